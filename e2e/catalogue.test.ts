/**
 * Journeys through the catalogues: a user opens each catalogue list, sees "All" selected over every item,
 * switches to a category and back, and scrolls the long list to its end; a signed-in user opens the favourite
 * lists and sees the items marked, a guest sees none; back returns to the home page. In English and Chinese, at
 * 390 and 360 points wide.
 */
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CATALOGUES, FAVOURITE_PAGES, catalogueListIds, favouriteIds, type CatalogueKey } from '../src/app/catalogue/index.js';
import { CatalogueStore } from '../server/catalogues/store.js';
import { home, TOP } from './support/app-ids.js';
import { openApp, startJourneys, STAFF, type AppPage, type Journeys } from './support/journey.js';
import { PAGE_ENTRY, openPageByName } from './support/pages.js';

/**
 * Filled once by beforeAll and shared by the tests. Each test opens its own browser context
 * through openApp and closes it at the end, while the server and its database stay common to all
 * of them, so the favourites seeded below are there for the whole run.
 */
let j: Journeys;

const CHINESE_STAFF = 'z7654321';
/**
 * Item ids in the order they get marked, so the pages must show them reversed: 1003, 1001, 1007
 * here becomes 1007, 1001, 1003 on the page.
 */
const FAVOURITES = { appStore: [1003, 1001, 1007], marketplace: [2002] } as const;

beforeAll(async () => {
  j = await startJourneys({ entry: PAGE_ENTRY });
  const db = j.served.app.ostrel.db;
  // Both accounts get the same favourites, so one table of ids gives the expected rows for either
  // of them.
  for (const user of [STAFF.userName, CHINESE_STAFF]) {
    // The accounts must already exist when this runs; for an unknown user name the query gives
    // undefined and the destructuring throws.
    const { guid } = db.prepare('SELECT guid FROM accounts WHERE user_name = ?').get(user) as { guid: number };
    const store = new CatalogueStore(db, String(guid));
    for (const [catalogue, items] of Object.entries(FAVOURITES)) {
      // The index becomes the minute, so each mark has its own time (09:00, 09:01, 09:02) and
      // "latest first" has one definite answer. Each id is toggled once per account.
      items.forEach((id, i) =>
        store.toggleFavourite(catalogue as 'appStore' | 'marketplace', id, new Date(Date.UTC(2024, 5, 1, 9, i))),
      );
    }
  }
}, 180_000);

afterAll(async () => {
  // If the start failed, j is still undefined; the optional call keeps the teardown from adding a
  // second error.
  await j?.close();
});

/** What the server lists for a catalogue: the names of all items, or of one category's. */
const serverNames = (key: CatalogueKey, category: number | null) =>
  new CatalogueStore(j.served.app.ostrel.db, null).items(key, category).map((r) => r.name);
/**
 * Expected values are read from the server's database instead of being written out here. The order
 * matters: the tests pair these rows by position with the chips on the page.
 */
const serverChips = (key: CatalogueKey) => new CatalogueStore(j.served.app.ostrel.db, null).categories(key);

/**
 * Reads what is there at this moment without waiting, so callers poll it while a list may still be
 * changing.
 */
const texts = (l: Locator) => l.allTextContents();
/**
 * Browsers report a computed bold weight as the number 700. The selected chip is told from the
 * others by this alone.
 */
const isBold = (l: Locator) => l.evaluate((el) => getComputedStyle(el).fontWeight === '700');

/** Scrolls the list with the wheel until it moves no more; gives the last row's bottom edge and the window's height. */
async function scrollToEnd(app: AppPage, list: Locator): Promise<{ bottom: number; height: number }> {
  // Wheel events go to whatever lies under the pointer, so the pointer must be over the list
  // first.
  await list.hover();
  // No scroll position is -1, so the first round cannot end the loop. With readings 1500, 3000,
  // 3200, 3200 it stops at the fourth.
  let last = -1;
  for (let i = 0; i < 40; i++) {
    await app.page.mouse.wheel(0, 1500);
    // The wheel call returns before the page has scrolled; reading at once could give the old
    // position and end the loop too early.
    await app.page.waitForTimeout(50);
    const top = await list.evaluate((el) => el.scrollTop);
    if (top === last) break;
    last = top;
  }
  // A list that fits its window reads 0 twice and fails here: the journey needs one long enough to
  // scroll.
  expect(last).toBeGreaterThan(0);
  // Only items directly in the list's inner container count, not those of a list nested in a row.
  // The box is measured from the window's top, so its bottom edge compares directly with the
  // window's height.
  const box = (await list.locator(':scope > div > [data-testid$=":item"]').last().boundingBox())!;
  return { bottom: box.y + box.height, height: app.page.viewportSize()!.height };
}

/**
 * Looks inside the top element, so a home page lying elsewhere in the document does not count.
 */
const backHome = (app: AppPage) => app.byId(TOP).locator(`[data-testid="${home.page}"]`).waitFor();

/**
 * The four rows pair each language with each width once. Chinese comes from the account in one row
 * and from the browser's locale in the other, a guest's.
 */
const runs: Array<{ key: CatalogueKey; language: 'en' | 'zh'; width: number; user?: string; locale?: string }> = [
  { key: 'appStore', language: 'en', width: 390 },
  { key: 'marketplace', language: 'zh', width: 360, user: CHINESE_STAFF },
  { key: 'dataAsset', language: 'en', width: 360, user: STAFF.userName },
  { key: 'training', language: 'zh', width: 390, locale: 'zh-CN' },
];

