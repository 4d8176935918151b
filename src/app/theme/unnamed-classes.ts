import type { ClassFile } from '../../runtime/theme/types.js';

/** Classes that are in the dictionary under their names but that no page, layout or expression names: no values. */
export function unnamedClasses(names: readonly string[]): ClassFile {
  return Object.fromEntries(names.map((n) => [n, {}]));
}
