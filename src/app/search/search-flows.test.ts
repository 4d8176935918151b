/*
 * Runs the search flows by name in a test environment and checks their effects on the server, the
 * history, the dialogs, the filters and the opened pages. Each test makes its own environment,
 * with prepared server answers where the flow needs them, then creates its filters and runs the
 * flow. The environment logs effects in order on a timeline; comparing it whole proves the
 * sequence and also that nothing else was logged. `toBe` is used where it matters that the very
 * same object was passed on.
 */
import { describe, expect, it } from 'vitest';
import type { RObject } from '../../runtime/objects/object.js';
import { Decimal } from '../../runtime/values.js';
import { COMBINED_SECTIONS, SEARCH_CATALOGUE_LIST } from './scopes.js';
import { BASE_URL, searchEnv } from './test-env.js';

/**
 * Pairs of key and catalogue, so that the `%s` in a test title prints the key.
 */
const byKey = SEARCH_CATALOGUE_LIST.map((s) => [s.catalogue.key, s] as const);

describe('the submission of the search page', () => {
  it.each(byKey)('%s: records the word as typed, empties the box and opens the result list above', async (key, s) => {
    const env = searchEnv();
    const page = env.filter(' robot ', key);
    // One object fills both parameters here, unlike Enter on a result page, where the two filters
    // differ.
    await env.run(s.submitFlow, { SearchFilterHelper: page, OldSearchFilterHelper: page });
    // A refresh is logged with the filter's word at that moment, so "refresh " with nothing after
    // it shows that the box was emptied before the refresh.
    expect(env.timeline).toEqual([
      `write searchHistory${key}`,
      'server SUB_SaveSearchRecord_20240412',
      'refresh ',
      `open ${s.resultPage.name}`,
    ]);
    expect(env.server.calls[0]!.params).toEqual({ keyword: ' robot ', searchType: key });
    const opened = env.pages.last!.parameters;
    // The result page still has the word although the box is empty, so it must get a filter of its
    // own and not the search page's.
    expect(env.filterOf(opened.SearchFilterHelper)).toEqual({ Name: ' robot ', From: key });
    expect(opened.OldSearchFilterHelper).toBe(page);
  });

  it('an empty word is still recorded on the server and searched, and joins no history', async () => {
    const env = searchEnv();
    const page = env.filter('', 'training');
    await env.run('NativeModule.OpenTrainingListPage_20240412', { SearchFilterHelper: page, OldSearchFilterHelper: page });
    // There is no history entry at the start, while the other three steps run as for any word.
    expect(env.timeline).toEqual(['server SUB_SaveSearchRecord_20240412', 'refresh ', 'open NativeModule.SearchForTrainingList']);
  });

  it('"home" keeps the word in the box and opens the combined results', async () => {
    const env = searchEnv();
    const page = env.filter('robot', 'home');
    await env.run('NativeModule.OpenSearchForHome_20240412', { SearchFilterHelper: page });
    expect(env.timeline).toEqual([
      'write searchHistoryhome',
      'server SUB_SaveSearchRecord_20240412',
      'refresh robot',
      'open NativeModule.SearchAllList',
    ]);
    expect(env.server.calls[0]!.params).toEqual({ keyword: 'robot', searchType: 'home' });
    expect(env.pages.last!.parameters.OldSearchFilterHelper).toBe(page);
  });

  // The error reaches the caller and the steps after the server call do not run, so the user keeps
  // the typed word and can press Enter again.
  it('a failed record stops before the box empties and before any page opens', async () => {
    const env = searchEnv({
      answers: {
        SUB_SaveSearchRecord_20240412: () => {
          throw new Error('down');
        },
      },
    });
    const page = env.filter('robot', 'appStore');
    await expect(
      env.run('NativeModule.OpenAppStoreListPage_20240412', { SearchFilterHelper: page, OldSearchFilterHelper: page }),
    ).rejects.toThrow();
    expect(page.get('Name')).toBe('robot');
    expect(env.pages.opened).toEqual([]);
  });
});

describe('a popular word', () => {
  it("drops the typed text, joins a guest's history, is recorded without a scope and opens its results", async () => {
    const env = searchEnv();
    const word = env.store.create('NativeModule.SearchRecordStatic');
    env.store.change(word, 'searchWord', '数据资产');
    // "typed" must turn up nowhere below: the flow clears it and takes the word from the tapped
    // record.
    const page = env.filter('typed', 'dataAsset');
    await env.run('NativeModule.OpenPopularSearch', { SearchRecordStatic: word, SearchFilterHelper: page });
    expect(env.timeline).toEqual([
      'write searchHistorydataAsset',
      'server SUB_SaveSearchRecord',
      'refresh ',
      'open NativeModule.SearchForDataAssetList',
    ]);
    // This is the action without `searchType`, so the exact match fails if a scope is sent along.
    expect(env.server.calls[0]!.params).toEqual({ keyword: '数据资产' });
    // The scope comes from the page's filter; it also picks the page, here the data asset list for
    // "dataAsset".
    expect(env.filterOf(env.pages.last!.parameters.SearchFilterHelper)).toEqual({ Name: '数据资产', From: 'dataAsset' });
  });

  it("the chips are the server's answer for the page's filter", async () => {
    const env = searchEnv({ answers: { DS_PopularSearch: () => [] } });
    const page = env.filter('x', 'appStore');
    await expect(env.run('NativeModule.GetPopularSearch_20240412', { SearchFilterHelper: page })).resolves.toEqual([]);
    // The server gets the filter object itself, not just its word.
    expect(env.server.calls[0]!.params.SearchFilterHelper).toBe(page);
  });
});

