/*
 * Drives the history actions through devices that talk to a test server, signed in or as guests,
 * and checks both the replies and what a later read returns. One server and one clock serve every
 * test, and rows outlive the test that wrote them, so tests that write for an account first empty
 * its scopes through freshUser. Where a reply could not reveal a stray row, the table is counted
 * directly. The guest test is the exception to the emptying: it needs STAFF to have entries
 * already.
 */
import { describe, expect, it } from 'vitest';
import type { RObject } from '../../src/runtime/objects/object.js';
import { MAX_HISTORY } from './history.js';
import { device, type Device, OTHER_STAFF, PARTNER, STAFF, searchServerFixture } from './test-support.js';

const s = searchServerFixture();

const MINUTE = 60_000;

/** A signed-in device whose history of every scope starts empty. */
async function freshUser(userName: string): Promise<Device> {
  const d = await device(s.baseUrl, userName);
  // Has to name every scope the table accepts. A scope left out would carry words from one test
  // into the next. Emptying them all also restarts the account's seq at 1, since the next number
  // is the highest over all its scopes plus one.
  for (const from of ['appStore', 'marketplace', 'dataAsset', 'training', 'home']) {
    await d.call('SUB_DeleteSearchHistory', { SearchFilterHelper: d.filter(from) });
  }
  return d;
}

describe('the history of a signed-in account', () => {
  it('files each search of a scope under its time, the latest first; a word searched again moves to the front', async () => {
    const d = await freshUser(PARTNER);
    const times: string[] = [];
    for (const word of ['Expense', 'Travel', 'Expense', ' Seal ']) {
      s.clock.advance(MINUTE);
      // The time is noted after the advance and before the save, so times[i] is the moment of
      // search i. times[0] is missing from the expected entries because the second "Expense"
      // overwrites the first one's time instead of adding a row.
      times.push(s.clock.now().toISOString());
      expect(await d.save(word, 'appStore')).toBeNull();
    }
    const entries = await d.list('DS_SearchHistory', { searchType: 'appStore' });
    expect(
      entries.map((o) => [o.entity, o.get('searchWord'), o.get('searchType'), (o.get('createTime') as Date).toISOString()]),
    ).toEqual([
      ['NativeModule.SearchHistory', 'Seal', 'appStore', times[3]],
      ['NativeModule.SearchHistory', 'Expense', 'appStore', times[2]],
      ['NativeModule.SearchHistory', 'Travel', 'appStore', times[1]],
    ]);
  });

  it('orders searches of the same moment by the order they came', async () => {
    const d = await freshUser(PARTNER);
    // The clock is not advanced here, so the times cannot decide the order; seq does. The words
    // get 1, 2 and 3, then the repeated "one" moves to 4, which reads back as one (4), three (3),
    // two (2).
    for (const word of ['one', 'two', 'three', 'one']) await d.save(word, 'dataAsset');
    expect(await d.history('dataAsset')).toEqual(['one', 'three', 'two']);
  });

  it('keeps one history per scope, "home" included', async () => {
    const d = await freshUser(PARTNER);
    await d.save('Safety', 'training');
    // The same word in two scopes makes two rows, since a word is unique per account and scope.
    // Searching under "home" files nothing under the catalogues either, so marketplace stays
    // empty.
    await d.save('Safety', 'home');
    await d.save('Sales', 'home');
    expect(await d.history('training')).toEqual(['Safety']);
    expect(await d.history('home')).toEqual(['Sales', 'Safety']);
    expect(await d.history('marketplace')).toEqual([]);
  });

  it('files no empty or blank word', async () => {
    const d = await freshUser(PARTNER);
    for (const word of ['', '   ', '\t']) await d.save(word, 'appStore');
    // A null keyword must behave like an empty one: accepted, but filed nowhere.
    await d.call('SUB_SaveSearchRecord_20240412', { keyword: null, searchType: 'appStore' });
    expect(await d.history('appStore')).toEqual([]);
  });

  it('keeps words that SQL or HTML would read as more than text exactly as text', async () => {
    const d = await freshUser(PARTNER);
    // "%" and "_" would match other words if a repeated word were looked up by pattern. The lookup
    // compares with "=" and binds the word as a parameter, so all eight stay separate rows and
    // come back unchanged.
    const words = ['%', '_', '\\', "O'Brien", '"quoted"', "'; DROP TABLE search_history; --", '<b onclick="x()">b</b>', '报销%_'];
    for (const word of words) await d.save(word, 'marketplace');
    expect(await d.history('marketplace')).toEqual([...words].reverse());
  });

  it(`keeps the latest ${MAX_HISTORY} words of a scope and no more`, async () => {
    const d = await freshUser(PARTNER);
    // With a cap of 20 this makes 25 words, "word 0" to "word 24". From the 21st on, each insert
    // drops the oldest, which leaves "word 5" to "word 24", read back newest first.
    const words = Array.from({ length: MAX_HISTORY + 5 }, (_, i) => `word ${i}`);
    for (const word of words) await d.save(word, 'appStore');
    // Takes a seq above all the appStore ones, as the numbering is shared by the account's scopes.
    // Trimming still counts rows within one scope, so neither list pushes words out of the other.
    await d.save('kept apart', 'training');
    expect(await d.history('appStore')).toEqual(words.slice(-MAX_HISTORY).reverse());
    expect(await d.history('training')).toEqual(['kept apart']);
  });

  it("clears one scope of the account's own history, and answers true also when there was nothing to clear", async () => {
    const d = await freshUser(PARTNER);
    await d.save('Expense', 'appStore');
    await d.save('Safety', 'training');
    // The second argument is text in the search box that matches no saved word. Clearing goes by
    // scope alone, so "Expense" must still disappear.
    const clear = () => d.call('SUB_DeleteSearchHistory', { SearchFilterHelper: d.filter('appStore', 'typed but not searched') });
    expect(await clear()).toBe(true);
    expect(await d.history('appStore')).toEqual([]);
    expect(await d.history('training')).toEqual(['Safety']);
    expect(await clear()).toBe(true);
  });
});

