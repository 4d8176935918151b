import { mergeStyle } from '../../../runtime/theme/merge.js';
import type { ClassFile, StyleClass, ThemeEnvironment } from '../../../runtime/theme/types.js';

/** A family part of the main class file. */
export type ClassFamily = (env: ThemeEnvironment) => ClassFile;

/** Families joined in order into one file: a later family adds groups and properties to a class an earlier one began. */
export function joinFamilies(families: readonly ClassFamily[], env: ThemeEnvironment): ClassFile {
  const out: Record<string, StyleClass> = {};
  for (const family of families) {
    const file = family(env);
    for (const name of Object.keys(file)) out[name] = out[name] ? mergeStyle(out[name]!, file[name]!) : file[name]!;
  }
  return out;
}
