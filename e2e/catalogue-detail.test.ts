/**
 * Journeys: the catalogue detail pages, reached through the test entry with a list item as a list hands it over.
 * Each page opens with its item in English and Chinese at 390 and 360 points wide; an account adds an item to the
 * favourites and removes it, a guest is told to sign in; an attachment opens its file; the data asset's columns
 * are searched; a failing load re-opens the page twice and then leaves it; a hostile introduction runs nothing.
 */
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildOperationTable } from '../src/app/operations.js';
import { appFlowDefinitions, appPageDefinitions } from '../src/app/registry.js';
import { CATALOGUES, NOT_SIGNED_IN, type CatalogueKey } from '../src/app/catalogue/detail/catalogues.js';
import { DATA_ASSET_DETAIL, dataAssetDetailIds } from '../src/app/catalogue/detail/data-asset-page.js';
import { APP_STORE_DETAIL, detailPageIds, MARKETPLACE_DETAIL, TRAINING_DETAIL } from '../src/app/catalogue/detail/detail-page.js';
import { HOME_PAGE, homeIds } from '../src/app/home/home-page.js';
import { pageTestId, TOP } from './support/app-ids.js';
import { buildWeb } from './support/build.js';
import { openApp, PHONE, STAFF, startJourneys, type AppPage, type Journeys, type OpenOptions } from './support/journey.js';
import { entryQuery, type PageEntry } from './support/detail-entry/entry.js';

let j: Journeys;

beforeAll(async () => {
  // Builds a separate web entry that reads from the query which page to open and with what
  // arguments, so a detail page is reached without going through its list.
  const web = await buildWeb(fileURLToPath(new URL('./support/detail-entry', import.meta.url)));
  j = await startJourneys({ web });
}, 180_000);

afterAll(async () => {
  await j?.close();
});

interface DetailPage {
  key: CatalogueKey;
  page: string;
  /**
   * The page parameter that takes the list item. It differs from page to page, and entry() uses it
   * as the key of the arguments.
   */
  param: string;
  ids: { name: string; add: string; remove: string; back: string; tag: string };
}

/**
 * Each row adds four opening tests, one per view, so four pages give sixteen. A new row also needs
 * an item id in the map that the opening test looks up by key.
 */
const PAGES: DetailPage[] = [
  { key: 'appStore', page: APP_STORE_DETAIL, param: 'AppStore', ids: detailPageIds[APP_STORE_DETAIL]! },
  { key: 'marketplace', page: MARKETPLACE_DETAIL, param: 'MarketPlaceApp', ids: detailPageIds[MARKETPLACE_DETAIL]! },
  { key: 'dataAsset', page: DATA_ASSET_DETAIL, param: 'CategoryView', ids: dataAssetDetailIds },
  { key: 'training', page: TRAINING_DETAIL, param: 'Training', ids: detailPageIds[TRAINING_DETAIL]! },
];
const page = (key: CatalogueKey) => PAGES.find((p) => p.key === key)!;

/** The four combinations of language and width. */
const VIEWS = [
  { label: 'English at 390', locale: 'en-US', width: 390 },
  { label: 'Chinese at 390', locale: 'zh-CN', width: 390 },
  { label: 'English at 360', locale: 'en-US', width: 360 },
  { label: 'Chinese at 360', locale: 'zh-CN', width: 360 },
];

/** The home page's welcome in the browser's language: the page a detail page is left for. */
const welcome = (locale: string) => (locale === 'zh-CN' ? homeIds.welcome.zh : homeIds.welcome.en);

/** The entry of a detail page over the home page, with a list item that holds only its key. */
function entry(p: DetailPage, id: number): PageEntry {
  const c = CATALOGUES[p.key];
  // For the app store and id 1002 this gives one argument, `AppStore`, an object of the
  // catalogue's entity with nothing but its id set to 1002. The name, tags and texts a test then
  // sees cannot come from the list item and must have been loaded.
  const args: PageEntry['args'] = { [p.param]: { entity: c.entity, values: { [c.item.id]: id } } };
  // The data asset page takes a second object besides the item; it is handed over without values.
  if (p.key === 'dataAsset') args.DataAssetsFilterHelper = { entity: 'NativeModule.DataAssetsFilterHelper' };
  // The home page lies beneath, so it is what shows when the page is left, by its back control or
  // after failing loads.
  return { page: p.page, args, under: HOME_PAGE };
}