describe('the result lists', () => {
  // The blanks and the percent sign in ' 50% ' would show up any trimming or escaping on the way
  // to the server.
  it.each(byKey)('%s: asks the server with the word unchanged, behind "Loading..." on the app list only', async (key, s) => {
    const env = searchEnv({ answers: { [s.server]: () => [] } });
    await expect(env.run(s.listFlow, { searchFilterHelper: env.filter(' 50% ', key) })).resolves.toEqual([]);
    expect(env.server.calls).toEqual([{ action: s.server, params: { keyword: ' 50% ' } }]);
    expect(env.timeline).toEqual(s.progress ? ['progress', `server ${s.server}`, 'hide progress'] : [`server ${s.server}`]);
  });

  // The flow's own `HideProgress` step comes after the server call and is not reached when that
  // throws, so the dialog has to be closed outside the flow's steps.
  it('a failed app search leaves no progress dialog open', async () => {
    const env = searchEnv({
      answers: {
        DS_SearchAppStore: () => {
          throw new Error('down');
        },
      },
    });
    await expect(
      env.run('NativeModule.ACT_getAppStoreXpathList', { searchFilterHelper: env.filter('x', 'appStore') }),
    ).rejects.toThrow();
    expect(env.dialogs.open.size).toBe(0);
  });

  it('Enter on a result page records the word, reloads the page and empties the search page beneath', async () => {
    const env = searchEnv();
    const own = env.filter('robot', 'marketplace');
    const old = env.filter('', 'marketplace');
    await env.run('NativeModule.GetSearchList_20240412', { SearchFilterHelper: own, OldSearchFilterHelper: old });
    // The two refreshes are of different filters: first the page's own, which keeps "robot" and
    // reloads the list, then the emptied one of the page beneath.
    expect(env.timeline).toEqual([
      'write searchHistorymarketplace',
      'server SUB_SaveSearchRecord_20240412',
      'refresh robot',
      'refresh ',
    ]);
    expect([own.get('Name'), old.get('Name')]).toEqual(['robot', '']);
  });
});

describe('the combined search', () => {
  it('asks once with the base address behind "Loading..." and each section follows its association on the device', async () => {
    const env = searchEnv();
    // The server answer below fills these two, so that the checks can compare with the very
    // objects it created.
    let holder: RObject | undefined;
    const items: Record<string, RObject[]> = {};
    env.server.answers.DS_SearchAll = (_p, store) => {
      holder = store.create('NativeModule.AppResponse');
      store.change(holder, 'TotalCount', new Decimal(3));
      for (const s of COMBINED_SECTIONS) {
        // Training gets one item and the others two, so the sections do not all have the same
        // length.
        items[s.catalogue.key] = [1, 2].slice(0, s.catalogue.key === 'training' ? 1 : 2).map(() => {
          const o = store.create(s.catalogue.itemEntity);
          // The link is set on the item and points to the holder; the section flows start from the
          // holder and must find the items through it.
          store.change(o, s.section.association, holder!);
          return o;
        });
      }
      return holder;
    };
    const page = env.filter('robot', 'home');
    const got = await env.run('NativeModule.GetAppResponse', { searchFilterHelper: page });
    expect(got).toBe(holder);
    expect(env.timeline).toEqual(['progress', 'server DS_SearchAll', 'hide progress']);
    // The whole filter is sent, not only its word, together with the base address.
    expect(env.server.calls[0]!.params).toEqual({ searchFilterHelper: page, nativeUrl: BASE_URL });
    for (const s of COMBINED_SECTIONS) {
      await expect(env.run(s.section.listFlow, { AppResponse: holder! })).resolves.toEqual(items[s.catalogue.key]);
    }
  });

  // The flow name is put first in each pair for the test title; the test itself takes it from the
  // section.
  it.each(COMBINED_SECTIONS.map((s) => [s.section.seeAllFlow, s] as const))(
    '%s opens the full list for the same word and records nothing',
    async (_flow, s) => {
      const env = searchEnv();
      const own = env.filter('robot', 'home');
      const old = env.filter('', 'home');
      await env.run(s.section.seeAllFlow, { SearchFilterHelper: own, OldSearchFilterHelper: old });
      expect(env.timeline).toEqual([`open ${s.resultPage.name}`]);
      const opened = env.pages.last!.parameters;
      // The scope stays "home" even on a single catalogue's page, so the page cannot be told from
      // `From` here.
      expect(env.filterOf(opened.SearchFilterHelper)).toEqual({ Name: 'robot', From: 'home' });
      // A new filter with the same contents: a later edit of the word on the opened page leaves
      // the combined page's filter as it was.
      expect(opened.SearchFilterHelper).not.toBe(own);
      expect(opened.OldSearchFilterHelper).toBe(old);
    },
  );
});
