/** The catalogue list flows and the favourite lists on the app's client against the real server and its seed. */
import { describe, expect, it } from 'vitest';
import type { RObject } from '../../src/runtime/objects/object.js';
import { Decimal, isDecimal, type Value } from '../../src/runtime/values.js';
import { CATALOGUE_LIST, LOADING, SEARCH_PAGE } from '../../src/app/catalogue/index.js';
import { CATALOGUES as SERVER_CATALOGUES } from '../../server/catalogues/catalogues.js';
import { catalogueDevice, catalogueServers, categoryRows, itemNumbers, markFavourites } from './test-support.js';

/**
 * This runs while the module loads because it registers the hook that closes a test's server
 * afterwards. The hook remembers one server, so a test calls `start` once; a second call would
 * leave the first server listening.
 */
const start = catalogueServers();

/**
 * Decimals become numbers so that `toEqual` can compare them with the server's plain numbers. Null
 * and strings pass through unchanged, which lets the tests tell a missing index from 0.
 */
const plain = (v: Value): unknown => (isDecimal(v) ? v.toNumber() : v);
const values = (o: RObject, names: readonly string[]) => names.map((n) => plain(o.get(n)));

describe.each(CATALOGUE_LIST)('the $key list', (c) => {
  // The key attribute's name is taken from the server's own table, so the client's rows are read
  // by the name the server uses for this catalogue.
  const key = SERVER_CATALOGUES[c.key].item.id;
  const { id, name, parent, index } = c.category;
  // The order is relied on below: position 0 is the category's number and position 3 its index.
  const chipAttributes = [id, name, parent, index];
  const numbers = (items: Value) => (items as RObject[]).map((o) => plain(o.get(key)));

  it('starts at "All" and lists every item of the catalogue under "Loading...", beside the server\'s chips', async () => {
    const { app, baseUrl } = await start();
    const client = await catalogueDevice(baseUrl);
    const selected = (await client.run(c.flows.create)) as RObject;
    expect(selected.entity).toBe(c.categoryEntity);
    // The selection begins with number 0, name "All", parent 0 and no index. The index stays null
    // until a chip is copied in.
    expect(values(selected, chipAttributes)).toEqual([0, 'All', 0, null]);

    const all = numbers(await client.run(c.flows.list, { [c.listParam]: selected }));
    // Category 0 reaches the store as null, so the expected numbers are those of the whole
    // catalogue. `toEqual` compares the order as well as the content.
    expect(all).toEqual(itemNumbers(app, c.key, 0));
    // A lower bound keeps the comparison above from passing on two empty or nearly empty lists.
    expect(all.length).toBeGreaterThan(40);
    expect(client.progress).toEqual([LOADING]);
    // `progress` only records that a dialog was shown; this checks that it was closed again.
    expect(client.dialogs.open.size).toBe(0);

    const chips = (await client.run(c.flows.chips)) as RObject[];
    expect(chips.map((o) => values(o, [id, name]))).toEqual(categoryRows(app, c.key).map((r) => [r.categoryId, r.name]));
    // The chips come without a progress dialog of their own.
    expect(client.progress).toEqual([LOADING]);
    // The timeline is compared whole, so it also proves that creating the selected category makes
    // no recorded server call.
    expect(client.timeline).toEqual([c.server.list, c.server.chips]);
  });

  it('copies a tapped chip into the selected category, lists that category, and "All" lists everything again keeping the chip\'s index', async () => {
    const { app, baseUrl } = await start();
    const client = await catalogueDevice(baseUrl);
    const selected = (await client.run(c.flows.create)) as RObject;
    const chips = (await client.run(c.flows.chips)) as RObject[];
    const chip = chips[1]!;
    const chipValues = values(chip, chipAttributes);
    // The chip needs an index of its own. Were it null, the check after the reset could not tell a
    // kept index from the one the selection starts with.
    expect(chipValues[3]).not.toBeNull();

    await client.run(c.flows.chipTap, { ParamAPP_CATEGORY: selected, NewAPP_CATEGORY: chip });
    expect(values(selected, chipAttributes)).toEqual(chipValues);
    // Copying goes one way: the chip must keep its own values, because it stays in the row of
    // chips and can be tapped again.
    expect(values(chip, chipAttributes)).toEqual(chipValues);
    const inChip = numbers(await client.run(c.flows.list, { [c.listParam]: selected }));
    expect(inChip).toEqual(itemNumbers(app, c.key, chipValues[0] as number));
    // The chosen chip must have items, otherwise the comparison above would hold for two empty
    // lists.
    expect(inChip.length).toBeGreaterThan(0);

    // The same chip again refreshes again, though nothing changed.
    await client.run(c.flows.chipTap, { ParamAPP_CATEGORY: selected, NewAPP_CATEGORY: chip });
    // The reset writes number, name and parent back to 0, "All" and 0 but leaves the index alone.
    // After a chip with index 2, say, the selection reads 0, "All", 0, 2.
    await client.run(c.flows.reset, { [c.listParam]: selected });
    expect(values(selected, chipAttributes)).toEqual([0, 'All', 0, chipValues[3]]);
    // Two taps and one reset make three refreshes, each of the selected category and none of the
    // chip.
    expect(client.refreshed).toEqual([selected, selected, selected]);
    // The chip's index goes to the server with "All"; only the number counts there.
    expect(numbers(await client.run(c.flows.list, { [c.listParam]: selected }))).toEqual(itemNumbers(app, c.key, 0));
    // The selection was changed three times on the client, yet none of it may be left waiting to
    // be synchronized.
    expect(client.store.unsynchronized()).toEqual([]);
  });

  it('lists an empty category as an empty list', async () => {
    const { app, baseUrl } = await start();
    const client = await catalogueDevice(baseUrl);
    const selected = (await client.run(c.flows.create)) as RObject;
    const chips = (await client.run(c.flows.chips)) as RObject[];
    // The seed needs at least one category without items in each catalogue. The `!` below is not
    // checked at run time, so without such a category the tap would be given undefined.
    const empty = chips.find((o) => itemNumbers(app, c.key, plain(o.get(id)) as number).length === 0);
    await client.run(c.flows.chipTap, { ParamAPP_CATEGORY: selected, NewAPP_CATEGORY: empty! });
    expect(await client.run(c.flows.list, { [c.listParam]: selected })).toEqual([]);
  });

  it('hides its progress dialog when the list call fails', async () => {
    // Only the server's table loses the list action. The client keeps the full table, so it still
    // sends the call and the failure comes back from the server.
    const { baseUrl } = await start({ without: c.server.list });
    const client = await catalogueDevice(baseUrl);
    const selected = (await client.run(c.flows.create)) as RObject;
    // The flow has to pass the error on to its caller as well as tidy up; swallowing it would fail
    // here.
    await expect(client.run(c.flows.list, { [c.listParam]: selected })).rejects.toThrow();
    expect(client.progress).toEqual([LOADING]);
    // The dialog was shown before the call failed, so an empty set means it is also closed on the
    // error path.
    expect(client.dialogs.open.size).toBe(0);
  });

  it('opens the detail page for a listed item, and nothing for no item', async () => {
    const { baseUrl } = await start();
    const client = await catalogueDevice(baseUrl);
    const selected = (await client.run(c.flows.create)) as RObject;
    const [first, second] = (await client.run(c.flows.list, { [c.listParam]: selected })) as RObject[];
    // A null item must resolve quietly: the flow neither throws nor opens a page.
    await client.run(c.flows.item, { [c.itemParam]: null });
    expect(client.pages.opened).toEqual([]);

    await client.run(c.flows.item, { [c.itemParam]: first! });
    await client.run(c.flows.item, { [c.itemParam]: second! });
    expect(client.pages.opened.map((p) => [p.name, p.parameters[c.itemParam]])).toEqual([
      [c.detail.page, first],
      [c.detail.page, second],
    ]);
    // Not every catalogue's detail page takes a search helper, so the expected parameters depend
    // on the list's definition.
    const helper = c.detail.helper;
    if (helper) {
      // Each opening gets a new, empty column search.
      const [a, b] = client.pages.opened.map((p) => p.parameters[helper.param] as RObject);
      expect([a!.entity, a!.get('DicName'), a!.get('Name')]).toEqual([helper.entity, null, null]);
      // `toBe` compares identity. If both openings shared one object, a word typed on the first
      // page would turn up on the second.
      expect(b).not.toBe(a);
    } else {
      // Without a helper the item must be the page's sole parameter, so a helper passed by mistake
      // fails here.
      expect(Object.keys(client.pages.opened[0]!.parameters)).toEqual([c.itemParam]);
    }
  });

  it('opens the search page with an empty word for this catalogue', async () => {
    const { baseUrl } = await start();
    const client = await catalogueDevice(baseUrl);
    await client.run(c.flows.search);
    await client.run(c.flows.search);
    // The flow ran twice above, so that the two openings can be compared with each other.
    const [a, b] = client.pages.opened.map((p) => [p.name, p.parameters.SearchFilterHelper as RObject] as const);
    expect([a![0], a![1].get('Name'), a![1].get('From')]).toEqual([SEARCH_PAGE, '', c.key]);
    // As with the column search, each opening gets its own object and no word is carried over from
    // the last one.
    expect(b![1]).not.toBe(a![1]);
  });
});

