/** Builds a web entry (an index.html folder) with the app's bundler settings, into a fresh temporary folder. */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { reactNativeAlias } from '../../vite.config.js';

export async function buildWeb(root: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'ostrel-web-'));
  await build({
    configFile: false,
    root,
    logLevel: 'error',
    resolve: { alias: reactNativeAlias },
    define: { 'process.env.NODE_ENV': JSON.stringify('production'), __DEV__: 'false' },
    build: { outDir, emptyOutDir: true, minify: false },
  });
  return outDir;
}
