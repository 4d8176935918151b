import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

/** Shared by the app build, the dev server and the browser tests' fixture builds. */
export const reactNativeAlias = [{ find: /^react-native$/, replacement: 'react-native-web' }];

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  resolve: { alias: reactNativeAlias },
  define: { 'process.env.NODE_ENV': JSON.stringify(process.env.NODE_ENV ?? 'production'), __DEV__: 'false' },
  build: {
    outDir: 'dist/web',
    emptyOutDir: true,
    // Maps stay with the build for developers; the bundles name none and the server serves none.
    sourcemap: 'hidden',
    rollupOptions: {
      // react-native-web marks its modules "use client"; that means nothing in a plain client bundle.
      onwarn(warning, warn) {
        if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') warn(warning);
      },
    },
  },
  server: {
    // The dev server hands the API to the stand-in server (npm start, port 8080).
    proxy: { '/api': 'http://localhost:8080', '/filedownload': 'http://localhost:8080' },
  },
});
