/*
 * Checks the popular words at two levels. The first group records searches through devices on the
 * shared test server and reads the ranking back through the action, with the counts emptied before
 * each test. The second group calls the counting functions directly on an in-memory database of
 * its own, which makes it cheap to go past the cap of 500 words and lets it set each search time
 * itself.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db/database.js';
import { countSearch, MAX_COUNTED, MAX_POPULAR, popularWords } from './popular.js';
import { SEARCH_SCHEMA } from './schema.js';
import { device, PARTNER, STAFF, searchServerFixture } from './test-support.js';

const s = searchServerFixture();

const MINUTE = 60_000;

describe('the popular searches', () => {
  beforeEach(() => {
    // The tests compare whole lists, so counts left by seeding or by an earlier test would shift
    // the ranking. The histories are left alone, as the ranking does not read them.
    s.app.ostrel.db.exec('DELETE FROM search_word_counts');
  });

  /** Records each word the given number of times, a minute apart, as the submission flows do. */
  async function searched(scope: string, counts: Array<[string, number]>, userName?: string): Promise<void> {
    // Without a user name the device is a guest, whose searches count as well.
    const d = await device(s.baseUrl, userName);
    for (const [word, times] of counts) {
      for (let i = 0; i < times; i++) {
        // Gives every search a later time than the one before, so words with equal counts have a
        // definite order: the one searched last comes first.
        s.clock.advance(MINUTE);
        await d.save(word, scope);
      }
    }
  }

  it("offer a catalogue's most searched words, the latest searched first among equals", async () => {
    await searched('appStore', [
      ['Alpha', 3],
      ['Beta', 1],
      ['Gamma', 2],
      ['Delta', 1],
    ]);
    const d = await device(s.baseUrl);
    const popular = await d.list('DS_PopularSearch', { SearchFilterHelper: d.filter('appStore') });
    // The numbers only explain the order and are dropped by the map. Delta comes before Beta, each
    // with one search, because it was searched later.
    expect(popular.map((o) => [o.entity, o.get('searchWord')])).toEqual(
      [
        ['Alpha', 3],
        ['Gamma', 2],
        ['Delta', 1],
        ['Beta', 1],
      ].map(([w]) => ['NativeModule.SearchRecordStatic', w]),
    );
    expect(await d.popular('marketplace')).toEqual([]);
  });

  it('count a word in any letter case and with blanks around it as one word, shown as last searched', async () => {
    // The three spellings share the key "sales" and reach 3 searches, ahead of Other with 2.
    // Counted apart they would have 1 each and Other would lead. The last spelling, trimmed, is
    // the one shown.
    await searched('training', [
      ['sales', 1],
      ['Sales ', 1],
      ['Other', 2],
      ['  SALES', 1],
    ]);
    expect(await (await device(s.baseUrl)).popular('training')).toEqual(['SALES', 'Other']);
  });

  it(`offer at most ${MAX_POPULAR} words`, async () => {
    await searched(
      'dataAsset',
      Array.from({ length: MAX_POPULAR + 3 }, (_, i): [string, number] => [`w${i}`, 1]),
    );
    expect(await (await device(s.baseUrl)).popular('dataAsset')).toHaveLength(MAX_POPULAR);
  });

  it('offer under "home" the words of every scope together, those recorded without a scope included', async () => {
    await searched('training', [['Safety', 2]]);
    await searched('appStore', [['Sales', 1]]);
    await searched('home', [['Supplier', 1]]);
    const d = await device(s.baseUrl);
    // Under "home" Sales adds up to 4, one from appStore and three without a scope, ahead of
    // Safety with 2 and Supplier with 1. The unscoped searches belong to no catalogue, so the
    // appStore list gains nothing from them.
    for (let i = 0; i < 3; i++) await d.call('SUB_SaveSearchRecord', { keyword: 'Sales' });
    expect(await d.popular('home')).toEqual(['Sales', 'Safety', 'Supplier']);
    expect(await d.popular('appStore')).toEqual(['Sales']);
    expect(await d.popular('training')).toEqual(['Safety']);
  });

  it('count the searches of guests and of every account alike, and no blank word', async () => {
    await searched('marketplace', [['Shared', 1]]);
    await searched(
      'marketplace',
      [
        ['Shared', 1],
        ['', 3],
      ],
      STAFF,
    );
    await searched(
      'marketplace',
      [
        ['Single', 1],
        ['   ', 3],
      ],
      PARTNER,
    );
    const guest = await device(s.baseUrl);
    await guest.call('SUB_SaveSearchRecord', { keyword: ' ' });
    expect(await guest.popular('marketplace')).toEqual(['Shared', 'Single']);
    // A blank recorded without a scope could only surface here, since a catalogue's list leaves
    // out unscoped words.
    expect(await guest.popular('home')).toEqual(['Shared', 'Single']);
  });

  it('are not narrowed by the text in the search box', async () => {
    await searched('appStore', [
      ['Expense', 2],
      ['Travel', 1],
    ]);
    const d = await device(s.baseUrl);
    const words = async (name: string | null) =>
      (await d.list('DS_PopularSearch', { SearchFilterHelper: d.filter('appStore', name) })).map((o) => o.get('searchWord'));
    // If the typed text narrowed the list, only Travel would remain.
    expect(await words('Trav')).toEqual(['Expense', 'Travel']);
    expect(await words(null)).toEqual(['Expense', 'Travel']);
  });

  it.each([
    ['a search input of an unknown scope', 'everything'],
    ['a search input without a scope', null],
    ['no search input', undefined],
  ])('refuse %s', async (_what, from) => {
    const d = await device(s.baseUrl);
    // Undefined stands for sending no input object at all, while null is an input whose scope is
    // empty; both must be refused.
    const input = from === undefined ? null : d.filter(from);
    await expect(d.call('DS_PopularSearch', { SearchFilterHelper: input })).rejects.toMatchObject({ status: 400 });
  });
});