describe('histories of different accounts', () => {
  it('are kept apart: each account reads and clears only its own', async () => {
    const [a, b] = [await freshUser(PARTNER), await freshUser(OTHER_STAFF)];
    await a.save('Expense', 'appStore');
    await b.save('Travel', 'appStore');
    expect(await a.history('appStore')).toEqual(['Expense']);
    expect(await b.history('appStore')).toEqual(['Travel']);
    // Both accounts hold a word in the same scope, so a delete that ignored the account would
    // empty the first list too.
    await b.call('SUB_DeleteSearchHistory', { SearchFilterHelper: b.filter('appStore') });
    expect(await a.history('appStore')).toEqual(['Expense']);
    expect(await b.history('appStore')).toEqual([]);
  });

  it('take the user from the session only: no action accepts a user name', async () => {
    const d = await device(s.baseUrl);
    // The guest test below makes the same calls without userId and they succeed, so it is the
    // extra parameter that brings the 400. Ignoring it silently would hide a client that believes
    // it can choose the account.
    await expect(d.call('DS_SearchHistory', { searchType: 'appStore', userId: STAFF })).rejects.toMatchObject({ status: 400 });
    await expect(
      d.call('SUB_SaveSearchRecord_20240412', { keyword: 'x', searchType: 'appStore', userId: STAFF }),
    ).rejects.toMatchObject({ status: 400 });
  });
});

describe('a guest', () => {
  it('searches without a history on the server: nothing is filed, read or cleared there', async () => {
    const guest = await device(s.baseUrl);
    const staff = await device(s.baseUrl, STAFF);
    const before = await staff.history('appStore');
    // Guards the comparison further down: with an empty list to start from, "unchanged" would hold
    // even if the guest's clear had wiped the account's rows.
    expect(before.length).toBeGreaterThan(0);
    expect(await guest.save('Guest word', 'appStore')).toBeNull();
    expect(await guest.history('appStore')).toEqual([]);
    // False tells a guest that there is no history to clear, whereas an account gets true even
    // when its list is already empty.
    expect(await guest.call('SUB_DeleteSearchHistory', { SearchFilterHelper: guest.filter('appStore') })).toBe(false);
    expect(await staff.history('appStore')).toEqual(before);
    // Looks across all accounts, because a row filed under the wrong one would not show in the
    // guest's own list.
    const rows = s.app.ostrel.db.prepare("SELECT COUNT(*) AS n FROM search_history WHERE word = 'Guest word'").get() as {
      n: number;
    };
    expect(rows.n).toBe(0);
  });
});

describe('refused requests', () => {
  // Scopes are matched exactly, with no trimming or case folding, so near misses such as "appStore
  // " are refused like unknown ones.
  const SCOPES = [
    ['an unknown scope', 'everything'],
    ['a scope with a blank', 'appStore '],
    ['a scope in other letter case', 'AppStore'],
    ['SQL as a scope', "appStore' OR '1'='1"],
    ['an empty scope', ''],
    ['no scope', null],
  ] as const;

  it.each(SCOPES)('refuse %s and record nothing', async (_what, scope) => {
    const d = await freshUser(PARTNER);
    await expect(d.save('Refused', scope as string)).rejects.toMatchObject({ status: 400 });
    await expect(d.call('DS_SearchHistory', { searchType: scope })).rejects.toMatchObject({ status: 400 });
    await expect(d.call('SUB_DeleteSearchHistory', { SearchFilterHelper: d.filter(scope) })).rejects.toMatchObject({
      status: 400,
    });
    // A search is also counted for the popular words, in a separate table. A scope check that ran
    // only after the counting would leave a row here.
    const rows = s.app.ostrel.db.prepare("SELECT COUNT(*) AS n FROM search_word_counts WHERE word = 'Refused'").get() as {
      n: number;
    };
    expect(rows.n).toBe(0);
  });

  // 201 characters is one more than KEYWORD_MAX; the test after this one covers the other side of
  // the limit with exactly 200.
  it.each([
    ['a keyword longer than a search box takes', 'x'.repeat(201)],
    ['a keyword that is not a text', true],
  ])('refuse %s', async (_what, keyword) => {
    const d = await freshUser(PARTNER);
    await expect(d.save(keyword as string, 'appStore')).rejects.toMatchObject({ status: 400 });
    // The action that records without a scope has to apply the same keyword checks.
    await expect(d.call('SUB_SaveSearchRecord', { keyword: keyword as string })).rejects.toMatchObject({ status: 400 });
    expect(await d.history('appStore')).toEqual([]);
  });

  it('take a keyword as long as a search box takes', async () => {
    const d = await freshUser(PARTNER);
    await d.save('y'.repeat(200), 'appStore');
    expect(await d.history('appStore')).toEqual(['y'.repeat(200)]);
  });

  // The inputs are functions because an object must be created in the store of the device that
  // sends it, and that device exists only once the test runs.
  it.each([
    ['no search input', (): RObject | null => null],
    ['a search input of another entity', (d: Device): RObject | null => d.store.create('NativeModule.IsUpTool')],
  ])('refuse to clear with %s', async (_what, input) => {
    const d = await freshUser(PARTNER);
    await expect(d.call('SUB_DeleteSearchHistory', { SearchFilterHelper: input(d) })).rejects.toMatchObject({ status: 400 });
  });
});