describe('the App Store item flow', () => {
  it.each([
    ['a key of 0', 0, 'App Store reportId is 0'],
    ['no key', null, 'App Store reportId is '],
  ])('logs the key and opens nothing for an item with %s', async (_case, reportId, line) => {
    const { baseUrl } = await start();
    const client = await catalogueDevice(baseUrl);
    const item = client.store.create('NativeModule.AppStore');
    // Null is stored as it is and only a number is wrapped, so the two cases stay different: the
    // logged line ends in "0" for one and in nothing for the other.
    client.store.change(item, 'REPORT_ID', reportId === null ? null : new Decimal(reportId));
    await client.run('NativeModule.StoreMoreInfoFormDetails', { AppStore: item });
    expect(client.pages.opened).toEqual([]);
    expect(client.log.texts).toContain(`info: ${line}`);
  });

  it('logs the key of a listed item before opening it', async () => {
    const { baseUrl } = await start();
    const client = await catalogueDevice(baseUrl);
    const selected = (await client.run('NativeModule.ACT_CreateAppCategory')) as RObject;
    const [first] = (await client.run('NativeModule.GetAppStoreListByCategory', { APP_CATEGORY: selected })) as RObject[];
    await client.run('NativeModule.StoreMoreInfoFormDetails', { AppStore: first! });
    // The number is read from the listed item itself, so the test does not depend on which item
    // the seed puts first.
    expect(client.log.texts).toContain(`info: App Store reportId is ${plain(first!.get('REPORT_ID'))}`);
    expect(client.pages.opened.map((p) => p.name)).toEqual(['NativeModule.AppStoreDetail']);
  });
});

