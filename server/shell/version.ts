/** Dotted version numbers ("1.2.10"): compared number by number, missing parts counting as 0. */

const VERSION = /^\d+(\.\d+)*$/;

/** The numbers of a version text, or null when it is not a dotted version. */
export function parseVersion(text: string | null): number[] | null {
  const t = (text ?? '').trim();
  if (!VERSION.test(t)) return null;
  return t.split('.').map(Number);
}

/** Negative, zero or positive as `a` is lower than, equal to or higher than `b`. */
export function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** Whether the installed version is current: at least the minimum. An unreadable version is not. */
export function isCurrentVersion(installed: string | null, minimum: string): boolean {
  const v = parseVersion(installed);
  const min = parseVersion(minimum);
  if (!min) throw new Error(`The minimum version "${minimum}" is not a dotted version`);
  return v !== null && compareVersions(v, min) >= 0;
}
