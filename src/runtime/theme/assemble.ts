import type { CoreTheme } from './core/index.js';
import { buildStyleDictionary, type StyleDictionary, type ThemeLayer } from './dictionary.js';
import type { ClassFileSource, StyleClass, ThemeEnvironment } from './types.js';

/** An app's theme: its main class file, the per-screen files it gathers, and its page values. */
export interface AppTheme {
  readonly main: ClassFileSource;
  /** Per-screen files in their fixed order; the main file's class wins where it defines the same name. */
  readonly screens: readonly ClassFileSource[];
  /** Merged, property by property, into the core's page class (and so into `Layout`, the same record). */
  readonly page?: StyleClass;
}

/** The dictionary's layers: newer core, then the app's classes, then the older core with the app's page values. */
export function themeLayers(core: CoreTheme, app: AppTheme): ThemeLayer[] {
  return [
    { files: core.newer },
    { files: [app.main, ...app.screens], firstWins: true },
    { files: core.older, ...(app.page ? { mergeInto: { Page: app.page } } : {}) },
  ];
}

export function assembleStyleDictionary(core: CoreTheme, app: AppTheme, env: ThemeEnvironment): StyleDictionary {
  return buildStyleDictionary(themeLayers(core, app), env);
}
