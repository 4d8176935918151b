/**
 * Runs every bench/*.bench.ts side by side and prints one table.
 * Each module's default export returns rows; a row with a baseline prints the ratio. A missed goal makes the
 * run exit with a non-zero code (after every bench has run and printed).
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export interface BenchRow {
  name: string;
  /** Measured figure, in `unit`. */
  value: number;
  unit: string;
  /** The same work done by the baseline, in the same unit. */
  baseline?: { name: string; value: number };
  /** What the figure should meet, in words ("ratio >= 3", "< 5 us"). */
  goal: string;
  met: boolean;
}

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts') && (only.length === 0 || only.some((o) => f.includes(o))))
  .sort();

const rows: BenchRow[] = [];
for (const f of files) {
  const mod = (await import(pathToFileURL(join(here, f)).href)) as { default: () => Promise<BenchRow[]> };
  rows.push(...(await mod.default()));
}
const fmt = (n: number) => (Math.abs(n) >= 100 ? n.toFixed(0) : Math.abs(n) >= 1 ? n.toFixed(2) : n.toPrecision(3));
for (const r of rows) {
  const base = r.baseline
    ? `  vs ${r.baseline.name} ${fmt(r.baseline.value)} ${r.unit}  ratio ${fmt(r.value / r.baseline.value)}`
    : '';
  console.log(`${r.met ? 'ok  ' : 'MISS'} ${r.name}: ${fmt(r.value)} ${r.unit}${base}  (goal: ${r.goal})`);
}
const missed = rows.filter((r) => !r.met).length;
if (missed > 0) {
  console.log(`${missed} of ${rows.length} goals missed`);
  process.exitCode = 1;
}
