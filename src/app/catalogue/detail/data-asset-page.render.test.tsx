// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { RObject } from '../../../runtime/objects/object.js';
import { Decimal, type Value } from '../../../runtime/values.js';
import { appKit, type AppKit } from '../../home/app-page-kit.js';
import { CATALOGUES, GET_DATA_ASSETS_LIST } from './catalogues.js';
import { DATA_ASSET_DETAIL, dataAssetDetailIds as ids, dataAssetDetailPage } from './data-asset-page.js';

/**
 * The flow stubs in `openAsset` read this variable when they are called, so it has to hold the kit
 * of the running test. It is assigned before the page opens, which is why the stubs can use
 * `kit!`.
 */
let kit: AppKit | null = null;
afterEach(() => kit?.unmount());

const c = CATALOGUES.dataAsset;
type Column = [name: string, comments: string];

/** 45 columns: user_id the 2nd, row_no (comment "Row id") the 6th, plant_code the 35th; no other one holds "id" or "plant". */
const COLUMNS: Column[] = Array.from({ length: 45 }, (_, i): Column => {
  // "id" occurs in the name alone here, and in the next entry in the comment alone. A search for
  // it that finds both rows therefore proves that both fields are searched.
  if (i === 1) return ['user_id', 'User 用户'];
  if (i === 5) return ['row_no', 'Row id 行号'];
  // Index 34 lies well past the 20 rows the list shows at first, so finding this row proves that
  // the filter runs over the whole list and not just the rows on screen.
  if (i === 34) return ['plant_code', 'Plant 工厂代码'];
  return [`col_${i}`, `Column ${i}`];
});

interface Setup {
  /**
   * Left out, the list gets `COLUMNS`. 'fails' makes the column flow throw, and 'none' makes it
   * answer null, as the real flow does for an empty view key.
   */
  columns?: Column[] | 'fails' | 'none';
  roles?: string[];
}

/**
 * Opens the page with the column load held back until the caller runs `release`. The flows must be
 * handed to `appKit` before any object can be made, so the stubs close over `made`, which is
 * filled in afterwards and read only when a flow runs.
 */
async function openAsset(s: Setup = {}) {
  const made: { item?: RObject; columns: RObject[] | null } = { columns: null };
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so `release` is already the real resolver when it is
  // returned; the empty function above only satisfies the type checker.
  const loaded = new Promise<void>((r) => (release = r));
  const flows: Record<string, (args: Record<string, Value>) => Value | Promise<Value>> = {
    [c.detail.flow]: () => made.item ?? null,
    [c.tags.flow]: () => [kit!.make(c.tags.entity, { Name: 'Sales 销售' })],
    'NativeModule.RemoteUrl': () => kit!.make('NativeModule.NativeConfig', { NativeUrl: 'https://ostrel.test/' }),
    [GET_DATA_ASSETS_LIST]: async () => {
      // Waiting here keeps the flow pending, which gives a test time to see the progress dialog.
      // The failure below also comes after the wait, so it too strikes while the dialog is open.
      await loaded;
      if (s.columns === 'fails') throw new Error('The columns could not be loaded');
      return made.columns;
    },
    [c.toggle.flow]: () => null,
  };
  kit = appKit({ pages: [{ def: dataAssetDetailPage }], flows, session: { roles: s.roles ?? ['User'] } });
  // The complete item that the detail flow answers with. `RATE` has three decimals on purpose:
  // 2.875 must appear in the head as 2.88.
  made.item = kit.make(c.entity, {
    VID: new Decimal(3002),
    DataAssetsName: 'Supplier Delivery Performance',
    RATE: new Decimal('2.875'),
    VIEW_POINT: new Decimal(132),
    AVATAR_ID: new Decimal(17),
    CONTACT_NAME: 'Chen Wei',
    CONTACT_EMAIL: 'chen.wei@corvane.example',
    ViewContext: '<p>On-time deliveries</p>',
    USER_ATTENTION: false,
    ATTENTION_COUNT: new Decimal(1),
    VIEW_OID: 'DV_3002',
  });
  const columns = s.columns === undefined ? COLUMNS : Array.isArray(s.columns) ? s.columns : [];
  made.columns =
    s.columns === 'none'
      ? null
      : columns.map(([name, comments]) =>
          kit!.make('NativeModule.AssetsData', {
            COLUMN_NAME: name,
            COLUMN_COMMENTS: comments,
            SOURCE_COLUMN_DATA_TYPE_NAME: 'VARCHAR',
            COLUMN_LENGTH: '8',
            COLUMN_IS_NULLABLE: 'NO',
            SOURCE_COLUMN_DEFAULT_VALUE: 'none',
          }),
        );
  const helper = kit.make('NativeModule.DataAssetsFilterHelper', {});
  // The page is opened with a separate object that carries just the key, so whatever the head
  // shows must come from the item the detail flow returned.
  await kit.open(DATA_ASSET_DETAIL, {
    CategoryView: kit.make(c.entity, { VID: new Decimal(3002) }),
    DataAssetsFilterHelper: helper,
  });
  return { k: kit, made, helper, release };
}

/** Opens the Dictionaries tab and lets the column list load. */
async function dictionaries(s: Setup = {}) {
  const opened = await openAsset(s);
  // The tab is opened before the release, so the list asks for its columns while they are still
  // held back. The flush then lets the answer arrive and the rows render.
  await opened.k.press(`${ids.tabs}$tab1`);
  opened.release();
  await opened.k.flush();
  return opened;
}

