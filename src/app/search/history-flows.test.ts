/*
 * Runs the search history flows in a test environment that records storage writes and removals,
 * filter refreshes, page openings and server calls. The guest tests follow words through add, read
 * and delete on the device, including stored items that cannot be read as a list. The signed-in
 * tests check that the same flows turn to the server and leave the device alone. The last group
 * opens a history entry's results. The order of the timeline's entries is part of what is checked,
 * so swapping two steps in a flow can fail a test.
 */
import { describe, expect, it } from 'vitest';
import type { RObject } from '../../runtime/objects/object.js';
import { searchEnv } from './test-env.js';

const ADD = 'NativeModule.AddHistoryToLocalStorage_20240412';
const GET = 'NativeModule.GetSearchHistory_20240412';
const DELETE = 'NativeModule.DeleteSearchHistory_20240412';
const OPEN = 'NativeModule.OpenHistorySearch';

/**
 * Reduces a flow's returned list of objects to the words, in list order.
 */
const words = (list: unknown) => (list as RObject[]).map((e) => e.get('searchWord'));

describe("a guest's device history", () => {
  it('starts an item with the first word, appends new words and keeps a repeated word in its first place', async () => {
    const env = searchEnv();
    // Six adds leave three entries: the second "robot" is known, the last two are blank once
    // trimmed. "robot " with its trailing space counts as new, because the flow trims for the
    // blank test but compares and stores the word as typed.
    for (const w of ['robot', 'sales', 'robot', 'robot ', '', '   '])
      await env.run(ADD, { SearchFilterHelper: env.filter(w, 'appStore') });
    expect(await env.storedWords('searchHistoryappStore')).toEqual(['robot', 'sales', 'robot ']);
    // One write per new word; blanks and repeats write nothing.
    expect(env.timeline.filter((l) => l.startsWith('write'))).toHaveLength(3);
    const [first] = (await env.stored('searchHistoryappStore')) as Array<Record<string, unknown>>;
    // Checks the order of the keys, which `toMatchObject` on the next line ignores.
    expect(Object.keys(first!)[0]).toBe('guid');
    expect(first).toMatchObject({ searchWord: 'robot', searchType: 'appStore' });
  });

  it('keeps one item per scope; reading a scope gives the newest word first', async () => {
    const env = searchEnv();
    await env.run(ADD, { SearchFilterHelper: env.filter('robot', 'training') });
    await env.run(ADD, { SearchFilterHelper: env.filter('robot', 'home') });
    await env.run(ADD, { SearchFilterHelper: env.filter('数据', 'training') });
    expect(await env.storedWords('searchHistorytraining')).toEqual(['robot', '数据']);
    expect(await env.storedWords('searchHistoryhome')).toEqual(['robot']);
    // The item is stored oldest first, so the read turns the order round.
    expect(words(await env.run(GET, { SearchFilterHelper: env.filter('', 'training') }))).toEqual(['数据', 'robot']);
    expect(words(await env.run(GET, { SearchFilterHelper: env.filter('', 'marketplace') }))).toEqual([]);
    // A guest's history stays on the device: three adds and two reads reach no server.
    expect(env.server.calls).toEqual([]);
  });

  it('shows only the entries of the scope that an item holds', async () => {
    // With `createTime` null in each entry the sort has nothing to tell them apart, and the
    // expected result still is the later stored one first: a, b, c gives c, a once b is dropped
    // for its scope.
    const entry = (searchWord: string, searchType: string) => ({ guid: '1', searchWord, searchType, createTime: null });
    const env = searchEnv({
      storage: {
        searchHistorydataAsset: JSON.stringify([entry('a', 'dataAsset'), entry('b', 'appStore'), entry('c', 'dataAsset')]),
      },
    });
    expect(words(await env.run(GET, { SearchFilterHelper: env.filter('', 'dataAsset') }))).toEqual(['c', 'a']);
  });

  // A stored item that is no list of entries must not stop every later search of its scope.
  it.each([
    ['an object', '{"searchWord":"x"}'],
    ['a text', '"robot"'],
    ['a number', '42'],
    ['no JSON', 'robot,sales'],
  ])('reads an item holding %s as an empty history and writes it anew with the next word', async (_what, text) => {
    const env = searchEnv({ storage: { searchHistorymarketplace: text } });
    // The read gives an empty list and leaves the stored text as it is; the add that follows
    // replaces it.
    expect(await env.run(GET, { SearchFilterHelper: env.filter('', 'marketplace') })).toEqual([]);
    await env.run(ADD, { SearchFilterHelper: env.filter('crm', 'marketplace') });
    expect(await env.storedWords('searchHistorymarketplace')).toEqual(['crm']);
    // A second word shows that the replaced item is a proper list again, since this add has to
    // read it and append.
    await env.run(ADD, { SearchFilterHelper: env.filter('erp', 'marketplace') });
    expect(words(await env.run(GET, { SearchFilterHelper: env.filter('', 'marketplace') }))).toEqual(['erp', 'crm']);
  });

  it("delete removes the scope's item and refreshes the filter; without an item it does neither", async () => {
    const env = searchEnv();
    await env.run(ADD, { SearchFilterHelper: env.filter('robot', 'appStore') });
    await env.run(ADD, { SearchFilterHelper: env.filter('robot', 'training') });
    // Drops the writes of the two adds, so that the timeline holds just what the delete does.
    env.timeline.length = 0;
    const page = env.filter('typed', 'appStore');
    await env.run(DELETE, { SearchFilterHelper: page });
    // The removal must come before the refresh, so that whatever reloads on the refresh finds the
    // item gone.
    expect(env.timeline).toEqual(['remove searchHistoryappStore', 'refresh typed']);
    expect(await env.stored('searchHistoryappStore')).toBeUndefined();
    expect(await env.storedWords('searchHistorytraining')).toEqual(['robot']);
    env.timeline.length = 0;
    // The item is gone by now, so the flow stops at its existence check, before the refresh.
    await env.run(DELETE, { SearchFilterHelper: page });
    expect(env.timeline).toEqual([]);
  });
});

