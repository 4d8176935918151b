/** The app's layouts, as the shell keeps them. */
import type { LayoutDefinition } from '../runtime/pages/data/format.js';
import { layouts } from '../app/shell/layouts/index.js';

export const appLayouts: readonly LayoutDefinition[] = layouts;
