/**
 * Which offered choice a selector wrote into a chat's current choice object. The newer assistant page writes the
 * chosen option's value; the classic page writes the chosen option's label into the label field and leaves the
 * value as it was. So the value names the choice when it moved away from the current one, else the label when
 * it did; a value naming the current option applies it again; a write that names no offered option changes nothing.
 */
import type { ChoiceRow } from './chats.js';

export function writtenChoice(
  offered: readonly ChoiceRow[],
  current: string,
  written: { value: unknown; label: unknown },
): ChoiceRow | null {
  const byValue = offered.find((c) => c.value === written.value);
  if (byValue && byValue.value !== current) return byValue;
  const byLabel = offered.find((c) => c.label === written.label);
  if (byLabel && byLabel.value !== current) return byLabel;
  return byValue ?? null;
}
