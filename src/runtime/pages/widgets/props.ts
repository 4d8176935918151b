/** Reading a core widget's fixed properties. */
import type { PropValue } from '../data/format.js';

/** A number given as a number, a text of digits or a decimal property; otherwise the fallback. */
export function num(p: PropValue | undefined, fallback: number): number {
  if (typeof p === 'number') return p;
  if (typeof p === 'string' && /^\d+(\.\d+)?$/.test(p)) return Number(p);
  if (typeof p === 'object' && p !== null && !Array.isArray(p) && p.kind === 'decimal') return Number(p.value);
  return fallback;
}
