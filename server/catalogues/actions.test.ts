/*
 * Runs the catalogue actions through device clients against one started server and compares the
 * answers with the seed data. Most of the checks are written once and repeated for each catalogue,
 * with entity, member, action and parameter names taken from its descriptor. The server is shared
 * by the whole file, so view counts and favourites left by one test are still there in the next.
 * The favourites tests therefore work on different items or compare with a state read beforehand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CATALOGUES, CATALOGUE_KEYS, type Catalogue } from './catalogues.js';
import { SEED_CATALOGUES, type SeedCatalogue } from './seed-data.js';
import { device, startCatalogueServer, value, values, type CatalogueServer } from './test-server.js';

let s: CatalogueServer;
beforeAll(async () => {
  s = await startCatalogueServer();
});
afterAll(async () => {
  await s.app.close();
});

const seedOf = (c: Catalogue): SeedCatalogue => SEED_CATALOGUES.find((x) => x.key === c.key)!;
/**
 * Pairs of key and descriptor: the key fills the %s in the titles, and the descriptor drives the
 * test.
 */
const each = CATALOGUE_KEYS.map((k) => [k, CATALOGUES[k]] as const);

/** A device-made selected category, as the list pages make and change it. */
function selected(
  d: Awaited<ReturnType<typeof device>>,
  c: Catalogue,
  id: number | null,
  extra: { name?: string; parent?: number; index?: number } = {},
) {
  // The member names are computed from the descriptor, so the compiler cannot match them to the
  // entity; the cast lets one helper serve all the catalogues. An id of null is passed on as null,
  // because the list action has to accept it.
  return d.make(c.categoryEntity, {
    [c.category.id]: id === null ? null : id,
    [c.category.name]: extra.name ?? 'All',
    [c.category.parent]: extra.parent ?? 0,
    [c.category.index]: extra.index ?? null,
  } as never);
}

async function listOf(
  d: Awaited<ReturnType<typeof device>>,
  c: Catalogue,
  id: number | null,
  extra?: Parameters<typeof selected>[3],
) {
  return d.list(c.actions.list.name, { [c.actions.list.param]: selected(d, c, id, extra) });
}

