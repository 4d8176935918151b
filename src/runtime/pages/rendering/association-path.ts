/** Following an association path from an object to the object at its end. */
import { isObject, type Value } from '../../values.js';
import type { RObject } from '../../objects/object.js';

/** Follows an association path ("Assoc/Entity[/Assoc/Entity]") from an object, recording the reads. */
export function followPath(
  obj: RObject | null,
  path: string | undefined,
  onRead?: (o: RObject, m: string) => void,
): RObject | null {
  if (!obj || !path) return obj;
  const parts = path.split('/');
  let cur: RObject | null = obj;
  for (let i = 0; i < parts.length && cur; i += 2) {
    onRead?.(cur, parts[i]!);
    const next: Value = cur.get(parts[i]!);
    cur = isObject(next) ? next : null;
  }
  return cur;
}