async function openDetail(p: DetailPage, id: number, opts: OpenOptions & { width?: number } = {}): Promise<AppPage> {
  // The caller's options are spread first, so the viewport and query made here win over any in
  // `opts`. Only the width can be chosen; the height stays that of the standard phone.
  const app = await openApp(j, {
    ...opts,
    viewport: { width: opts.width ?? PHONE.width, height: PHONE.height },
    query: entryQuery(entry(p, id)),
  });
  await app
    .byId(TOP)
    .locator(`[data-testid="${pageTestId(p.page)}"]`)
    .waitFor({ timeout: 15_000 });
  // Callers get the page with its name already rendered and can read it at once. Other parts, such
  // as the tags, may come later and are polled for.
  await app.byId(p.ids.name).waitFor();
  return app;
}

/** The server's identifier of a flow's call of an action. */
function operationOf(flow: string, action: string): string {
  // The table is built from the app's own flow and page definitions, so the identifier follows
  // when they change. The slash after the flow name keeps a flow from matching another whose name
  // merely begins with it.
  const row = buildOperationTable(appFlowDefinitions, appPageDefinitions).find(
    (e) => e.kind === 'action' && e.action === action && e.site.startsWith(`${flow}/`),
  );
  // Without this an unknown action would give an identifier that no request carries, and the tests
  // would wait for a refusal that never comes.
  if (!row) throw new Error(`no operation of ${action} in ${flow}`);
  return row.id;
}

describe('opening a detail page', () => {
  it.each(PAGES.flatMap((p) => VIEWS.map((v) => [p.page, v.label, p, v] as const)))(
    '%s, %s: the item with its tags, contact and English captions',
    async (_n, _v, p, view) => {
      const first = { appStore: 1002, marketplace: 2002, dataAsset: 3002, training: 4002 }[p.key];
      const app = await openDetail(p, first, { locale: view.locale, width: view.width });
      // Texts are looked for inside this page only, so that the home page beneath it cannot supply
      // a match.
      const shown = app.byId(pageTestId(p.page));
      expect((await app.byId(p.ids.name).innerText()).length).toBeGreaterThan(0);
      // At least one tag is asked for, not a fixed number, as the items differ.
      await expect.poll(() => app.byId(p.ids.tag).count()).toBeGreaterThan(0);
      for (const caption of ['Contact', 'Introduction', 'Add to favorites'])
        await shown.getByText(caption, { exact: true }).first().waitFor();
      // Matches text that ends in " views" and expects it exactly once, whatever the count before
      // it and in both languages.
      expect(await shown.getByText(/ views$/).count()).toBe(1);
      // The name stays on one line (24 high, with 10 above and below), however long.
      const box = (await app.byId(p.ids.name).boundingBox())!;
      // One line makes 24 + 10 + 10 = 44; a second line of 24 would make 68 and fail. The next
      // check keeps the right edge within the screen, so a long name has to be cut rather than run
      // out of it.
      expect(box.height).toBeLessThanOrEqual(44);
      expect(box.x + box.width).toBeLessThanOrEqual(view.width);
      expect(app.errors).toEqual([]);
      await app.byId(p.ids.back).click();
      await app.byId(welcome(view.locale)).waitFor();
      await app.context.close();
    },
  );
});

describe('favourites', () => {
  it.each([
    ['marketplace', 2004, VIEWS[0]!],
    ['dataAsset', 3004, VIEWS[3]!],
  ] as const)('%s: an account adds the item and removes it, and the server keeps the mark (%s)', async (key, id, view) => {
    const p = page(key);
    const app = await openDetail(p, id, { user: STAFF.userName, locale: view.locale, width: view.width });
    await app.byId(p.ids.add).click();
    await app.byId(p.ids.remove).waitFor();
    expect(await app.byId(p.ids.add).count()).toBe(0);
    await app.context.close();

    // A new browser context shares nothing with the closed one, so the mark it shows can only have
    // come from the server.
    const again = await openDetail(p, id, { user: STAFF.userName, locale: view.locale, width: view.width });
    await again.byId(p.ids.remove).waitFor();
    // Removing the item also puts the account back as it was, with the add button showing.
    await again.byId(p.ids.remove).click();
    await again.byId(p.ids.add).waitFor();
    await again.context.close();
  });

  it.each([VIEWS[1]!, VIEWS[2]!])('a guest is told to sign in, and the button stays ($label)', async (view) => {
    const p = page('appStore');
    const app = await openDetail(p, 1003, { locale: view.locale, width: view.width });
    await app.byId(p.ids.add).click();
    // The notice has the same text in both languages, while the caption of its button follows the
    // browser's.
    await app.page.getByText(NOT_SIGNED_IN, { exact: true }).waitFor();
    await app.page.getByRole('button', { name: view.locale === 'zh-CN' ? '确定' : 'OK', exact: true }).click();
    expect(await app.byId(p.ids.add).count()).toBe(1);
    expect(await app.byId(p.ids.remove).count()).toBe(0);
    await app.context.close();
  });
});

