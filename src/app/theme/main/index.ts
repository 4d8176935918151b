import { mergeStyle } from '../../../runtime/theme/merge.js';
import type { ClassFile, StyleClass, ThemeEnvironment } from '../../../runtime/theme/types.js';
import { commonClasses } from './common.js';
import { chatClasses } from '../chat.js';
import { homeMenuClasses } from './home-menu.js';
import { catalogueClasses } from './catalogue.js';
import { dialogClasses } from './dialogs.js';

/**
 * The family parts of the main class file, in order. A family may add groups and properties to a class that an
 * earlier family began (the common part holds the window-width and platform values of some family classes).
 */
const FAMILIES: ReadonlyArray<(env: ThemeEnvironment) => ClassFile> = [
  commonClasses,
  chatClasses,
  homeMenuClasses,
  catalogueClasses,
  dialogClasses,
];

/** The main class file: its families joined into one file. */
export function mainClassFile(env: ThemeEnvironment): ClassFile {
  const out: Record<string, StyleClass> = {};
  for (const family of FAMILIES) {
    const file = family(env);
    for (const name of Object.keys(file)) out[name] = out[name] ? mergeStyle(out[name]!, file[name]!) : file[name]!;
  }
  return out;
}