describe('the favourite lists', () => {
  // `marked` is in the order of marking. `markFavourites` gives each item one minute more than the
  // one before, so 1003 is marked at 9:00 and 1001 at 9:01, and the list must read 1001, 1003.
  const cases = [
    {
      flow: 'NativeModule.ACT_AppStoreLimit',
      catalogue: 'appStore',
      key: 'REPORT_ID',
      marked: [1003, 1001],
      path: 'rest/appstoreservice/v1/appStore/image/',
    },
    {
      flow: 'NativeModule.ACT_MarketLimit',
      catalogue: 'marketplace',
      key: 'AppID',
      marked: [2002],
      path: 'rest/marketplaceservice/v1/marketPlace/image/',
    },
  ] as const;

  it.each(cases)(
    "$flow lists the signed-in account's favourites, the latest first, with their pictures",
    async ({ flow, catalogue, key, marked, path }) => {
      const { app, baseUrl } = await start();
      const client = await catalogueDevice(baseUrl, 'Z1234567');
      // The account's identifier comes from the session that the sign-in opened, so the client has
      // to be connected before anything can be marked for it.
      markFavourites(app, client.session.userGuid!, catalogue, [...marked]);
      const items = (await client.run(flow)) as RObject[];
      // `reverse` works in place, so it is given a copy: the same case objects serve the next test
      // too.
      expect(items.map((o) => plain(o.get(key)))).toEqual([...marked].reverse());
      // The address the row builds: the base address, the path and the key in digits.
      const picture = await fetch(`${baseUrl}${path}${plain(items[0]!.get(key))}`);
      // The picture was requested with the global `fetch`, outside the client's cookie jar, so it
      // has to be served without the account's session.
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    },
  );

  it.each(cases)(
    "$flow gives a guest an empty list, and another account none of the first one's",
    async ({ flow, catalogue, marked }) => {
      const { app, baseUrl } = await start();
      const staff = await catalogueDevice(baseUrl, 'Z1234567');
      markFavourites(app, staff.session.userGuid!, catalogue, [...marked]);
      const guest = await catalogueDevice(baseUrl);
      // The staff account already has favourites at this point, so an empty result shows that they
      // are kept per account. For a guest the flow answers with an empty list and does not fail.
      expect(await guest.run(flow)).toEqual([]);
      const other = await catalogueDevice(baseUrl, 'z7654321');
      expect(await other.run(flow)).toEqual([]);
    },
  );
});