describe("a signed-in user's history", () => {
  it("is the server's: nothing is written on the device, the list is the server's answer as given", async () => {
    const env = searchEnv({ signedIn: true, answers: {} });
    // The answer is a function that gets the store, as the entity it returns has to be created
    // there.
    env.server.answers.DS_SearchHistory = (_p, store) => {
      const e = store.create('NativeModule.SearchHistory');
      store.change(e, 'searchWord', 'server word');
      return [e];
    };
    await env.run(ADD, { SearchFilterHelper: env.filter('robot', 'appStore') });
    expect(await env.stored('searchHistoryappStore')).toBeUndefined();
    expect(words(await env.run(GET, { SearchFilterHelper: env.filter('', 'dataAsset') }))).toEqual(['server word']);
    // The add leaves no call behind: its flow ends at the guest check, and the one call recorded
    // is the read's.
    expect(env.server.calls).toEqual([{ action: 'DS_SearchHistory', params: { searchType: 'dataAsset' } }]);
  });

  // The refresh entry ends in a space because the filter's word is empty. On false the flow stops
  // before refreshing, so the page keeps the history it shows.
  it.each([
    [true, ['server SUB_DeleteSearchHistory', 'refresh ']],
    [false, ['server SUB_DeleteSearchHistory']],
  ])('delete asks the server to clear the scope; an answer %s refreshes: %j', async (answer, timeline) => {
    const env = searchEnv({ signedIn: true, answers: { SUB_DeleteSearchHistory: () => answer } });
    const page = env.filter('', 'training');
    await env.run(DELETE, { SearchFilterHelper: page });
    expect(env.timeline).toEqual(timeline);
    // The server gets the whole filter object, unlike the read, which sends the scope as a plain
    // value.
    expect((env.server.calls[0]!.params.SearchFilterHelper as RObject).get('From')).toBe('training');
  });
});

describe('a history chip', () => {
  // The last row is a scope outside the four catalogues and "home"; it falls back to the combined
  // page.
  it.each([
    ['appStore', 'NativeModule.SearchForAppStoreList'],
    ['marketplace', 'NativeModule.SearchForMarketplaceList'],
    ['dataAsset', 'NativeModule.SearchForDataAssetList'],
    ['training', 'NativeModule.SearchForTrainingList'],
    ['home', 'NativeModule.SearchAllList'],
    ['elsewhere', 'NativeModule.SearchAllList'],
  ])('in scope %s opens %s for its word, empties the box and records nothing', async (scope, page) => {
    const env = searchEnv();
    const entry = env.store.create('NativeModule.SearchHistory');
    env.store.change(entry, 'searchWord', 'robot');
    const f = env.filter('typed', scope);
    await env.run(OPEN, { SearchHistory: entry, SearchFilterHelper: f });
    // The refresh shows an empty word, not "typed": the box is cleared before the refresh, and
    // both come before the page opens.
    expect(env.timeline).toEqual(['refresh ', `open ${page}`]);
    const opened = env.pages.last!;
    // The opened page gets a new filter with the entry's word and the page's scope; the page's own
    // filter, by now emptied, is handed on as the old one, and `toBe` checks that it is the same
    // object.
    expect(env.filterOf(opened.parameters.SearchFilterHelper)).toEqual({ Name: 'robot', From: scope });
    expect(opened.parameters.OldSearchFilterHelper).toBe(f);
    expect(env.server.calls).toEqual([]);
  });
});
