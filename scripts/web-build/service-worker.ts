/**
 * Writes the service worker of a build: the worker's code (src/web/offline/service-worker.ts, bundled as one
 * classic script) after the list of the build's files and a version made from their names and contents, so
 * that a new build has a new worker, which the browser installs in place of the old one.
 */
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import type { BuildFiles } from '../../src/web/offline/cache-plan.js';
import { filesUnder } from './compress.js';

export const WORKER_PATH = 'sw.js';
const SOURCE = fileURLToPath(new URL('../../src/web/offline/service-worker.ts', import.meta.url));

/** The files a start may need: everything built but source maps, compressed copies and the worker itself. */
export function buildFiles(dir: string): BuildFiles {
  const kept = filesUnder(dir).filter((f) => f !== WORKER_PATH && !/\.(map|br|gz)$/.test(f));
  const hash = createHash('sha256');
  for (const f of kept)
    hash
      .update(f + '\0')
      .update(readFileSync(join(dir, f)))
      .update('\0');
  return { version: hash.digest('hex').slice(0, 16), files: kept.map((f) => '/' + f) };
}

async function workerCode(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    publicDir: false,
    build: {
      write: false,
      minify: true,
      lib: { entry: SOURCE, formats: ['iife'], name: 'ostrelWorker', fileName: () => WORKER_PATH },
    },
  });
  const first = (Array.isArray(out) ? out[0] : out) as Rollup.RollupOutput;
  return first.output[0].code;
}

export async function writeServiceWorker(dir: string): Promise<BuildFiles> {
  const files = buildFiles(dir);
  writeFileSync(join(dir, WORKER_PATH), `var OSTREL_BUILD=${JSON.stringify(files)};\n${await workerCode()}`);
  return files;
}
