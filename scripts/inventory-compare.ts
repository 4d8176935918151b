/** The reference counts beside the counted figures: one row per figure, with the difference (ours − reference). */
import type { ReferenceCount } from './inventory-reference.js';

export interface ComparisonRow {
  figure: string;
  /** Absent for a figure that only this tree has (a step type the design does not use). */
  reference?: number;
  ours: number;
  difference: number;
}

/**
 * Every reference figure in its order (a figure not counted here is 0), then, sorted, the counted figures
 * that the reference does not list, measured against 0.
 */
export function compareWithReference(
  reference: readonly ReferenceCount[],
  ours: Readonly<Record<string, number>>,
): ComparisonRow[] {
  const listed = new Set(reference.map((r) => r.figure));
  const rows: ComparisonRow[] = reference.map(({ figure, count }) => {
    const n = ours[figure] ?? 0;
    return { figure, reference: count, ours: n, difference: n - count };
  });
  const extra = Object.keys(ours)
    .filter((f) => !listed.has(f))
    .sort();
  for (const figure of extra) rows.push({ figure, ours: ours[figure]!, difference: ours[figure]! });
  return rows;
}

const number = (n: number) => n.toLocaleString('en-US');
const signed = (n: number) => (n > 0 ? `+${number(n)}` : number(n));

/** The rows as an aligned text table: figure, reference, ours, difference ("—" where there is no reference). */
export function formatComparison(rows: readonly ComparisonRow[]): string {
  const table = [
    ['figure', 'reference', 'ours', 'difference'],
    ...rows.map((r) => [r.figure, r.reference === undefined ? '—' : number(r.reference), number(r.ours), signed(r.difference)]),
  ];
  const widths = table[0]!.map((_, i) => Math.max(...table.map((cells) => cells[i]!.length)));
  return table
    .map((cells) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('  '))
    .join('\n');
}
