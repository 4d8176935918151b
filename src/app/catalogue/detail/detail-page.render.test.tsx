// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { RObject } from '../../../runtime/objects/object.js';
import { pageBuilder } from '../../../runtime/pages/data/builders.js';
import { Decimal, type Value } from '../../../runtime/values.js';
import { appKit, type AppKit } from '../../home/app-page-kit.js';
import { CATALOGUES, DOWNLOAD_FILE, type DetailCatalogue } from './catalogues.js';
import { APP_STORE_DETAIL, detailPageIds, detailPages, MARKETPLACE_DETAIL, TRAINING_DETAIL } from './detail-page.js';

let kit: AppKit | null = null;
afterEach(() => kit?.unmount());

/**
 * The trailing slash is needed, because the file address is made by joining this text directly
 * with "filedownload?guid=".
 */
const BASE = 'https://ostrel.test/';
/**
 * Each row gives the page's name, its catalogue entry and the name of the page parameter that
 * takes the item.
 */
const PAGES: [string, DetailCatalogue, string][] = [
  [APP_STORE_DETAIL, CATALOGUES.appStore, 'AppStore'],
  [MARKETPLACE_DETAIL, CATALOGUES.marketplace, 'MarketPlaceApp'],
  [TRAINING_DETAIL, CATALOGUES.training, 'Training'],
];
/**
 * An empty page that lies below the detail page, so that the back button has something to return
 * to.
 */
const under = pageBuilder(13, 'T.List').define({
  layout: 'T.Plain',
  parameters: [],
  style: [],
  title: ['', ''],
  content: { Main: [] },
});

interface Setup {
  /** The item's values over the defaults; null: the load gives no item. */
  item?: Record<string, Value | number> | null;
  /**
   * Sets how many attachments the file flow returns and also the item's default attachment count.
   * A test that needs the two to differ overrides the count through `item`.
   */
  files?: number;
  tags?: string[];
  roles?: string[];
  languageIndex?: 0 | 1;
}

/** The page over the list page, its flows answering with a loaded item, its tags and attachments. */
async function openDetail(name: string, c: DetailCatalogue, param: string, s: Setup = {}) {
  // Filled after the kit exists, since the kit makes the objects; the stubs below read it only
  // when the page calls them.
  const made: { item?: RObject; tags: RObject[]; files: RObject[]; base?: RObject } = { tags: [], files: [] };
  const flows: Record<string, (args: Record<string, Value>) => Value> = {
    [c.detail.flow]: () => made.item ?? null,
    [c.tags.flow]: () => made.tags,
    [c.files!.flow]: () => made.files,
    'NativeModule.RemoteUrl': () => made.base ?? null,
    // The toggle as the server would have it: the flag flips on the page's copy.
    [c.toggle.flow]: (args) => (
      kit!.store.change(
        args[c.toggle.param] as RObject,
        c.item.flag,
        (args[c.toggle.param] as RObject).get(c.item.flag) !== true,
      ),
      null
    ),
    // The answer does not matter here, as the tests look only at the recorded call and its
    // argument.
    [DOWNLOAD_FILE]: () => null,
  };
  kit = appKit({
    pages: [{ def: under }, ...detailPages.map((def) => ({ def }))],
    flows,
    session: { roles: s.roles ?? ['User'], languageIndex: s.languageIndex ?? 0 },
  });
  const members: Record<string, Value> = {};
  // The values in `s.item` are spread last and so replace the defaults. Spreading null adds
  // nothing, so the null case passes through here without harm.
  const item = {
    [c.item.id]: 42,
    [c.item.name]: 'Expense Claims 费用报销',
    [c.item.rate]: new Decimal('4.5'),
    [c.item.views]: 1234,
    [c.item.avatar]: 0,
    [c.item.contactName]: 'Lena Zhou',
    [c.item.contactEmail]: 'lena.zhou@corvane.example',
    [c.item.body]: '<p>Claim <b>travel</b></p>',
    [c.item.fileNum!]: s.files ?? 0,
    [c.item.flag]: false,
    [c.item.count]: 3,
    ...s.item,
  };
  // Lets a test write plain numbers: they become `Decimal`, the numeric type of the runtime's
  // values, and everything else is kept as given.
  for (const [k, v] of Object.entries(item)) members[k] = typeof v === 'number' ? new Decimal(v) : v;
  // With null, `made.item` stays unset and the detail flow answers null, like a server that has no
  // such item.
  if (s.item !== null) made.item = kit.make(c.entity, members);
  made.tags = (s.tags ?? ['Finance 财务']).map((t) => kit!.make(c.tags.entity, { Name: t }));
  made.files = Array.from({ length: s.files ?? 0 }, (_, i) =>
    kit!.make('NativeModule.Attachment', { FILE_NAME: `File ${i + 1}.pdf`, FILE_GUID: String(100 + i) }),
  );
  made.base = kit.make('NativeModule.NativeConfig', { NativeUrl: BASE });
  await kit.open('T.List');
  // Carries only the key and is a different object from the loaded item, so a test can tell which
  // of the two a flow received.
  const listed = kit.make(c.entity, { [c.item.id]: new Decimal(42) });
  await kit.open(name, { [param]: listed });
  return { k: kit, made, listed, ids: detailPageIds[name]! };
}

/**
 * Each recorded call is a pair of flow name and arguments, so the result shows both how often a
 * flow ran and with what.
 */
const flowCalls = (k: AppKit, flow: string) => k.calls.filter((call) => call[0] === flow);