describe('attachments', () => {
  it.each([VIEWS[0]!, VIEWS[3]!])('a tap on an attachment opens its file on the server in a new tab ($label)', async (view) => {
    const p = page('training');
    const app = await openDetail(p, 4001, { locale: view.locale, width: view.width });
    const shown = app.byId(pageTestId(p.page));
    const row = shown.getByText('Product sheet 4001.pdf', { exact: true });
    await row.scrollIntoViewIfNeeded();
    // The new tab asks the server for the file.
    const [request] = await Promise.all([
      app.context.waitForEvent('request', (r) => r.url().includes('filedownload') && r.isNavigationRequest()),
      row.click(),
    ]);
    // The value of `guid` is not known beforehand, so the address is checked in parts: origin and
    // path against the expected ones, and the parameters by name only.
    const url = new URL(request.url());
    expect(url.origin + url.pathname).toBe(new URL('filedownload', j.url).href);
    expect([...url.searchParams.keys()]).toEqual(['guid']);
    // The event above delivers the request, not its answer. The file is therefore fetched again
    // with the context's cookies to check the status and the file name offered.
    const res = await app.context.request.get(request.url());
    expect(res.status()).toBe(200);
    expect(res.headers()['content-disposition']).toContain('Product sheet 4001.pdf');
    await app.context.close();
  });
});

describe("the data asset's columns", () => {
  it.each([VIEWS[0]!, VIEWS[3]!])("are searched by name or comment, and a column's details pop up ($label)", async (view) => {
    const p = page('dataAsset');
    const app = await openDetail(p, 3002, { locale: view.locale, width: view.width });
    await app.byId(`${dataAssetDetailIds.tabs}$tab1`).click();
    const names = app.byId(dataAssetDetailIds.columnName);
    // The list starts with 20 rows; the search below also has to find columns beyond them.
    await expect.poll(() => names.count()).toBe(20);
    const box = app.byId(dataAssetDetailIds.search);
    // Typed in capitals to show that case does not matter and that a match may lie inside a word:
    // `user_id` and `load_id` end in it, `valid_from` and `valid_to` have it within "valid".
    await box.fill('ID');
    // Not while typing: once the box is left.
    expect(await names.count()).toBe(20);
    await box.press('Enter');
    // Every match, also those beyond the first 20 rows, without any scrolling.
    await expect.poll(() => names.allInnerTexts()).toEqual(['user_id', 'load_id', 'valid_from', 'valid_to']);
    // After the search the first row is `user_id`, the column whose details are expected below.
    // The tap goes to the middle of the trigger by coordinates, so it lands on whatever lies
    // there, as a finger's would.
    const trigger = (await app.byId(`${dataAssetDetailIds.columnMenu}$trigger`).first().boundingBox())!;
    await app.page.mouse.click(trigger.x + trigger.width / 2, trigger.y + trigger.height / 2);
    const details = app.byId(dataAssetDetailIds.columnDetails);
    await details.waitFor();
    for (const part of [
      'Column Name',
      'user_id',
      'Column Data Type Name',
      'VARCHAR',
      'Column Length',
      '8',
      'Column Is Nullable',
      'NO',
    ]) {
      // Exact matching matters for the short values: otherwise "8" or "NO" would also be found
      // inside longer texts.
      await details.getByText(part, { exact: true }).waitFor();
    }
    await app.context.close();
  });
});

