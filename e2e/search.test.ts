/**
 * Journeys through search: from a catalogue's search button to its search page, a word submitted, its results
 * and a result's detail page; the history kept, shown and cleared for a guest (on the device) and for a
 * signed-in user (on the server); a popular word; the combined results of a "home" search with its "See all"
 * links; and keywords that SQL, LIKE or a full-text query would read as more than text, which find exactly the
 * items that hold them. In English and Chinese, at 390 and 360 points wide.
 */
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_STORE_DETAIL, detailPageIds } from '../src/app/catalogue/detail/detail-page.js';
import { CATALOGUES, catalogueListIds, type CatalogueKey } from '../src/app/catalogue/index.js';
import { combinedPageIds } from '../src/app/search/combined-page.js';
import { resultPageIds } from '../src/app/search/result-page.js';
import { SEARCH_CATALOGUES } from '../src/app/search/scopes.js';
import { searchPageIds } from '../src/app/search/search-page.js';
import { CatalogueStore } from '../server/catalogues/store.js';
import { nextGuid } from '../server/db/database.js';
import { pageTestId, TOP } from './support/app-ids.js';
import { closeActivityPopupWhenShown } from './support/home.js';
import { openApp, startJourneys, STAFF, type AppPage, type Journeys } from './support/journey.js';
import { PAGE_ENTRY, openPageByName } from './support/pages.js';

let j: Journeys;

const CHINESE_STAFF = 'z7654321';

/** Marketplace items whose names hold what a query language would read as more than text. */
const TRICKY = [
  { id: 9101, name: 'Say "hello" app' },
  { id: 9102, name: '50% Discount Planner' },
  { id: 9103, name: 'shift_plan viewer' },
  { id: 9104, name: 'Star* Ratings' },
  { id: 9105, name: 'Stock NEAR Expiry 临期库存' },
  { id: 9106, name: 'Budget (draft) tracker' },
  { id: 9107, name: 'Widget <script>alert(1)</script> demo' },
];

beforeAll(async () => {
  j = await startJourneys({ entry: PAGE_ENTRY });
  const db = j.served.app.ostrel.db;
  const insert = db.prepare(
    `INSERT INTO catalogue_items (guid, catalogue, item_id, name, statement, body, contact_name, contact_email, rate_hundredths, sort)
     VALUES (?, 'marketplace', ?, ?, 'A test entry.', '', '', '', 0, 999)`,
  );
  for (const t of TRICKY) insert.run(Number(nextGuid(db)), t.id, t.name);
}, 180_000);

afterAll(async () => {
  await j?.close();
});

const texts = (l: Locator) => l.allTextContents();
const onTop = (app: AppPage, name: string) => app.byId(TOP).locator(`[data-testid="${pageTestId(name)}"]`);

/**
 * What a search for the word lists, best first, as the server ranks it; checked to be exactly the catalogue's
 * items whose name or statement holds the word literally (letter case aside).
 */
function foundNames(key: CatalogueKey, word: string, limit = 200): string[] {
  const store = new CatalogueStore(j.served.app.ostrel.db, null);
  const w = word.trim().toLowerCase();
  const literal = store
    .items(key, null)
    .filter((i) => i.name.toLowerCase().includes(w) || i.statement.toLowerCase().includes(w))
    .map((i) => i.name);
  const ranked = store.searchItems(key, word, { offset: 0, limit: 200 }).items.map((i) => i.name);
  expect([...ranked].sort(), word).toEqual([...literal].sort());
  return ranked.slice(0, limit);
}

/** The catalogue list, then its search button: the search page of the catalogue. */
async function openSearchOf(app: AppPage, key: CatalogueKey): Promise<Locator> {
  await openPageByName(app, CATALOGUES[key].page.name);
  await app.byId(catalogueListIds[key].search).click();
  const page = onTop(app, 'NativeModule.Search');
  await page.waitFor();
  return page;
}

async function submit(box: Locator, word: string): Promise<void> {
  await box.fill(word);
  await box.press('Enter');
}

