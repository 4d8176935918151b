import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import { webBuildPlugin } from './scripts/web-build/plugin.js';

/**
 * The browser's modules, shared by the app build, the dev server and the browser tests' and benches' builds:
 * React Native is react-native-web, and React is Preact's compatibility layer, a tenth of React DOM's size
 * (unit tests run on React itself).
 */
export const browserAlias = [
  { find: /^react-native$/, replacement: 'react-native-web' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react\/jsx-(dev-)?runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react(-dom)?$/, replacement: 'preact/compat' },
];

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  resolve: { alias: browserAlias },
  plugins: [webBuildPlugin()],
  define: { 'process.env.NODE_ENV': JSON.stringify(process.env.NODE_ENV ?? 'production'), __DEV__: 'false' },
  build: {
    outDir: 'dist/web',
    emptyOutDir: true,
    // Maps stay with the build for developers; the bundles name none and the server serves none.
    sourcemap: 'hidden',
    // Every browser the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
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
