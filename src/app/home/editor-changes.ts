/**
 * What the home-grid editor does to its working set: add a catalogue app, remove an entry, clear a notice,
 * and save. Everything stays on the device until a save of exactly 14 entries, which sends the entries by
 * `Sort` and then returns to the home page.
 */
import { defineFlow, list, obj, type DefinedFlow, type FlowBuilder } from '../../runtime/flows/builders.js';
import { cAttr, cEq, cVar, eq, fn, gt, iff, isEmptyExpr, lt, plus, v } from '../../runtime/flows/expr-builders.js';
import { CHINESE_DESCRIPTION } from '../shell/shared/index.js';
import { currentAccount } from '../shell/shared/account.js';
import { HOME_PAGE } from './home-page-name.js';
import { ACCOUNT_LANGUAGE, entriesOf, WORKING_SET_ENTRIES } from './editor-lists.js';

export const ADD_APP_TO_HOME_PAGE = 'NativeModule.AddAppToHomePage';
export const REMOVE_APP_FROM_HOME_PAGE = 'NativeModule.RemoveAppFromHomePage';
export const CHECK_APP_NA = 'NativeModule.CheckAppNa';
export const SAVE_APP_CONFIG_NA = 'NativeModule.SaveAppConfigNa';

/** A saved home grid holds exactly this many apps. */
export const GRID_SIZE = 14;

/** The notice the editor shows, by the working set's `status`. */
export const STATUS = { none: 0, saved: 1, tooMany: 2, tooFew: 3 } as const;

const refreshCatalogue = (f: FlowBuilder) => f.action('RefreshEntity', ['Common.AppConfig']);

export const addAppToHomePage = defineFlow(ADD_APP_TO_HOME_PAGE, { params: ['AppConfig', 'AppConfigSave'] }, (f) => [
  f.retrieveFirst('Administration.Account', currentAccount, 'Account'),
  f.set('AppId', v('AppConfig', 'AppId')),
  f.action('GetGuid', [obj(v('AppConfig'))], 'AppGuid'),
  // Every app added in one visit takes the same place, 12, whatever the set holds already.
  f.set('Count', 11),
  f.create('NativeModule.AppConfig', 'NewEntry'),
  ...f.changes('NewEntry', {
    AppId: v('AppId'),
    [WORKING_SET_ENTRIES]: v('AppConfigSave'),
    IsDisplay: true,
    // The catalogue entry's identifier is its icon's: the home tile finds the icon under "filedownload?guid=".
    ImgId: fn('parseInteger', v('AppGuid')),
    Name: iff(
      eq(v('Account', `${ACCOUNT_LANGUAGE}/Description`), CHINESE_DESCRIPTION),
      v('AppConfig', 'AppName'),
      v('AppConfig', 'AppName_EN'),
    ),
    Sort: plus(v('Count'), 1),
  }),
  f.change('AppConfig', 'IsDisplay', true),
  f.refresh('AppConfigSave'),
  refreshCatalogue(f),
  f.ret(),
]);

export const removeAppFromHomePage = defineFlow(REMOVE_APP_FROM_HOME_PAGE, { params: ['AppConfig', 'AppConfigSave'] }, (f) => [
  f.change('AppConfig', 'IsDisplay', false),
  f.change('AppConfig', WORKING_SET_ENTRIES, null),
  f.retrieveFirst('Common.AppConfig', cEq(cAttr('AppId', 'Integer'), cVar('AppConfig', 'AppId')), 'CatalogueApp'),
  // An app the device catalogue lacks has no mark to take back; the lists reload all the same.
  f.switch(isEmptyExpr(v('CatalogueApp')), 'Reload', 'Unmark'),
  f.label('Unmark', f.change('CatalogueApp', 'IsDisplay', false)),
  f.label('Reload', refreshCatalogue(f)),
  f.refresh('AppConfigSave'),
  f.ret(),
]);

export const checkAppNa = defineFlow(CHECK_APP_NA, { params: ['AppConfigSave'] }, (f) => [
  f.change('AppConfigSave', 'status', STATUS.none),
  f.ret(),
]);

export const saveAppConfigNa = defineFlow(SAVE_APP_CONFIG_NA, { params: ['AppConfigSave'] }, (f) => [
  entriesOf(f, 'Entries'),
  f.sort('Entries', 'NativeModule.AppConfig', [['Sort', 'asc']], 'SortedEntries'),
  // Every linked entry counts, also one whose tile is hidden.
  f.count('Entries', 'EntryCount'),
  f.stopIf(gt(v('EntryCount'), GRID_SIZE), ['TooMany', f.change('AppConfigSave', 'status', STATUS.tooMany)], 'NotTooMany'),
  f.stopIf(lt(v('EntryCount'), GRID_SIZE), ['TooFew', f.change('AppConfigSave', 'status', STATUS.tooFew)], 'Fourteen'),
  // "Success" only once the server has the grid: a failed save stops here with the runtime's error, and the
  // editor stays open with the working set as it was.
  f.callServer('SUB_SaveHomeAppConfig', { AppConfigList: list(v('SortedEntries')) }),
  f.change('AppConfigSave', 'status', STATUS.saved),
  f.close(),
  f.open(HOME_PAGE),
  f.ret(),
]);

export const editorChangeFlows: DefinedFlow[] = [addAppToHomePage, removeAppFromHomePage, checkAppNa, saveAppConfigNa];
