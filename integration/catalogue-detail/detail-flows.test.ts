/**
 * The detail pages' flows against the real server: the full item with its tags, attachments and columns, the
 * favourite toggle for an account and for a guest, a failing load with its bounded re-open, and opening an
 * attachment's file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RObject } from '../../src/runtime/objects/object.js';
import {
  CATALOGUE_LIST,
  CATALOGUES,
  DOWNLOAD_FILE,
  GET_DATA_ASSETS_LIST,
  NOT_SIGNED_IN,
} from '../../src/app/catalogue/detail/catalogues.js';
import { DATA_ASSET_DETAIL } from '../../src/app/catalogue/detail/data-asset-page.js';
import { TRAINING_DETAIL } from '../../src/app/catalogue/detail/detail-page.js';
import { detailDevice, PASSWORD, plain, startAppServer, type AppServer } from './test-support.js';

/**
 * Two separate accounts, because the favourites tests must show that a mark set by one does not
 * appear for the other.
 */
const STAFF = 'Z1234567';
const OTHER = 'z7654321';
/** The first item of each catalogue, and its key. */
const FIRST = { appStore: 1001, marketplace: 2001, dataAsset: 3001, training: 4001 } as const;

/**
 * One server and one database serve the whole file, so stored favourites outlive a test. Tests
 * that add a mark take it off again, and those expecting unmarked items rely on that.
 */
let s: AppServer;
beforeAll(async () => {
  s = await startAppServer({ password: PASSWORD });
});
afterAll(async () => {
  await s.dispose();
});

describe("an item's details from the server", () => {
  // The `as const` pair keeps `key` typed as a catalogue key, which lets it index `FIRST`; `%s` in
  // the title prints it.
  it.each(CATALOGUE_LIST.map((c) => [c.key, c] as const))(
    '%s: the item, its tags and its attachments or columns',
    async (key, c) => {
      const d = await detailDevice(s, STAFF);
      const item = (await d.run(c.detail.flow, { [c.detail.param]: d.listItem(c.entity, c.item.id, FIRST[key]) })) as RObject;
      expect(plain(item.get(c.item.id))).toBe(FIRST[key]);
      expect(String(item.get(c.item.name))).not.toBe('');
      expect(item.get(c.item.flag)).toBe(false);
      const tags = (await d.run(c.tags.flow, { [c.tags.param]: item })) as RObject[];
      expect(tags.length).toBeGreaterThan(0);
      expect(tags.every((t) => t.entity === c.tags.entity && String(t.get('Name')) !== '')).toBe(true);
      if (c.files) {
        const files = (await d.run(c.files.flow, { [c.files.param]: item })) as RObject[];
        // The number of attachments has to agree with the count field on the item itself, so the
        // two server answers are checked against each other.
        expect(files.length).toBe(plain(item.get(c.item.fileNum!)));
        expect(String(files[0]!.get('FILE_NAME'))).toBe(`Product sheet ${FIRST[key]}.pdf`);
      } else {
        // A catalogue without `files` has columns instead, and they are asked for with the loaded
        // item, not the list item, as the view key comes with the details.
        const columns = (await d.run(GET_DATA_ASSETS_LIST, { CategoryView: item })) as RObject[];
        expect(columns).toHaveLength(40);
        expect(columns.map((col) => col.get('COLUMN_NAME'))).toContain('user_id');
      }
      // The page stays: nothing was closed or opened, the progress dialog is gone.
      expect(d.pages.closed).toBe(0);
      expect(d.dialogs.open.size).toBe(0);
    },
  );

  it('a data asset without a view key has no columns, and the server is not asked', async () => {
    const d = await detailDevice(s);
    const c = CATALOGUES.dataAsset;
    const asset = (await d.run(c.detail.flow, { CategoryView: d.listItem(c.entity, 'VID', 3006) })) as RObject;
    expect(asset.get('VIEW_OID')).toBeNull();
    // Emptied in place after the detail load, so whatever the timeline holds at the end came from
    // the columns flow alone.
    d.timeline.length = 0;
    // The answer is null, not an empty list, so a caller has to handle both.
    expect(await d.run(GET_DATA_ASSETS_LIST, { CategoryView: asset })).toBeNull();
    expect(d.timeline).toEqual([]);
  });
});

