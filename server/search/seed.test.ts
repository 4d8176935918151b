import { describe, expect, it } from 'vitest';
import type { RObject } from '../../src/runtime/objects/object.js';
import { CATALOGUE_KEYS } from '../catalogues/catalogues.js';
import { SEED_HISTORY } from './seed-data.js';
import { seedSearch } from './seed.js';
import { SECTIONS } from './sections.js';
import { device, OTHER_STAFF, PARTNER, STAFF, searchServerFixture } from './test-support.js';

const s = searchServerFixture();

const seededWords = (scope: string) =>
  SEED_HISTORY.searches
    .filter((x) => x.scope === scope)
    .map((x) => x.word)
    .reverse();

describe('the search seed', () => {
  it.each(SECTIONS)('offers popular words in $catalogue that each find something there', async (section) => {
    const d = await device(s.baseUrl);
    const words = await d.popular(section.catalogue);
    expect(words.length).toBeGreaterThanOrEqual(3);
    for (const keyword of words)
      expect((await d.list(section.listAction, { keyword: keyword as string })).length, String(keyword)).toBeGreaterThan(0);
  });

  it('offers popular words under "home" that the combined search finds', async () => {
    const d = await device(s.baseUrl);
    const words = await d.popular('home');
    expect(words.length).toBeGreaterThanOrEqual(5);
    for (const name of words) {
      const holder = (await d.call('DS_SearchAll', {
        searchFilterHelper: d.filter('home', name as string),
        nativeUrl: s.baseUrl,
      })) as RObject;
      expect(Number(holder.get('TotalCount')), String(name)).toBeGreaterThan(0);
    }
  });

  it(`gives ${SEED_HISTORY.userName} a history, the latest first, and nobody else one`, async () => {
    const staff = await device(s.baseUrl, STAFF);
    const others = [await device(s.baseUrl, OTHER_STAFF), await device(s.baseUrl, PARTNER)];
    for (const scope of [...CATALOGUE_KEYS, 'home']) {
      expect(await staff.history(scope)).toEqual(seededWords(scope));
      for (const o of others) expect(await o.history(scope)).toEqual([]);
    }
    expect(seededWords('appStore').length).toBeGreaterThanOrEqual(2);
  });

  it('runs once: a later start neither counts its searches again nor brings back a cleared history', async () => {
    const counts = () => s.app.ostrel.db.prepare('SELECT scope, word, searches FROM search_word_counts ORDER BY guid').all();
    const staff = await device(s.baseUrl, STAFF);
    await staff.call('SUB_DeleteSearchHistory', { SearchFilterHelper: staff.filter('appStore') });
    const before = counts();
    seedSearch(s.app.ostrel.db, s.app.ostrel.objects);
    expect(counts()).toEqual(before);
    expect(await staff.history('appStore')).toEqual([]);
    expect(await staff.history('training')).toEqual(seededWords('training'));
  });
});
