import type { ClassFileSource } from '../../../runtime/theme/types.js';
import { screenFiles } from '../first-screen.js';
import { laterClasses } from '../later.js';

/** The per-screen class files, in the fixed order that `../first-screen.ts` keeps. */
export const screenClassFiles: readonly ClassFileSource[] = screenFiles(laterClasses);