describe('favourites', () => {
  it.each(CATALOGUE_LIST.map((c) => [c.key, c] as const))(
    "%s: an account adds the item and removes it; the mark is the account's own",
    async (key, c) => {
      // Two past the first item, e.g. 1003 for the app store, so this toggle never touches the
      // items that other tests expect to be unmarked.
      const id = FIRST[key] + 2;
      const d = await detailDevice(s, STAFF);
      // Each call starts from a new list item and runs the detail flow again, so it shows what the
      // server holds and not what an earlier toggle left on an object.
      const load = async (device = d) =>
        (await device.run(c.detail.flow, { [c.detail.param]: device.listItem(c.entity, c.item.id, id) })) as RObject;
      const item = await load();
      const count = plain(item.get(c.item.count)) as number;
      await d.run(c.toggle.flow, { [c.toggle.param]: item });
      // No reload happens in between: the toggle flow itself updates the flag and count on the
      // object it was given.
      expect([item.get(c.item.flag), plain(item.get(c.item.count))]).toEqual([true, count + 1]);
      const again = await load();
      expect([again.get(c.item.flag), plain(again.get(c.item.count))]).toEqual([true, count + 1]);
      // Another account, and a guest, see the item unmarked, with the new count.
      const other = await load(await detailDevice(s, OTHER));
      expect([other.get(c.item.flag), plain(other.get(c.item.count))]).toEqual([false, count + 1]);
      expect((await load(await detailDevice(s))).get(c.item.flag)).toBe(false);

      // The freshly loaded object is toggled this time, so removal has to work from the server's
      // flag. The count goes from count + 1 back to count, which also restores the shared
      // database.
      await d.run(c.toggle.flow, { [c.toggle.param]: again });
      expect([again.get(c.item.flag), plain(again.get(c.item.count))]).toEqual([false, count]);
      expect((await load()).get(c.item.flag)).toBe(false);
    },
  );

  it("the server keeps the mark for the session's account, whatever the device sends", async () => {
    const c = CATALOGUES.appStore;
    const d = await detailDevice(s, STAFF);
    const item = (await d.run(c.detail.flow, { App: d.listItem(c.entity, 'REPORT_ID', 1010) })) as RObject;
    // Reads the stored rows directly, past any flow. The account is turned into a string because
    // the session's `userGuid` is compared as one.
    const marks = () =>
      s
        .rows<{ account: number }>(
          'SELECT f.account_guid AS account FROM catalogue_favourites f JOIN catalogue_items i ON i.guid = f.item_guid WHERE i.guid = ?',
          Number(item.guid),
        )
        .map((r) => String(r.account));
    await d.run(c.toggle.flow, { AppStore: item });
    expect(marks()).toEqual([d.session.userGuid]);
    await d.run(c.toggle.flow, { AppStore: item });
    // The second toggle deletes the row; it does not keep one with a cleared flag.
    expect(marks()).toEqual([]);
  });

  it("a guest's tap shows the sign-in text and asks the server nothing", async () => {
    const d = await detailDevice(s);
    for (const c of CATALOGUE_LIST) {
      const item = (await d.run(c.detail.flow, { [c.detail.param]: d.listItem(c.entity, c.item.id, FIRST[c.key]) })) as RObject;
      // Cleared on every round, since the detail load just before it may add entries of its own.
      d.timeline.length = 0;
      await d.run(c.toggle.flow, { [c.toggle.param]: item });
      expect(d.timeline).toEqual([]);
      expect(item.get(c.item.flag)).toBe(false);
    }
    // The messages gather over the whole loop, one per catalogue in list order. The third
    // catalogue's text ends in a line break, and the comparison is exact.
    expect(d.dialogs.messages.map((m) => m.text)).toEqual([NOT_SIGNED_IN, NOT_SIGNED_IN, `${NOT_SIGNED_IN}\n`, NOT_SIGNED_IN]);
  });
});

describe('a failing load', () => {
  it('closes the page and opens it again through the item flow, at most twice in a row, then for good', async () => {
    const c = CATALOGUES.training;
    const d = await detailDevice(s, STAFF);
    const listed = d.listItem(c.entity, 'AcademyID', 4003);
    // Every attempt passes the same list item, which is also the object the re-opened page must
    // receive.
    const fetch = () => d.run(c.detail.flow, { Training: listed });
    await s.stop();
    try {
      // A failed load resolves to null and does not reject, so the flow handles the error itself.
      for (let i = 0; i < 3; i++) await expect(fetch()).resolves.toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave the later tests without a
      // server.
      await s.start();
    }
    // Three failures close the page three times but open it only twice: attempts one and two
    // re-open it, the third leaves it closed.
    expect(d.pages.closed).toBe(3);
    expect(d.pages.opened.map((p) => [p.name, p.parameters.Training])).toEqual([
      [TRAINING_DETAIL, listed],
      [TRAINING_DETAIL, listed],
    ]);
    const errors = d.log.texts.filter((l) => l.startsWith('error: App reportId is 4003. Latest Error: '));
    // The third failure is logged too, although it opens nothing.
    expect(errors).toHaveLength(3);
    expect(d.dialogs.open.size).toBe(0);
    // The server is back: the same item loads, and the page stays.
    const item = (await fetch()) as RObject;
    expect(plain(item.get('AcademyID'))).toBe(4003);
    // Still three, so the successful load closed nothing.
    expect(d.pages.closed).toBe(3);
  });

  it('re-opens a data asset with a new, empty search holder', async () => {
    const c = CATALOGUES.dataAsset;
    const d = await detailDevice(s);
    await s.stop();
    try {
      // A single failure is enough here, as the first one already re-opens the page.
      await d.run(c.detail.flow, { CategoryView: d.listItem(c.entity, 'VID', 3004) });
    } finally {
      await s.start();
    }
    const helper = d.pages.last!.parameters.DataAssetsFilterHelper as RObject;
    expect([d.pages.last!.name, helper.entity, helper.get('DicName')]).toEqual([
      DATA_ASSET_DETAIL,
      'NativeModule.DataAssetsFilterHelper',
      null,
    ]);
  });
});

describe('opening an attachment', () => {
  it("hands the system the server's file address, which serves the file under its name", async () => {
    const c = CATALOGUES.marketplace;
    const d = await detailDevice(s, STAFF);
    const item = (await d.run(c.detail.flow, { MarketPlaceApp: d.listItem(c.entity, 'AppID', 2001) })) as RObject;
    const [file] = (await d.run(c.files!.flow, { MarketPlaceApp: item })) as RObject[];
    await d.run(DOWNLOAD_FILE, { Attachment: file! });
    expect(d.device.openedUrls).toEqual([`${s.baseUrl}filedownload?guid=${String(file!.get('FILE_GUID'))}`]);
    // Fetching the very address handed to the system proves that it works, not just that it has
    // the expected form.
    const res = await d.fetch(d.device.openedUrls[0]!);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('application/pdf');
    expect(res.headers.get('content-disposition')).toContain('Product sheet 2001.pdf');
  });
});
