/*
 * Checks the page registry in two ways. The first tests read `pageOrder` directly and compare
 * names, pop-up type, side bar and bottom bar with lists written out here. The last two hand
 * `registerPages` a recording callback and a small definitions object, to show which definitions
 * get through, in what order and with which options.
 */
import { describe, expect, it } from 'vitest';
import { pageOrder, registerPages, type PageOptions } from './pages.js';

/**
 * Written out by hand rather than taken from `pageOrder`, so that adding, renaming or moving a
 * page in the registry fails the test until this list is changed too.
 */
const NAMES = [
  'NativeModule.Home_New',
  'NativeModule.Check_Version',
  'NativeModule.AppStore',
  'NativeModule.Marketplace',
  'NativeModule.DataAsset',
  'NativeModule.Training',
  'NativeModule.MoreDetail',
  'NativeModule.WebViewPage',
  'NativeModule.isCorvaneUser_New',
  'NativeModule.Mine_New',
  'NativeModule.AppStoreDetail',
  'NativeModule.Search',
  'NativeModule.MarketplaceDetail',
  'NativeModule.DataAssetDetail',
  'NativeModule.TrainingDetail',
  'NativeModule.Index_New',
  'NativeModule.MyAppStore',
  'NativeModule.MyMarketplace',
  'NativeModule.Settings_New',
  'NativeModule.About_New',
  'NativeModule.MoreDetailEdit',
  'NativeModule.Index',
  'NativeModule.AssociatedDetailPage_New',
  'NativeModule.Language',
  'NativeModule.ShowAIDigital_Type',
  'NativeModule.SearchAllList',
  'NativeModule.SearchForAppStoreList',
  'NativeModule.SearchForMarketplaceList',
  'NativeModule.SearchForDataAssetList',
  'NativeModule.SearchForTrainingList',
  'NativeModule.NewRole',
  'NativeModule.History',
  'NativeModule.UlvoPainting_New',
  'NativeModule.AssociatedTQDPage',
  'NativeModule.AIAvatars_NewEdit',
  'NativeModule.UlvoPainting',
  'NativeModule.AssociatedTQDPage_New',
  'NativeModule.ShowAIDemoPage_New',
  'NativeModule.NewRole_Edit',
  'NativeModule.NewRole_New',
  'NativeModule.ChatDetail',
  'NativeModule.UlvoPaintingResult',
  'NativeModule.SelectNewRoleAvatar',
];

describe('page registry', () => {
  it('holds the 43 pages in registration order, each once', () => {
    expect(pageOrder.map((p) => p.name)).toEqual(NAMES);
    // The comparison above makes the registry equal to `NAMES`, so 43 distinct names here also
    // prove that the registry has no duplicate.
    expect(new Set(NAMES).size).toBe(43);
  });

  it('presents only the update check as a pop-up and gives no page a side bar', () => {
    expect(pageOrder.filter((p) => p.options.type === 'Popup').map((p) => p.name)).toEqual(['NativeModule.Check_Version']);
    // `every` is true for an empty list; the check above rules that out by requiring a pop-up
    // entry.
    expect(pageOrder.every((p) => p.options.sidebar === false)).toBe(true);
  });

  it('marks 13 pages as without bottom bar', () => {
    // `filter` keeps registry order, so moving one of these pages breaks this list as well.
    expect(pageOrder.filter((p) => !p.options.showBottomBar).map((p) => p.name)).toEqual([
      'NativeModule.Home_New',
      'NativeModule.Check_Version',
      'NativeModule.WebViewPage',
      'NativeModule.Search',
      'NativeModule.SearchAllList',
      'NativeModule.SearchForAppStoreList',
      'NativeModule.SearchForMarketplaceList',
      'NativeModule.SearchForDataAssetList',
      'NativeModule.SearchForTrainingList',
      'NativeModule.AssociatedTQDPage',
      'NativeModule.AIAvatars_NewEdit',
      'NativeModule.AssociatedTQDPage_New',
      'NativeModule.ShowAIDemoPage_New',
    ]);
  });

  it('registers the defined pages in registration order, whatever the order of definition', () => {
    const calls: Array<[string, unknown, PageOptions]> = [];
    // Search is defined first but stands twelfth in the registry, and Check_Version second, so the
    // expected calls come out the other way round.
    registerPages((name, def, options) => calls.push([name, def, options]), {
      'NativeModule.Search': 'search page',
      'NativeModule.Check_Version': 'update page',
    });
    expect(calls).toEqual([
      ['NativeModule.Check_Version', 'update page', { sidebar: false, showBottomBar: false, type: 'Popup' }],
      ['NativeModule.Search', 'search page', { sidebar: false, showBottomBar: false, type: 'Default' }],
    ]);
  });

  it('registers nothing for a name that only differs in case', () => {
    const calls: string[] = [];
    // The registry spells it `isCorvaneUser_New` with a small "i". A key that matches no registry
    // name is skipped without an error.
    registerPages((name) => calls.push(name), { 'NativeModule.IsCorvaneUser_New': {} });
    expect(calls).toEqual([]);
  });
});
