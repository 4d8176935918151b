/**
 * The flows of the home grid: its list (the server's grid with the More tile always last) and the More tile's
 * way to the More page, which first brings the device's app catalogue up to date.
 */
import { defineFlow } from '../../runtime/flows/builders.js';
import { fn, v } from '../../runtime/flows/expr-builders.js';

export const SHOW_HOME_APP_2 = 'NativeModule.ShowHomeApp_2';
export const ACT_MORE_PAGE_SYNCHRODATA_APP_CONFIG = 'NativeModule.ACT_MorePage_SynchrodataAppConfig';
export const MORE_PAGE = 'NativeModule.MoreDetail';

export const showHomeApp2 = defineFlow(SHOW_HOME_APP_2, {}, (f) => [
  f.callServer('DS_HomeAppConfigList', {}, 'HomeApps'),
  // Made anew on every load and never committed.
  f.createWith('NativeModule.AppConfig', 'MoreItem', { ModuleType: 'MORE', Sort: 99 }),
  // Appended without sorting again: More is the last tile whatever the server's `Sort` values.
  f.setList('HomeApps', fn('_addToList', v('HomeApps'), v('MoreItem'))),
  f.retList(v('HomeApps')),
]);

export const morePageSynchrodataAppConfig = defineFlow(ACT_MORE_PAGE_SYNCHRODATA_APP_CONFIG, { params: ['Language'] }, (f) => [
  f.action('ShowProgress', ['', true], 'ProgressId'),
  f.callServer('SUB_SyncAppConfig', {}),
  f.open(MORE_PAGE, { Language: v('Language') }),
  f.action('HideProgress', [v('ProgressId')]),
  f.ret(),
]);

export const gridFlows = [showHomeApp2, morePageSynchrodataAppConfig];
