/**
 * The home-grid editor's working set and its four lists. `OpenEditNa` makes a working set of the server's
 * home grid for one visit and opens the editor on it; the home list is the set's entries by `Sort`, and each
 * category list marks (on the device only) the catalogue entries that the set already holds.
 */
import { defineFlow, type DefinedFlow, type FlowBuilder } from '../../runtime/flows/builders.js';
import { cAttr, cEq, eq, iff, v } from '../../runtime/flows/expr-builders.js';
import { getAccount } from '../shell/shared/account.js';
import { ENGLISH_DESCRIPTION } from '../shell/shared/index.js';

export const OPEN_EDIT_NA = 'NativeModule.OpenEditNa';
export const SHOW_HOME_APP = 'NativeModule.ShowHomeApp';
export const EDITOR_PAGE = 'NativeModule.MoreDetailEdit';
export const WORKING_SET_ENTRIES = 'NativeModule.AppConfig_AppConfigSave';
/** The account's language, read over its association. */
export const ACCOUNT_LANGUAGE = 'System.User_Language/System.Language';

/** The entries that point at the working set, in no order. */
export const entriesOf = (f: FlowBuilder, outputVar: string) =>
  f.associationRetrieve(
    'AppConfigSave',
    WORKING_SET_ENTRIES,
    { direction: 'reverse', entity: 'NativeModule.AppConfig', single: false, stored: false },
    outputVar,
  );

export const openEditNa = defineFlow(OPEN_EDIT_NA, {}, (f) => [
  f.call(getAccount, {}, 'Account'),
  f.action(
    'ShowProgress',
    [iff(eq(v('Account', `${ACCOUNT_LANGUAGE}/Description`), ENGLISH_DESCRIPTION), 'Loading', '加载中'), true],
    'ProgressId',
  ),
  f.create('NativeModule.AppConfigSave', 'AppConfigSave'),
  f.commit('AppConfigSave'),
  f.callServer('DS_HomeAppConfigList', {}, 'HomeApps'),
  f.loop('HomeApps', 'HomeApp', [f.change('HomeApp', WORKING_SET_ENTRIES, v('AppConfigSave')), f.commit('HomeApp'), f.next()]),
  f.open(EDITOR_PAGE, { AppConfigSave: v('AppConfigSave'), Language: v('Account', ACCOUNT_LANGUAGE) }),
  f.action('HideProgress', [v('ProgressId')]),
  f.ret(),
]);

export const showHomeApp = defineFlow(SHOW_HOME_APP, { params: ['AppConfigSave'] }, (f) => [
  entriesOf(f, 'Entries'),
  f.sort('Entries', 'NativeModule.AppConfig', [['Sort', 'asc']], 'SortedEntries'),
  f.retList(v('SortedEntries')),
]);

/** One category's catalogue entries by `SortGroup`, each marked when the working set holds its app. */
function categoryList(name: string, category: string): DefinedFlow<'AppConfigSave'> {
  return defineFlow(name, { params: ['AppConfigSave'] }, (f) => [
    f.retrieveAll('Common.AppConfig', cEq(cAttr('AppCategory', 'Common.AppCategory'), category), 'CatalogueApps'),
    entriesOf(f, 'Entries'),
    f.loop('CatalogueApps', 'CatalogueApp', [
      f.change('CatalogueApp', 'IsDisplay', false),
      f.loop('Entries', 'Entry', [
        f.ifElse(
          eq(v('Entry', 'AppId'), v('CatalogueApp', 'AppId')),
          ['Chosen', f.change('CatalogueApp', 'IsDisplay', true), f.leave()],
          ['NotThisOne', f.next()],
        ),
      ]),
      f.next(),
    ]),
    f.sort('CatalogueApps', 'Common.AppConfig', [['SortGroup', 'asc']], 'SortedApps'),
    f.retList(v('SortedApps')),
  ]);
}

export const CATEGORY_FLOWS = {
  Smart_Business: 'NativeModule.GetSmartBusinessAppNa',
  Digital_Working: 'NativeModule.GetDigitalWorkingAppNa',
  Leisure_and_Entertainment: 'NativeModule.GetEntertainmentAppNa',
} as const;

export type AppCategory = keyof typeof CATEGORY_FLOWS;
export const APP_CATEGORIES = Object.keys(CATEGORY_FLOWS) as AppCategory[];

export const editorListFlows: DefinedFlow[] = [
  openEditNa,
  showHomeApp,
  ...APP_CATEGORIES.map((c) => categoryList(CATEGORY_FLOWS[c], c)),
];
