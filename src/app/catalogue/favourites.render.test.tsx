// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { RObject } from '../../runtime/objects/object.js';
import { Decimal } from '../../runtime/values.js';
import { FAVOURITE_PAGES, favouriteIds } from './favourites.js';
import { cataloguePageKit, type CataloguePageKit } from './page-kit.js';

/**
 * The kit of the running test, held at module level so that `afterEach` can unmount it even when
 * an expectation throws. It is null until `openFavourites` first assigns it, hence the optional
 * call.
 */
let kit: CataloguePageKit | null = null;
afterEach(() => kit?.unmount());

const BASE = 'http://ostrel.test/';

const cases = [
  {
    page: FAVOURITE_PAGES.appStore,
    ids: favouriteIds.appStore,
    title: 'My App',
    flow: 'NativeModule.ACT_AppStoreLimit',
    entity: 'NativeModule.AppStore',
    attrs: ['REPORT_ID', 'REPORT_NAME', 'STATEMENT'],
    item: ['NativeModule.StoreMoreInfoFormDetails', 'AppStore'],
    picture: `${BASE}rest/appstoreservice/v1/appStore/image/`,
  },
  {
    page: FAVOURITE_PAGES.marketplace,
    ids: favouriteIds.marketplace,
    title: 'My Market Place',
    flow: 'NativeModule.ACT_MarketLimit',
    entity: 'NativeModule.MarketPlaceApp',
    attrs: ['AppID', 'AppName', 'AppStatement'],
    item: ['NativeModule.MarketMoreInfoFormDetails', 'MarketPlaceApp'],
    picture: `${BASE}rest/marketplaceservice/v1/marketPlace/image/`,
  },
] as const;

/**
 * Opens one favourite page over fake flows, with one item per key in the order given; an empty
 * `keys` gives an empty list.
 */
async function openFavourites(c: (typeof cases)[number], keys: number[], chinese = false) {
  const [key, name, statement] = c.attrs;
  // `kit` is set before the page opens, so a failure while opening still gets its unmount. The
  // fake flows read `k` only when they run, which must be after this assignment.
  const k: CataloguePageKit = (kit = cataloguePageKit(
    {
      'NativeModule.RemoteUrl': (): RObject => k.make('NativeModule.NativeConfig', { NativeUrl: BASE }),
      // Title and text derive from the key, so key 1003 gives "Favourite 1003" and "Why 1003" and
      // a row can be traced back to its item.
      [c.flow]: () =>
        keys.map((n) => k.make(c.entity, { [key]: new Decimal(n), [name]: `Favourite ${n}`, [statement]: `Why ${n}` })),
      [c.item[0]]: () => null,
    },
    { languageIndex: chinese ? 1 : 0 },
  ));
  await k.open(c.page);
  return k;
}

describe.each(cases)('the favourite list $page', (c) => {
  it('shows each item with its picture by key, and opens it through the item flow', async () => {
    // The keys descend, so the expectations below would fail if the page sorted its items.
    const k = await openFavourites(c, [1003, 1001]);
    expect(k.all(c.ids.row.title).map((e) => e.textContent)).toEqual(['Favourite 1003', 'Favourite 1001']);
    expect(k.all(c.ids.row.description).map((e) => e.textContent)).toEqual(['Why 1003', 'Why 1001']);
    const pictures = k.all(`${c.ids.row.picture}$image`).map((img) => img.querySelector('img')?.getAttribute('src'));
    expect(pictures).toEqual([`${c.picture}1003`, `${c.picture}1001`]);
    // Positions count from 0, so 1 is the second row, the one with key 1001.
    await k.pressNth(c.ids.row.tap, 1);
    const [flow, param] = c.item;
    // Each recorded call is a pair of flow name and arguments; the item is looked up under the
    // parameter name of this catalogue's item flow.
    const opened = k.calls.filter(([n]) => n === flow).map(([, a]) => (a[param] as RObject).get(c.attrs[1]));
    expect(opened).toEqual(['Favourite 1001']);
  });

  it('shows "No Data" without favourites, and its English title in a Chinese session', async () => {
    const k = await openFavourites(c, [], true);
    expect(k.text(`${c.ids.list}:empty`)).toBe('No Data');
    expect(k.container.textContent).toContain(c.title);
    await k.press(c.ids.back);
    expect(k.byId(`page:${c.page}`)).toBeNull();
  });
});