describe.each(each)('the %s catalogue', (_key, c) => {
  const seed = seedOf(c);
  const ids = (rows: Parameters<typeof values>[0]) => values(rows, c.item.id).map(([id]) => id);

  it('gives its category chips in order, the empty one included', async () => {
    const d = await device(s.baseUrl);
    const chips = await d.list(c.actions.categories);
    // The chips must come in seed order, and each one has 0 as its parent.
    expect(values(chips, c.category.id, c.category.name, c.category.parent)).toEqual(
      seed.categories.map((k) => [k.id, k.name, 0]),
    );
    expect(chips.every((o) => o.entity === c.categoryEntity && typeof value(o, c.category.index) === 'number')).toBe(true);
  });

  it('lists every item once for "All", whatever the index value the last chip left', async () => {
    const d = await device(s.baseUrl);
    const everything = seed.items.map((i) => i.id);
    expect(ids(await listOf(d, c, 0))).toEqual(everything);
    // A chip with no id means the same as id 0: the whole catalogue.
    expect(ids(await listOf(d, c, null))).toEqual(everything);
    // The reset flow keeps the index value of the chip tapped before it.
    expect(ids(await listOf(d, c, 0, { index: 20 }))).toEqual(everything);
  });

  it("lists a category's items in order: the big one whole, an empty or unknown one as nothing", async () => {
    const d = await device(s.baseUrl);
    const big = seed.categories[0]!.id;
    const inBig = seed.items.filter((i) => i.categories.includes(big)).map((i) => i.id);
    // Guards the check below: with only a few items in the category, an answer cut to one page
    // could still look complete.
    expect(inBig.length).toBeGreaterThanOrEqual(40);
    // The client pages through the list itself, so the server gives the whole category in one answer.
    expect(ids(await listOf(d, c, big, { name: 'ignored', parent: 7, index: 999 }))).toEqual(inBig);
    // The last seed category is the one without items. It and an id that does not exist both give
    // an empty list, not an error.
    expect(await listOf(d, c, seed.categories.at(-1)!.id)).toEqual([]);
    expect(await listOf(d, c, 424242)).toEqual([]);
  });

  it('lists an item of two categories under each of them and tags it with both', async () => {
    const d = await device(s.baseUrl);
    // The seed of each catalogue needs an item with exactly two categories, or this lookup finds
    // nothing and the test fails.
    const item = seed.items.find((i) => i.categories.length === 2)!;
    for (const k of item.categories) expect(ids(await listOf(d, c, k))).toContain(item.id);
    const tags = await d.list(c.actions.tags.name, { [c.actions.tags.param]: item.id });
    expect(tags.map((t) => t.entity)).toEqual([c.tagEntity, c.tagEntity]);
    // Both sides are sorted, so the order in which the tags arrive does not matter.
    expect(values(tags, 'Name').flat().sort()).toEqual(
      item.categories.map((k) => seed.categories.find((x) => x.id === k)!.name).sort(),
    );
  });

  it('gives the detail of an item with its contact, rating and introduction, and counts each fetch as a view', async () => {
    const d = await device(s.baseUrl);
    const item = seed.items[1]!;
    const first = await d.one(c.actions.detail.name, { [c.actions.detail.param]: item.id, userId: '' });
    // The number has to be read now. The second fetch updates the same device object, so reading
    // it from the first result later would already give the raised count.
    const views = value(first, c.item.views) as number;
    expect(first?.entity).toBe(c.itemEntity);
    // The seed keeps the rating in hundredths, so a seed value of 450 would be expected here as
    // 4.5.
    expect([value(first, c.item.name), value(first, c.item.contactName), value(first, c.item.rate)]).toEqual([
      item.name,
      item.contact.name,
      item.rate / 100,
    ]);
    // Pictures of the introduction come under the server's own address.
    expect(value(first, c.item.body)).toContain(`src="${s.baseUrl}filedownload?guid=`);
    expect(value(first, c.item.body)).not.toContain('{{');
    const again = await d.one(c.actions.detail.name, { [c.actions.detail.param]: item.id, userId: '' });
    expect(value(again, c.item.views)).toBe(views + 1);
    // One object per item: the list row and the detail are the same device object.
    const row = (await listOf(d, c, 0)).find((o) => value(o, c.item.id) === item.id);
    // This compares identity, not content: the list call must hand back the very object that the
    // detail call returned.
    expect(row).toBe(again);
  });

  it.each([
    ['an unknown item', 424242],
    ['an empty number', null],
  ])('answers nothing for the detail of %s', async (_what, id) => {
    const d = await device(s.baseUrl);
    // The detail answers null and the tags an empty list, so a page can ask for an item that is
    // gone without handling an error.
    expect(await d.one(c.actions.detail.name, { [c.actions.detail.param]: id, userId: '' })).toBeNull();
    expect(await d.list(c.actions.tags.name, { [c.actions.tags.param]: id })).toEqual([]);
  });

  it('refuses a number that is not a whole number, and a chip of another entity', async () => {
    const d = await device(s.baseUrl);
    // A malformed number is refused with 400, unlike a well-formed but unknown one, which is
    // simply answered with nothing.
    await expect(d.call(c.actions.detail.name, { [c.actions.detail.param]: '1001 OR 1=1', userId: '' })).rejects.toMatchObject({
      status: 400,
    });
    await expect(d.call(c.actions.detail.name, { [c.actions.detail.param]: 1001.5, userId: '' })).rejects.toMatchObject({
      status: 400,
    });
    // Picks a catalogue other than the one under test, so that the chip is of a foreign entity.
    // Its id of 0 would be valid in its own catalogue, which leaves the entity as the reason for
    // the refusal.
    const other = c.key === 'appStore' ? CATALOGUES.training : CATALOGUES.appStore;
    await expect(d.call(c.actions.list.name, { [c.actions.list.param]: selected(d, other, 0) })).rejects.toMatchObject({
      status: 400,
    });
  });
});

