/** The main class file: its families (`../first-screen.ts` keeps their order) joined into one file. */
import type { ClassFile, ThemeEnvironment } from '../../../runtime/theme/types.js';
import { mainFamilies } from '../first-screen.js';
import { laterClasses } from '../later.js';
import { joinFamilies } from './join.js';

export function mainClassFile(env: ThemeEnvironment): ClassFile {
  return joinFamilies(mainFamilies(laterClasses), env);
}