describe('the catalogue lists', () => {
  it.each(runs)(
    '$key in $language at $width: "All", a category and "All" again, then the long list to its end',
    async ({ key, language, width, user, locale }) => {
      const c = CATALOGUES[key];
      const ids = catalogueListIds[key];
      const app = await openApp(j, {
        viewport: { width, height: 780 },
        ...(user ? { user } : {}),
        ...(locale ? { locale } : {}),
      });
      const page = await openPageByName(app, c.page.name);
      await expect.poll(() => page.getByText(c.page.title[language === 'en' ? 0 : 1], { exact: true }).count()).toBe(1);

      const titles = app.byId(ids.row.title);
      const chips = serverChips(key);
      // The "All" chip has ids of its own and is not among these, so index 1 below is the second
      // category both on the page and in the server's rows.
      await expect.poll(() => texts(app.byId(ids.chips.caption))).toEqual(chips.map((r) => r.name));
      expect(await app.byId(ids.all.caption).textContent()).toBe(language === 'en' ? 'All' : '全部');
      await expect.poll(() => texts(titles)).toEqual(serverNames(key, null));
      expect(await isBold(app.byId(ids.all.caption))).toBe(true);

      // The second chip: its items only, under its own underline.
      await app.byId(ids.chips.chip).nth(1).click();
      await expect.poll(() => texts(titles)).toEqual(serverNames(key, chips[1]!.categoryId));
      // A single reading is enough here, because the poll above has already seen the new
      // category's items.
      expect(await isBold(app.byId(ids.chips.caption).nth(1))).toBe(true);
      expect(await isBold(app.byId(ids.all.caption))).toBe(false);

      // The empty last chip keeps the chips usable above "No data found".
      await app.byId(ids.chips.chip).last().click();
      // The Chinese runs expect this same English text.
      await app.byId(`${ids.list}:empty`).getByText('No data found', { exact: true }).waitFor();

      await app.byId(ids.all.chip).click();
      await expect.poll(() => texts(titles)).toEqual(serverNames(key, null));
      expect(await isBold(app.byId(ids.all.caption))).toBe(true);

      const end = await scrollToEnd(app, app.byId(ids.list));
      // One point of tolerance allows for fractional positions: in a window 780 high the last row
      // may end at 781.
      expect(end.bottom).toBeLessThanOrEqual(end.height + 1);
      expect(await titles.last().isVisible()).toBe(true);

      await app.byId(ids.back).click();
      await backHome(app);
      // The page left behind must be gone from the document, not merely covered.
      expect(await app.byId(`page:${c.page.name}`).count()).toBe(0);
      expect(app.errors).toEqual([]);
      await app.context.close();
    },
  );
});

describe('the favourite lists', () => {
  // A case without a user is a guest. Keeping the literal types lets the test branch on whether
  // the property exists and index the favourites by key.
  const cases = [
    {
      key: 'appStore',
      page: FAVOURITE_PAGES.appStore,
      ids: favouriteIds.appStore,
      who: 'staff',
      user: STAFF.userName,
      width: 390,
      title: 'My App',
    },
    {
      key: 'appStore',
      page: FAVOURITE_PAGES.appStore,
      ids: favouriteIds.appStore,
      who: 'a Chinese guest',
      locale: 'zh-CN',
      width: 360,
      title: 'My App',
    },
    {
      key: 'marketplace',
      page: FAVOURITE_PAGES.marketplace,
      ids: favouriteIds.marketplace,
      who: 'Chinese staff',
      user: CHINESE_STAFF,
      width: 360,
      title: 'My Market Place',
    },
    {
      key: 'marketplace',
      page: FAVOURITE_PAGES.marketplace,
      ids: favouriteIds.marketplace,
      who: 'a guest',
      width: 390,
      title: 'My Market Place',
    },
  ] as const;

  it.each(cases)('$page at $width for $who: the marked items, the latest first, or "No Data" for a guest', async (f) => {
    const app = await openApp(j, {
      viewport: { width: f.width, height: 780 },
      ...('user' in f ? { user: f.user } : {}),
      ...('locale' in f ? { locale: f.locale } : {}),
    });
    const page = await openPageByName(app, f.page);
    await page.getByText(f.title, { exact: true }).waitFor();
    if ('user' in f) {
      const all = new CatalogueStore(j.served.app.ostrel.db, null).items(f.key, null);
      // The spread makes a copy first, since reverse works in place and the table is shared by the
      // cases.
      const expected = [...FAVOURITES[f.key]].reverse().map((id) => all.find((r) => r.itemId === id)!.name);
      await expect.poll(() => texts(app.byId(f.ids.row.title))).toEqual(expected);
      // Every picture loaded from its address.
      const loaded = app.byId(`${f.ids.row.picture}$image`).locator('img');
      // A picture that failed to load also reports complete, so its natural width has to be above
      // zero as well.
      await expect
        .poll(() =>
          loaded.evaluateAll((imgs) =>
            imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
          ),
        )
        .toBe(true);
    } else {
      await app.byId(`${f.ids.list}:empty`).getByText('No Data', { exact: true }).waitFor();
    }
    await app.byId(f.ids.back).click();
    await backHome(app);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