// Catalogues whose files action is null are left out here, which is what makes the non-null
// assertions on it below hold.
describe.each(each.filter(([, c]) => c.actions.files !== null))('attachments of the %s catalogue', (_key, c) => {
  it("lists an item's files with names and identifiers, as many as its count says", async () => {
    const d = await device(s.baseUrl);
    const item = seedOf(c).items[0]!;
    const files = await d.list(c.actions.files!.name, { [c.actions.files!.param]: item.id });
    expect(values(files, 'FILE_NAME').flat()).toEqual(item.attachments.map((a) => a.name));
    expect(files.every((f) => /^\d+$/.test(String(f.get('FILE_GUID'))))).toBe(true);
    const detail = await d.one(c.actions.detail.name, { [c.actions.detail.param]: item.id, userId: '' });
    // The count shown on the detail and the length of the file list are separate answers and have
    // to agree.
    expect(value(detail, c.item.fileNum!)).toBe(files.length);
    expect(await d.list(c.actions.files!.name, { [c.actions.files!.param]: 424242 })).toEqual([]);
  });
});

describe('the data-asset column dictionary', () => {
  const assets = seedOf(CATALOGUES.dataAsset).items;

  it('gives the 40 columns of an asset in order, every value a text', async () => {
    const d = await device(s.baseUrl);
    // The columns are found by the asset's VIEW_OID and not by its numeric id, so the detail has
    // to be fetched first to learn that key.
    const asset = await d.one('DS_CategoryViewDetail', { vid: assets[0]!.id, userId: '' });
    const columns = await d.list('DS_AssetsDataList', { viewOid: value(asset, 'VIEW_OID') as string });
    expect(columns).toHaveLength(40);
    // Lengths and the nullable mark must arrive as strings too; a number or a null in one of these
    // six members of the first two rows fails the check.
    expect(
      values(
        columns.slice(0, 2),
        'COLUMN_NAME',
        'COLUMN_COMMENTS',
        'SOURCE_COLUMN_DATA_TYPE_NAME',
        'COLUMN_LENGTH',
        'COLUMN_IS_NULLABLE',
        'SOURCE_COLUMN_DEFAULT_VALUE',
      )
        .flat()
        .every((v) => typeof v === 'string'),
    ).toBe(true);
  });

  // The key is free text, so a value that matches nothing gives an empty list and not a 400. The
  // quotes in the last case must be compared as plain characters; as part of the query they would
  // make its condition true for other rows.
  it.each([
    ['an asset without a dictionary', ''],
    ['an unknown view', 'DV_0'],
    ['text made to widen the query', "DV_3001' OR '1'='1"],
  ])('gives no columns for %s', async (_what, viewOid) => {
    const d = await device(s.baseUrl);
    expect(await d.list('DS_AssetsDataList', { viewOid })).toEqual([]);
  });

  it('keeps one asset without a dictionary key', async () => {
    const d = await device(s.baseUrl);
    const rows = await d.list('DS_CategoryViewListByCategory', {
      Category_Type: d.make('NativeModule.Category_Type', { CATEGORY_ID: 0 } as never),
    });
    expect(rows.filter((o) => o.get('VIEW_OID') === null)).toHaveLength(1);
  });
});

