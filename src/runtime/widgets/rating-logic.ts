/** Which stars show as chosen for a value: the first `value` stars (rounded), none for an empty value. */
export function starStates(value: number | null, maximum: number): boolean[] {
  const max = Math.max(0, Math.floor(maximum));
  const chosen = value === null ? 0 : Math.min(Math.max(Math.round(value), 0), max);
  return Array.from({ length: max }, (_, i) => i < chosen);
}

/** The value that a tap on the star at `index` (from 0) writes, or null when the rating cannot be changed. */
export function valueForTap(index: number, maximum: number, readOnly: boolean): number | null {
  if (readOnly || index < 0 || index >= maximum) return null;
  return index + 1;
}
