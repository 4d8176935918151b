/**
 * Builds a web entry (an index.html folder) with the app's bundler settings. The real app's build is shared:
 * every test file (each in its own worker) asks for it, the first builds it once into a folder named after
 * the sources' stamps, the others wait for that folder; a later run with unchanged sources reuses it.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { browserAlias } from '../../vite.config.js';
import { webBuildPlugin } from '../../scripts/web-build/plugin.js';

export const APP_ROOT = fileURLToPath(new URL('../..', import.meta.url));

export async function buildWeb(root: string, outDir = mkdtempSync(join(tmpdir(), 'ostrel-web-'))): Promise<string> {
  // The bundler takes its production switches (the JSX runtime among them) from NODE_ENV, which the test
  // runner sets to "test"; a bundle made so calls development-only functions and fails in the browser.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: false,
      root,
      mode: 'production',
      logLevel: 'error',
      resolve: { alias: browserAlias },
      plugins: [webBuildPlugin()],
      define: { 'process.env.NODE_ENV': JSON.stringify('production'), __DEV__: 'false' },
      build: { outDir, emptyOutDir: true, minify: false },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  return outDir;
}

/** What the app's bundle is made of; a change to any of these makes a new build. */
const INPUTS = ['src', 'index.html', 'vite.config.ts', 'package-lock.json', 'scripts/web-build'];

function stampOf(root: string, inputs: readonly string[] = INPUTS): string {
  const hash = createHash('sha256');
  // Raised when the way of building changes, so that bundles of an older way are not reused.
  hash.update('build-3\n');
  const visit = (path: string) => {
    const s = statSync(path, { throwIfNoEntry: false });
    if (!s) return;
    if (s.isDirectory()) {
      for (const name of readdirSync(path).sort()) visit(join(path, name));
      return;
    }
    // Tests are not part of the bundle.
    if (/\.test\.tsx?$/.test(path)) return;
    hash.update(`${relative(root, path)}\0${s.size}\0${s.mtimeMs}\n`);
  };
  for (const input of inputs) visit(join(root, input));
  return hash.digest('hex').slice(0, 16);
}

const PREFIX = 'ostrel-e2e-app-';
const LOCK_STALE_MS = 5 * 60_000;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Builds of the same kind left by earlier runs, an hour old or more, are removed. */
function pruneOld(keep: string, kind: string): void {
  const dir = tmpdir();
  const ofKind = new RegExp(`^${kind}[0-9a-f]+$`);
  for (const name of readdirSync(dir)) {
    if (!ofKind.test(name) || join(dir, name) === keep) continue;
    const path = join(dir, name);
    if (Date.now() - statSync(path).mtimeMs > 3_600_000) rmSync(path, { recursive: true, force: true });
  }
}

/**
 * The real app, built once for all test files of a run (and reused while its sources stay the same). `entry` is a
 * folder with an index.html that starts the app its own way (a journeys' entry), built instead of the app's own.
 */
export async function buildAppOnce(entry?: string): Promise<string> {
  const kind = entry ? `${PREFIX}${basename(entry)}-` : PREFIX;
  const stamp = entry ? stampOf(APP_ROOT) + stampOf(entry, ['.']) : stampOf(APP_ROOT);
  const target = join(tmpdir(), kind + stamp);
  const lock = target + '.lock';
  for (;;) {
    if (existsSync(join(target, 'index.html'))) return target;
    try {
      mkdirSync(lock);
    } catch {
      // Another worker builds it: wait for the folder, or take over a lock left by a worker that died.
      const held = statSync(lock, { throwIfNoEntry: false });
      if (held && Date.now() - held.mtimeMs > LOCK_STALE_MS) rmSync(lock, { recursive: true, force: true });
      await sleep(250);
      continue;
    }
    try {
      if (existsSync(join(target, 'index.html'))) return target;
      const fresh = await buildWeb(entry ?? APP_ROOT);
      rmSync(target, { recursive: true, force: true });
      renameSync(fresh, target);
      pruneOld(target, kind);
      return target;
    } finally {
      rmSync(lock, { recursive: true, force: true });
    }
  }
}