describe('favourites', () => {
  const app = CATALOGUES.appStore;
  const market = CATALOGUES.marketplace;
  // These items are kept for the test of several accounts, which expects exact counts. A mark left
  // on the first two by another test would break it.
  const [a1, a2] = seedOf(app).items;
  const [m1] = seedOf(market).items;

  async function toggle(d: Awaited<ReturnType<typeof device>>, c: Catalogue, id: number, userId = '') {
    return d.call(c.actions.toggle.name, { [c.actions.toggle.param]: id, userId });
  }
  // Returns the viewer's mark and the total count as plain values, so an earlier result stays as
  // it was when the device object is updated later. Fetching the detail adds a view but leaves
  // both values alone.
  const flagOf = async (d: Awaited<ReturnType<typeof device>>, c: Catalogue, id: number) => {
    const o = await d.one(c.actions.detail.name, { [c.actions.detail.param]: id, userId: '' });
    return [value(o, c.item.favourite), value(o, c.item.favouriteCount)];
  };
  const favourites = async (d: Awaited<ReturnType<typeof device>>, c: Catalogue, accountGid: string | null = '') =>
    values(await d.list(c.actions.favourites!, { accountGid }), c.item.id).flat();

  it.each(each)('a guest cannot change a %s favourite, and the mark stays as it was', async (_key, c) => {
    const guest = await device(s.baseUrl);
    const id = seedOf(c).items[2]!.id;
    const before = await flagOf(guest, c, id);
    await expect(toggle(guest, c, id)).rejects.toMatchObject({ status: 403 });
    // Comparing the pair shows that the refused call changed neither the mark nor the count.
    expect(await flagOf(guest, c, id)).toEqual(before);
  });

  it.each(each)('a signed-in user marks a %s item and takes the mark away again', async (_key, c) => {
    const d = await device(s.baseUrl, 'ops.customer@aiops.example');
    const id = seedOf(c).items[3]!.id;
    // The count is taken as a starting point, so the test holds for whatever number n the item
    // has: n, then n + 1, then n again. The toggle itself answers with the new state of the mark.
    const [, count] = await flagOf(d, c, id);
    expect(await toggle(d, c, id)).toBe(true);
    expect(await flagOf(d, c, id)).toEqual([true, (count as number) + 1]);
    expect(await toggle(d, c, id)).toBe(false);
    expect(await flagOf(d, c, id)).toEqual([false, count]);
  });

  it('refuses to toggle an unknown item', async () => {
    const d = await device(s.baseUrl, 'ops.customer@aiops.example');
    // Reading an unknown item gives nothing, but changing one is an error, so the caller cannot
    // take it for a mark that was set.
    await expect(toggle(d, app, 424242)).rejects.toMatchObject({ status: 404 });
  });

  it("lists each account's own favourites, the latest first, and none for a guest", async () => {
    const lena = await device(s.baseUrl, 'Z1234567');
    const chen = await device(s.baseUrl, 'z7654321');
    const guest = await device(s.baseUrl);
    await toggle(lena, app, a1!.id);
    await toggle(lena, app, a2!.id);
    await toggle(lena, market, m1!.id);
    await toggle(chen, app, a2!.id);

    // The first item was marked before the second, so the second leads the list.
    expect(await favourites(lena, app)).toEqual([a2!.id, a1!.id]);
    expect(await favourites(lena, market)).toEqual([m1!.id]);
    expect(await favourites(chen, app)).toEqual([a2!.id]);
    expect(await favourites(chen, market)).toEqual([]);
    expect(await favourites(guest, app)).toEqual([]);
    // The marks follow the viewer; the count is everyone's.
    expect(await flagOf(chen, app, a1!.id)).toEqual([false, 1]);
    // Two accounts marked the second item, which makes its count 2, while the first item has one
    // mark and stays at 1. The guest below sees the same 2 with no mark of its own.
    expect(await flagOf(chen, app, a2!.id)).toEqual([true, 2]);
    expect(await flagOf(guest, app, a2!.id)).toEqual([false, 2]);
  });

  it('takes the user from the session, never from the account named in the call', async () => {
    const mei = await device(s.baseUrl, 'mei.lin@partner.example');
    const lena = await device(s.baseUrl, 'Z1234567');
    const guest = await device(s.baseUrl);
    // Read beforehand because the previous test left a mark on this account; expecting an empty
    // list would fail.
    const lenaBefore = await favourites(lena, market);
    const id = seedOf(market).items[4]!.id;
    // Mei names Lena's user id and account: the mark is still Mei's own.
    expect(await toggle(mei, market, id, 'Z1234567')).toBe(true);
    // The call names the other account's directory id, yet the answer holds only the item just
    // marked in this session.
    expect(await favourites(mei, market, 'G10234567')).toEqual([id]);
    expect(await favourites(lena, market)).toEqual(lenaBefore);
    // A guest naming an account gets nothing of it.
    expect(await favourites(guest, market, 'G10234567')).toEqual([]);
    expect(await favourites(guest, market, null)).toEqual([]);
  });
});
