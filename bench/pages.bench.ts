/**
 * Page rendering benches, each against a baseline in the same run:
 * - first frame of a 500-widget page in headless Chromium vs the same tree written by hand (react-native-web);
 * - member change to repaint of one bound text with 5,000 objects in the store vs a hand component's state change;
 * - the runtime bundle (no app data) minified + brotli.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync } from 'node:zlib';
import { build } from 'vite';
import type { BenchRow } from './run.js';
import { median, serveBenchPage } from './support.js';
import { browserAlias } from '../vite.config.js';

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? filesUnder(p) : [p];
  });
}

async function bundleSize(external: boolean): Promise<number> {
  const entry = fileURLToPath(new URL('./web/runtime-entry.ts', import.meta.url));
  const outDir = fileURLToPath(new URL('../dist/bench-bundle' + (external ? '-engine' : ''), import.meta.url));
  await build({
    configFile: false,
    logLevel: 'error',
    resolve: { alias: browserAlias },
    define: { 'process.env.NODE_ENV': JSON.stringify('production'), __DEV__: 'false' },
    build: {
      outDir,
      emptyOutDir: true,
      minify: true,
      lib: { entry, formats: ['es'], fileName: 'runtime' },
      rollupOptions: {
        external: external ? [/^react($|\/)/, /^react-dom($|\/)/, /^react-native-web($|\/)/, /^react-native$/, 'decimal.js'] : [],
        onwarn(w, warn) {
          if (w.code !== 'MODULE_LEVEL_DIRECTIVE') warn(w);
        },
      },
    },
  });
  return (
    filesUnder(outDir)
      .filter((f) => f.endsWith('.js'))
      .reduce((n, f) => n + brotliCompressSync(readFileSync(f)).length, 0) / 1024
  );
}

export default async function pagesBench(): Promise<BenchRow[]> {
  const served = await serveBenchPage(fileURLToPath(new URL('./web', import.meta.url)));
  const { url, browser } = served;
  const rows: BenchRow[] = [];
  try {
    const page = await browser.newPage();
    await page.goto(url);
    await page.waitForFunction(() => 'bench' in window);
    const runtime: number[] = [];
    const hand: number[] = [];
    for (let i = 0; i < 3; i++) {
      await page.evaluate(() => window.bench.firstFrameRuntime(100));
      await page.evaluate(() => window.bench.firstFrameHand(100));
    }
    for (let i = 0; i < 15; i++) {
      runtime.push(await page.evaluate(() => window.bench.firstFrameRuntime(100)));
      hand.push(await page.evaluate(() => window.bench.firstFrameHand(100)));
    }
    const ff = median(runtime);
    const ffBase = median(hand);
    rows.push({
      name: 'first frame, 500-widget page',
      value: ff,
      unit: 'ms',
      baseline: { name: 'hand-written tree', value: ffBase },
      goal: 'ratio <= 1.5',
      met: ff / ffBase <= 1.5,
    });

    const rep = median(await page.evaluate(() => window.bench.repaintRuntime(100, 5000, 80)));
    const repBase = median(await page.evaluate(() => window.bench.repaintHand(100, 80)));
    rows.push({
      name: 'member change to repaint, 5,000 objects',
      value: rep,
      unit: 'ms',
      baseline: { name: 'hand-written state change', value: repBase },
      goal: 'ratio <= 2 and < 16.7 ms',
      met: rep / repBase <= 2 && rep < 16.7,
    });
  } finally {
    await served.close();
  }
  const total = await bundleSize(false);
  const engine = await bundleSize(true);
  rows.push({
    name: 'runtime bundle, minified + brotli (with React, react-dom, react-native-web)',
    value: total,
    unit: 'KB',
    goal: '< 80 KB',
    met: total < 80,
  });
  rows.push({
    name: 'runtime bundle, engine only (libraries external)',
    value: engine,
    unit: 'KB',
    goal: '< 80 KB',
    met: engine < 80,
  });
  return rows;
}
