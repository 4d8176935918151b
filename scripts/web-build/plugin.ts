/**
 * The web build's last steps: the installable app's manifest and icons, the service worker that keeps the
 * build's files, and the compressed copies of every text file (the worker included); and the compile hint of the
 * first screen's chunk.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { compileHintPlugin } from './compile-hint.js';
import { compressFolder } from './compress.js';
import { appIcon, ICON_SIZES, iconPath } from './icons.js';
import { MANIFEST_PATH, webManifest } from './manifest.js';
import { writeServiceWorker } from './service-worker.js';

function write(dir: string, file: string, data: string | Buffer): void {
  mkdirSync(dirname(join(dir, file)), { recursive: true });
  writeFileSync(join(dir, file), data);
}

export async function finishWebBuild(outDir: string): Promise<void> {
  for (const size of ICON_SIZES) write(outDir, iconPath(size), appIcon(size));
  write(outDir, MANIFEST_PATH, JSON.stringify(webManifest(), null, 1) + '\n');
  await writeServiceWorker(outDir);
  compressFolder(outDir);
}

export function webBuildPlugin(): Plugin[] {
  let outDir = '';
  const finish: Plugin = {
    name: 'ostrel-web-build',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await finishWebBuild(outDir);
    },
  };
  return [compileHintPlugin(), finish];
}
