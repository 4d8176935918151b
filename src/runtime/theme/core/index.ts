import type { ClassFileSource, ThemeEnvironment } from '../types.js';
import { flexClasses, layoutGridClasses, spacingClasses, textClasses } from './layout-utilities.js';
import { normalizeFontSize } from './normalize-text.js';
import { olderCoreClasses } from './older-generation.js';
import { pluggableWidgetClasses } from './pluggable-defaults.js';
import { withOverrides, type CoreVariableOverrides } from './variables.js';
import { widgetDefaultClasses } from './widget-defaults.js';

export interface CoreTheme {
  /** The newer generation's per-widget files, in order (a later file's class replaces an earlier one). */
  readonly newer: readonly ClassFileSource[];
  /** The older generation's files; the last layer of the dictionary. */
  readonly older: readonly ClassFileSource[];
}

/** The platform's core theme in its two generations, with the app's variable overrides. */
export function coreTheme(overrides?: CoreVariableOverrides): CoreTheme {
  const vars = withOverrides(overrides);
  const fontFor = (env: ThemeEnvironment) => (size: number) => normalizeFontSize(size, env.windowWidth);
  return {
    newer: [
      () => flexClasses(),
      () => spacingClasses(vars),
      (env) => textClasses(vars, fontFor(env)),
      () => layoutGridClasses(),
      (env) => widgetDefaultClasses(vars, fontFor(env)),
      (env) => pluggableWidgetClasses(vars, fontFor(env)),
    ],
    older: [(env) => olderCoreClasses(vars, fontFor(env))],
  };
}

export type { CoreVariableOverrides, CoreVariables } from './variables.js';