describe('searching a catalogue', () => {
  it.each([
    { language: 'English', width: 390, locale: 'en-US', cancel: 'Cancel' },
    { language: 'Chinese', width: 360, locale: 'zh-CN', cancel: '取消' },
  ])(
    'as a guest in $language at $width: a word, its results and detail, the history, a popular word',
    async (v) => {
      const app = await openApp(j, { viewport: { width: v.width, height: 780 }, locale: v.locale });
      const ids = resultPageIds.appStore;
      await openSearchOf(app, 'appStore');
      expect(await app.byId(searchPageIds.cancel).textContent()).toBe(v.cancel);
      await expect.poll(() => texts(app.byId(searchPageIds.popular.word))).toContain('Meeting Room');
      expect(await app.byId(searchPageIds.history.word).count()).toBe(0);

      await submit(app.byId(searchPageIds.boxes.appStore!), 'Expense');
      await onTop(app, SEARCH_CATALOGUES.appStore.resultPage.name).waitFor();
      expect(await app.byId(ids.box).inputValue()).toBe('Expense');
      await expect.poll(() => texts(app.byId(ids.row.title))).toEqual(foundNames('appStore', 'Expense'));
      expect(await app.byId(ids.header).textContent()).toBe('Related Apps');

      // A result opens its detail page; back shows the results again.
      await app.byId(ids.row.tap).first().click();
      const detail = onTop(app, APP_STORE_DETAIL);
      await detail.getByText(foundNames('appStore', 'Expense')[0]!, { exact: true }).first().waitFor();
      await app.byId(detailPageIds[APP_STORE_DETAIL]!.back).click();
      await onTop(app, SEARCH_CATALOGUES.appStore.resultPage.name).waitFor();

      // A second search on the result page, then back to the search page: an empty box and both words kept.
      await submit(app.byId(ids.box), '报销');
      await expect.poll(() => texts(app.byId(ids.row.title))).toEqual(foundNames('appStore', '报销'));
      await app.byId(ids.cancel).click();
      await onTop(app, 'NativeModule.Search').waitFor();
      expect(await app.byId(searchPageIds.boxes.appStore!).inputValue()).toBe('');
      await expect.poll(() => texts(app.byId(searchPageIds.history.word))).toEqual(['报销', 'Expense']);
      const stored = await app.page.evaluate(() =>
        Object.keys(localStorage)
          .filter((k) => k.endsWith('searchHistoryappStore'))
          .map((k) => localStorage.getItem(k)),
      );
      expect(JSON.parse(stored[0]!).map((e: { searchWord: string }) => e.searchWord)).toEqual(['Expense', '报销']);

      // A popular word searches at once and joins the history.
      await app.byId(searchPageIds.popular.chip).filter({ hasText: 'Meeting Room' }).click();
      await onTop(app, SEARCH_CATALOGUES.appStore.resultPage.name).waitFor();
      expect(await app.byId(ids.box).inputValue()).toBe('Meeting Room');
      await expect.poll(() => texts(app.byId(ids.row.title))).toEqual(foundNames('appStore', 'Meeting Room'));
      await app.byId(ids.cancel).click();
      await expect.poll(() => texts(app.byId(searchPageIds.history.word))).toEqual(['Meeting Room', '报销', 'Expense']);

      // A history word opens its results; the trash button clears the history.
      await app.byId(searchPageIds.history.chip).nth(2).click();
      await expect.poll(() => app.byId(ids.box).inputValue()).toBe('Expense');
      await app.byId(ids.cancel).click();
      await app.byId(searchPageIds.deleteHistory).click();
      await expect.poll(() => app.byId(searchPageIds.history.word).count()).toBe(0);
      await app.byId(searchPageIds.cancel).click();
      await onTop(app, CATALOGUES.appStore.page.name).waitFor();
      expect(app.errors).toEqual([]);
      await app.context.close();
    },
    60_000,
  );

  it.each([
    {
      who: 'staff in English at 360',
      user: STAFF.userName,
      width: 360,
      key: 'appStore',
      kept: ['会议室', 'Expense', 'Travel'],
      word: 'Leave',
    },
    { who: 'Chinese staff at 390', user: CHINESE_STAFF, width: 390, key: 'dataAsset', kept: [], word: '供应商' },
  ] as const)('signed in as $who: the server keeps the history, shows it and clears it', async (v) => {
    const app = await openApp(j, { viewport: { width: v.width, height: 780 }, user: v.user });
    await closeActivityPopupWhenShown(app);
    const s = SEARCH_CATALOGUES[v.key];
    const ids = resultPageIds[v.key];
    await openSearchOf(app, v.key);
    await expect.poll(() => texts(app.byId(searchPageIds.history.word))).toEqual([...v.kept]);
    await submit(app.byId(searchPageIds.boxes[v.key]!), v.word);
    await onTop(app, s.resultPage.name).waitFor();
    await expect.poll(() => texts(app.byId(ids.row.title))).toEqual(foundNames(v.key, v.word));
    await app.byId(ids.cancel).click();
    await expect.poll(() => texts(app.byId(searchPageIds.history.word))).toEqual([v.word, ...v.kept]);
    // Nothing of it on the device.
    expect(await app.page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('searchHistory')))).toEqual([]);
    await app.byId(searchPageIds.deleteHistory).click();
    await expect.poll(() => app.byId(searchPageIds.history.word).count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe('the combined results', () => {
  it.each([
    { language: 'English', width: 390, locale: 'en-US' },
    { language: 'Chinese', width: 360, locale: 'zh-CN' },
  ])('in $language at $width: a "home" search shows a section per catalogue and "See all" opens the full list', async (v) => {
    const app = await openApp(j, { viewport: { width: v.width, height: 780 }, locale: v.locale });
    await openPageByName(app, 'NativeModule.Search', {
      SearchFilterHelper: { entity: 'NativeModule.SearchFilterHelper', members: { Name: '', From: 'home' } },
    });
    expect(await app.byId(searchPageIds.boxes.appStore!).count()).toBe(0);
    await submit(app.byId(searchPageIds.boxes.home!), 'work');
    await onTop(app, 'NativeModule.SearchAllList').waitFor();
    // The word stays in the search page's box for a "home" search.
    expect(await app.byId(searchPageIds.boxes.home!).inputValue()).toBe('work');
    for (const key of ['appStore', 'dataAsset', 'marketplace', 'training'] as const) {
      const section = combinedPageIds.sections[key];
      await expect.poll(() => texts(app.byId(section.row.title))).toEqual(foundNames(key, 'work', 4));
      expect(await app.byId(section.seeAll).count()).toBe(1);
    }
    await app.byId(combinedPageIds.sections.dataAsset.seeAll).click();
    const full = resultPageIds.dataAsset;
    await onTop(app, SEARCH_CATALOGUES.dataAsset.resultPage.name).waitFor();
    expect(await app.byId(full.box).inputValue()).toBe('work');
    await expect.poll(() => texts(app.byId(full.row.title))).toEqual(foundNames('dataAsset', 'work'));
    await app.byId(full.cancel).click();

    // A word found in one catalogue only: one section, no link; a word found nowhere: "No Data".
    await submit(app.byId(combinedPageIds.box), 'Forklift');
    await expect
      .poll(() => texts(app.byId(combinedPageIds.sections.training.row.title)))
      .toEqual(foundNames('training', 'Forklift'));
    expect(await app.byId(combinedPageIds.sections.appStore.card).count()).toBe(0);
    expect(await app.byId(combinedPageIds.sections.training.seeAll).count()).toBe(0);
    await submit(app.byId(combinedPageIds.box), 'zebra crossing');
    await app.byId(combinedPageIds.noData).getByText('No Data', { exact: true }).waitFor();
    await app.byId(combinedPageIds.cancel).click();
    await onTop(app, 'NativeModule.Search').waitFor();
    await expect.poll(() => texts(app.byId(searchPageIds.history.word))).toEqual(['zebra crossing', 'Forklift', 'work']);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe('keywords that a query language would read as more than text', () => {
  const KEYWORDS = [
    '"hello"',
    '"',
    '%',
    '50%',
    '_',
    'shift_plan',
    '*',
    'Star*',
    'NEAR',
    'Stock NEAR',
    '(draft)',
    ')',
    '临期',
    '<script>',
  ];

  it.each([
    { language: 'English', width: 360, locale: 'en-US' },
    { language: 'Chinese', width: 390, locale: 'zh-CN' },
  ])('each finds exactly the items that hold it, in $language at $width', async (v) => {
    const app = await openApp(j, { viewport: { width: v.width, height: 780 }, locale: v.locale });
    const ids = resultPageIds.marketplace;
    await openSearchOf(app, 'marketplace');
    await submit(app.byId(searchPageIds.boxes.marketplace!), KEYWORDS[0]!);
    await onTop(app, SEARCH_CATALOGUES.marketplace.resultPage.name).waitFor();
    for (const word of KEYWORDS) {
      await submit(app.byId(ids.box), word);
      const expected = foundNames('marketplace', word);
      expect(expected.length, word).toBeGreaterThan(0);
      await expect.poll(() => texts(app.byId(ids.row.title)), { message: word }).toEqual(expected);
    }
    // The script tag is shown as text and runs nothing.
    expect(await app.byId(ids.row.title).first().textContent()).toBe(TRICKY[6]!.name);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
