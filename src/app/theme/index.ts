import { assembleStyleDictionary, type AppTheme } from '../../runtime/theme/assemble.js';
import { coreTheme } from '../../runtime/theme/core/index.js';
import type { StyleDictionary } from '../../runtime/theme/dictionary.js';
import { ThemeStyleResolver } from '../../runtime/theme/style-resolver.js';
import type { ThemeEnvironment } from '../../runtime/theme/types.js';
import { coreVariableOverrides } from './core-variables.js';
import { mainClassFile } from './main/index.js';
import { appPageClass } from './page.js';
import { screenClassFiles } from './screens/index.js';

export const appTheme: AppTheme = { main: mainClassFile, screens: screenClassFiles, page: appPageClass };

/** The app's style dictionary: built once at start for the window width and system of that moment. */
export function createAppStyleDictionary(env: ThemeEnvironment): StyleDictionary {
  return assembleStyleDictionary(coreTheme(coreVariableOverrides), appTheme, env);
}

/** The renderer's style resolver over the app's dictionary. */
export function createAppStyleResolver(env: ThemeEnvironment): ThemeStyleResolver {
  return new ThemeStyleResolver(createAppStyleDictionary(env));
}