describe.each(PAGES)('%s', (name, c, param) => {
  it("loads the item with the page's item and shows its name, rating, views, tags, contact and introduction", async () => {
    const { k, listed, ids } = await openDetail(name, c, param, { tags: ['Finance 财务', 'HR 人力资源'] });
    expect(flowCalls(k, c.detail.flow)).toEqual([[c.detail.flow, { [c.detail.param]: listed }]]);
    // The rating is padded to two decimals, 4.5 to 4.50, and the views are printed without a
    // thousands separator.
    expect([k.text(ids.name), k.text(ids.rating), k.text(ids.views)]).toEqual(['Expense Claims 费用报销', '4.50', '1234 views']);
    expect(k.all(ids.tag).map((e) => e.textContent)).toEqual(['Finance 财务', 'HR 人力资源']);
    expect([k.text(ids.contactName), k.text(ids.contactEmail)]).toEqual(['Lena Zhou', 'lena.zhou@corvane.example']);
    const page = k.byId(`page:${name}`)!;
    for (const caption of ['Contact', 'Introduction', 'Claim travel', 'Add to favorites'])
      expect(page.textContent).toContain(caption);
    // The tag and file lists get the loaded item, not the page's parameter.
    expect((flowCalls(k, c.tags.flow)[0]![1] as Record<string, RObject>)[c.tags.param]).not.toBe(listed);
  });

  it('keeps every caption English in the Chinese interface', async () => {
    const { k } = await openDetail(name, c, param, { languageIndex: 1, files: 1 });
    const text = k.byId(`page:${name}`)!.textContent!;
    for (const caption of ['Contact', 'Introduction', 'Attachment', 'Add to favorites', ' views'])
      expect(text).toContain(caption);
  });

  // The block follows the item's attachment count, not the list that was loaded: a count of 2
  // shows it even when the file flow returns nothing.
  it.each([
    ['no attachments', 0, 0, false],
    ['a count with no files listed', 2, 0, true],
    ['two attachments', 2, 2, true],
  ])('with %s shows the attachment block: %s', async (_n, count, files, shown) => {
    const { k, made, ids } = await openDetail(name, c, param, { files, item: { [c.item.fileNum!]: count } });
    expect(k.byId(ids.attachmentSection) !== null).toBe(shown);
    if (files > 0) {
      expect(k.text(ids.attachments)).toBe('File 1.pdfFile 2.pdf');
      // The index starts at 0, so this presses the second row, and the flow must receive the
      // second attachment.
      await k.pressNth(ids.attachmentRow, 1);
      expect(flowCalls(k, DOWNLOAD_FILE)).toEqual([[DOWNLOAD_FILE, { Attachment: made.files[1] }]]);
    }
  });

  // Both 0 and an empty id mean that there is no photo; only a real id such as 17 leads to an
  // image address on the server.
  it.each<[string, number | null, boolean]>([
    ['0', 0, false],
    ['empty', null, false],
    ['17', 17, true],
  ])("with the photo id %s shows the server's photo: %s", async (_n, avatar, fromServer) => {
    const { k, ids } = await openDetail(name, c, param, { item: { [c.item.avatar]: avatar } });
    // Exactly one of the two pictures may be present, so both are checked together.
    expect([k.byId(`${ids.photo}$image`) !== null, k.byId(ids.defaultPhoto) !== null]).toEqual([fromServer, !fromServer]);
    if (fromServer) expect(k.byId(`${ids.photo}$image`)!.outerHTML).toContain(`${BASE}filedownload?guid=17&amp;thumb=true`);
  });

  it('shows the button of the flag; a toggle swaps it at once, without loading the page again', async () => {
    const { k, made, ids } = await openDetail(name, c, param);
    expect([k.byId(ids.add) !== null, k.byId(ids.remove) !== null]).toEqual([true, false]);
    await k.press(ids.add);
    expect(flowCalls(k, c.toggle.flow)).toEqual([[c.toggle.flow, { [c.toggle.param]: made.item }]]);
    // The stub flipped the flag on the loaded item, and the footer follows that object, so the
    // other button appears without a new load.
    expect([k.byId(ids.add) !== null, k.byId(ids.remove) !== null]).toEqual([false, true]);
    await k.press(ids.remove);
    expect([k.byId(ids.add) !== null, k.byId(ids.remove) !== null]).toEqual([true, false]);
    // The single call is the one made on opening; two toggles have not added another.
    expect(flowCalls(k, c.detail.flow)).toHaveLength(1);
  });

  it('shows a guest the button that the flag selects', async () => {
    // The flag is set to true, so seeing the remove button shows that the choice depends on the
    // flag and not on the guest's role.
    const { k, ids } = await openDetail(name, c, param, { roles: ['Anonymous'], item: { [c.item.flag]: true } });
    expect([k.byId(ids.add) !== null, k.byId(ids.remove) !== null]).toEqual([false, true]);
  });

  it('shows no body and no favourite button when the load gives no item', async () => {
    const { k, ids } = await openDetail(name, c, param, { item: null });
    expect([k.byId(ids.name), k.byId(ids.add), k.byId(ids.remove)]).toEqual([null, null, null]);
    // The page itself must stay open: an empty answer hides the item's content but closes nothing.
    expect(k.byId(`page:${name}`)).not.toBeNull();
  });

  it('closes with its back button, back to the page below', async () => {
    const { k, ids } = await openDetail(name, c, param);
    await k.press(ids.back);
    expect(k.byId(`page:${name}`)).toBeNull();
    expect(k.byId('page:T.List')).not.toBeNull();
  });
});