/**
 * Reads the rendered rows, not the loaded ones: with all 45 columns loaded and no search it gives
 * the first 20.
 */
const shownColumns = (k: AppKit) => k.all(ids.columnName).map((e) => e.textContent);

async function search(k: AppKit, text: string) {
  await k.type(ids.search, text);
  // The text reaches `DicName`, and so the filter, only when the box loses focus; without this
  // step the list would stay as it was.
  await k.blur(ids.search);
}

describe('the data-asset detail page', () => {
  it('shows the head, the contact and the Introduction tab when it opens, every label English', async () => {
    const { k } = await openAsset();
    expect([k.text(ids.name), k.text(ids.rating), k.text(ids.views)]).toEqual([
      'Supplier Delivery Performance',
      '2.88',
      '132 views',
    ]);
    expect(k.all(ids.tag).map((e) => e.textContent)).toEqual(['Sales 销售']);
    expect(k.byId(`${ids.photo}$image`)!.outerHTML).toContain('https://ostrel.test/filedownload?guid=17&amp;thumb=true');
    const page = k.byId(`page:${DATA_ASSET_DETAIL}`)!.textContent!;
    for (const caption of ['Contact', 'Introduction', 'Dictionaries', 'On-time deliveries', 'Add to favorites'])
      expect(page).toContain(caption);
    // The search box belongs to the second tab, whose content is not rendered while the
    // Introduction tab is open.
    expect(k.byId(ids.search)).toBeNull();
  });

  it('keeps its favourite buttons from screen readers', async () => {
    const { k } = await openAsset();
    expect(k.byId(ids.add)!.getAttribute('aria-hidden')).toBe('true');
  });

  it("loads the columns under the list's own progress dialog, which closes when they are there", async () => {
    const { k, release } = await openAsset();
    await k.press(`${ids.tabs}$tab1`);
    expect(k.dialogs.getSnapshot().progress).toHaveLength(1);
    release();
    await k.flush();
    expect(k.dialogs.getSnapshot().progress).toEqual([]);
    expect(shownColumns(k)).toHaveLength(20);
  });

  it.each([
    ['fails', 'the column list fails'],
    ['none', 'the asset has no view key'],
  ] as const)('when %s the dialog closes and the list stays blank (%s)', async (columns, _n) => {
    const { k } = await dictionaries({ columns });
    expect(k.dialogs.getSnapshot().progress).toEqual([]);
    expect(shownColumns(k)).toEqual([]);
    // Going back after a failed or empty load shows that no leftover dialog or pending state keeps
    // the page open.
    await k.press(ids.back);
    expect(k.byId(`page:${DATA_ASSET_DETAIL}`)).toBeNull();
  });

  // The text is trimmed only to see whether it is blank. Three spaces trim to nothing and pass
  // every row, while " id" is compared with its space: it occurs in "Row id 行号" but not in
  // "user_id", where an underscore comes before "id".
  it.each<[string, string, string[]]>([
    ['ID in capitals matches a name in lower case and a comment', 'ID', ['user_id', 'row_no']],
    ['only spaces show every row', '   ', COLUMNS.slice(0, 20).map((col) => col[0])],
    ['a space before the text takes part in the match', ' id', ['row_no']],
    ['the only match is the 35th row: shown without any scrolling', 'PLANT', ['plant_code']],
    ['a comment in Chinese', '用户', ['user_id']],
    ['nothing matching leaves the list blank', 'zzz', []],
  ])('searching: %s', async (_n, text, expected) => {
    const { k } = await dictionaries();
    await search(k, text);
    expect(shownColumns(k)).toEqual(expected);
  });

  it('filters only once the box is left, takes at most 200 characters, and keeps the text across tabs', async () => {
    const { k, helper } = await dictionaries();
    await k.type(ids.search, 'user');
    expect(shownColumns(k)).toHaveLength(20);
    await k.blur(ids.search);
    expect(shownColumns(k)).toEqual(['user_id']);
    expect(k.byId(ids.search)!.getAttribute('maxlength')).toBe('200');
    expect(k.byId(ids.search)!.getAttribute('placeholder')).toBe('Search Column Name');
    await k.press(`${ids.tabs}$tab0`);
    await k.press(`${ids.tabs}$tab1`);
    // The text lives in the helper object passed to the page, not in the box, so it outlasts the
    // switch to the other tab and back.
    expect(helper.get('DicName')).toBe('user');
    expect(shownColumns(k)).toEqual(['user_id']);
  });

  it("shows the column's details in its pop-up", async () => {
    const { k } = await dictionaries();
    // Narrowing the list to one row first leaves a single menu trigger and a single details panel
    // for the lookups below.
    await search(k, 'user_id');
    await k.press(`${ids.columnMenu}$trigger`);
    const details = k.byId(ids.columnDetails)!.textContent!;
    for (const part of [
      'Column Name',
      'user_id',
      'Column Data Type Name',
      'VARCHAR',
      'Column Length',
      '8',
      'Column Is Nullable',
      'NO',
      'Column Default Value',
      'none',
    ]) {
      expect(details).toContain(part);
    }
  });
});
