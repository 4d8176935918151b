/**
 * The theme the browser starts with: the core and the app's classes without the families and per-screen files
 * that only later screens name. Those come with the first part of the app loaded later (`later.ts`), each into
 * its fixed place, so that with all of them the dictionary is the app's whole one (`index.ts`).
 */
import { assembleStyleDictionary } from '../../runtime/theme/assemble.js';
import { coreTheme } from '../../runtime/theme/core/index.js';
import type { StyleDictionary } from '../../runtime/theme/dictionary.js';
import type { ClassFileSource, ThemeEnvironment } from '../../runtime/theme/types.js';
import { coreVariableOverrides } from './core-variables.js';
import { commonClasses } from './main/common.js';
import { dialogClasses } from './main/dialogs.js';
import { homeMenuClasses } from './main/home-menu.js';
import { joinFamilies, type ClassFamily } from './main/join.js';
import { appPageClass } from './page.js';
import { homeClasses } from './screens/home.js';
import { pageBarClasses } from './screens/page-bars.js';

/** The classes of later screens, by the place each takes. */
export interface LaterClasses {
  families: Record<'chat' | 'catalogue', ClassFamily>;
  screens: Record<
    | 'categoryChips'
    | 'listItems'
    | 'detailBar'
    | 'detailPages'
    | 'startScreen'
    | 'search'
    | 'mine'
    | 'chatBot'
    | 'more'
    | 'painting',
    ClassFileSource
  >;
}

/** The place of a file that comes later. */
class Later<N extends string> {
  constructor(readonly name: N) {}
}
const later = <N extends string>(name: N) => new Later(name);

/**
 * The family parts of the main class file, in order. A family may add groups and properties to a class that an
 * earlier family began (the common part holds the window-width and platform values of some family classes).
 */
const FAMILY_PLACES: ReadonlyArray<ClassFamily | Later<keyof LaterClasses['families']>> = [
  commonClasses,
  later('chat'),
  homeMenuClasses,
  later('catalogue'),
  dialogClasses,
];

/**
 * The per-screen class files, in their fixed order: home and personal details, category chips, list items, list
 * and page bars, detail-page bar, detail pages, start screen, search, Mine/About/Settings/Account, chat and bots,
 * More page and home-grid editor, painting. Class names are unique across them.
 */
const SCREEN_PLACES: ReadonlyArray<ClassFileSource | Later<keyof LaterClasses['screens']>> = [
  homeClasses,
  later('categoryChips'),
  later('listItems'),
  pageBarClasses,
  later('detailBar'),
  later('detailPages'),
  later('startScreen'),
  later('search'),
  later('mine'),
  later('chatBot'),
  later('more'),
  later('painting'),
];

function filled<T, N extends string>(places: ReadonlyArray<T | Later<N>>, given: Record<N, T> | undefined): T[] {
  return places.flatMap((p) => (p instanceof Later ? (given ? [given[p.name]] : []) : [p]));
}

/** The main file's families: the first screen's, or all of them given the later ones. */
export const mainFamilies = (more?: LaterClasses): ClassFamily[] => filled(FAMILY_PLACES, more?.families);

/** The per-screen files: the first screen's, or all of them given the later ones. */
export const screenFiles = (more?: LaterClasses): ClassFileSource[] => filled(SCREEN_PLACES, more?.screens);

/** The dictionary of the first screen, or, given the later classes, the whole one. */
export function firstScreenStyleDictionary(env: ThemeEnvironment, more?: LaterClasses): StyleDictionary {
  const families = mainFamilies(more);
  return assembleStyleDictionary(
    coreTheme(coreVariableOverrides),
    { main: (e) => joinFamilies(families, e), screens: screenFiles(more), page: appPageClass },
    env,
  );
}