describe('the counted words', () => {
  let db: Db;
  beforeAll(() => {
    db = openDatabase(':memory:', [SEARCH_SCHEMA]);
  });

  it(`keep the ${MAX_COUNTED} most searched words of a scope: a new word pushes out the least and longest unsearched`, () => {
    // Minutes above 59 roll over into hours, so at(510) is 16:30 of the same day and the stored
    // ISO texts still sort by time.
    const at = (minute: number) => new Date(Date.UTC(2024, 4, 6, 8, minute));
    for (let i = 0; i < 3; i++) countSearch(db, 'appStore', 'Frequent', at(0));
    countSearch(db, 'training', 'Elsewhere', at(0));
    // 510 new words and Frequent make 511, so 11 are dropped on the way: "once 0" to "once 10".
    // Frequent is the longest unsearched of all, but its 3 searches outrank every single one.
    for (let i = 0; i < MAX_COUNTED + 10; i++) countSearch(db, 'appStore', `once ${i}`, at(i + 1));
    // Reads the table itself, because popularWords returns at most 10 words and could not show the
    // cap.
    const words = (
      db.prepare("SELECT word FROM search_word_counts WHERE scope = 'appStore'").all() as Array<{ word: string }>
    ).map((r) => r.word);
    expect(words).toHaveLength(MAX_COUNTED);
    expect(words).toContain('Frequent');
    expect(words).toContain(`once ${MAX_COUNTED + 9}`);
    expect(words).not.toContain('once 10');
    // Elsewhere is as old as Frequent and was searched only once, yet it stays: trimming looks
    // only at the scope of the new word.
    expect(popularWords(db, 'training').map((r) => r.word)).toEqual(['Elsewhere']);
    expect(popularWords(db, 'appStore')[0]?.word).toBe('Frequent');
  });
});
