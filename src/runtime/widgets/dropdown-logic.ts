/** One choice of the drop-down: its label and the value written into the bound attribute. */
export interface Choice {
  readonly key: string;
  readonly label: string;
  readonly value: string;
}

/** The choice shown as selected: the first whose value equals the bound attribute's value. */
export function selectedChoice(choices: readonly Choice[], bound: string | null): Choice | null {
  if (bound === null) return null;
  return choices.find((c) => c.value === bound) ?? null;
}