describe('a failing load', () => {
  it.each([VIEWS[0]!, VIEWS[3]!])('re-opens the page twice, then leaves it for the page below ($label)', async (view) => {
    const p = page('appStore');
    const detail = operationOf(CATALOGUES.appStore.detail.flow, 'DS_AppStoreDetail');
    const app = await openApp(j, {
      viewport: { width: view.width, height: PHONE.height },
      locale: view.locale,
      query: entryQuery(entry(p, 1004)),
    });
    // The first opening's own load is done before the loads start failing.
    await app.byId(pageTestId(p.page)).waitFor();
    // Counts the loads that were turned away, which equals the number of times the page tried.
    let refused = 0;
    await app.page.route('**/api/op', async (route) => {
      const body = route.request().postDataJSON() as { operationId?: string };
      // Operations share the one address `/api/op`, so the body tells them apart; the others go on
      // to the server and the rest of the app keeps working.
      if (body.operationId !== detail) return route.continue();
      refused++;
      return route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: JSON.stringify({ error: 'unavailable', message: 'The service is not available.' }),
      });
    });
    // The reload keeps the query, so the same detail page opens again, this time with its load
    // failing from the start.
    await app.page.reload();
    // Three in all: the opening's own load and one for each of the two re-openings.
    await expect.poll(() => refused, { timeout: 15_000 }).toBe(3);
    await app.byId(welcome(view.locale)).waitFor();
    // The poll stops at the first sight of 3, so a fourth attempt would go unseen. Half a second
    // more gives it time to show up before the count is checked again.
    await app.page.waitForTimeout(500);
    expect(refused).toBe(3);
    expect(await app.byId(pageTestId(p.page)).count()).toBe(0);
    // Each failure leaves its own line in the log, carrying the item's id, 1004.
    expect(app.log.filter((l) => l.startsWith('App reportId is 1004. Latest Error: '))).toHaveLength(3);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('shows the item when the load that the re-open makes succeeds', async () => {
    const p = page('marketplace');
    const detail = operationOf(CATALOGUES.marketplace.detail.flow, 'DS_MarketPlaceDetail');
    const app = await openApp(j, { query: entryQuery(entry(p, 2003)) });
    let refused = 0;
    await app.page.route('**/api/op', async (route) => {
      const body = route.request().postDataJSON() as { operationId?: string };
      // Only the first load fails: it finds `refused` at 0, raises it to 1 and is cut off. The
      // load of the re-opened page finds 1 and goes through to the server.
      if (body.operationId !== detail || refused > 0) return route.continue();
      refused++;
      return route.abort('connectionreset');
    });
    await app.page.reload();
    await app.byId(p.ids.name).waitFor({ timeout: 15_000 });
    // Makes sure that a load did fail; without it the name could be there simply because nothing
    // went wrong.
    expect(refused).toBe(1);
    await app.context.close();
  });
});

describe('a hostile introduction', () => {
  it.each([VIEWS[0]!, VIEWS[3]!])('shows its text and runs nothing, not even from its links ($label)', async (view) => {
    const p = page('appStore');
    const dialogs: string[] = [];
    const app = await openDetail(p, 1049, { locale: view.locale, width: view.width });
    // Once a listener is set, Playwright leaves a dialog to it, and the page would hang until it
    // is answered. Hence each one is noted and dismissed.
    app.page.on('dialog', (d) => void (dialogs.push(d.message()), d.dismiss()));
    const shown = app.byId(pageTestId(p.page));
    await shown.getByText('Normal text before the tricks.').waitFor();
    // Text from both ends of the introduction must be there, so dropping everything after the
    // first trick would not pass.
    await shown.getByText('Normal text after the tricks.').waitFor();
    // Counted over the whole document, not just the page. The app's own scripts are loaded by
    // `src` and so are left out; an inline one would count.
    expect(await app.page.locator('iframe, form, script:not([src])').count()).toBe(0);
    const pages = app.context.pages().length;
    await shown.getByText('Open the report').click();
    await shown.getByText('mixed case').click();
    // The checks that follow are for things that must not happen, so a dialog or a new tab gets a
    // moment to appear first.
    await app.page.waitForTimeout(300);
    // Compared as one list so that a failure shows all three at once: dialogs, open tabs and
    // errors.
    expect([dialogs, app.context.pages().length, app.errors]).toEqual([[], pages, []]);
    // The entry query is still in the address, so neither link has taken this tab elsewhere.
    expect(app.page.url()).toContain('?entry=');
    await app.context.close();
  });
});
