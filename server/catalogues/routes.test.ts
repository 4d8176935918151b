/*
 * Runs the picture routes and the file route over HTTP against one seeded server that all tests
 * share. The picture routes are called with a plain `fetch`, while attachments and pictures by
 * guid go through a `device`, which first asks a catalogue action for the guid and then fetches
 * the file. Expected sizes are those of `PICTURE_SIZES` in pictures.ts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_CATALOGUES } from './seed-data.js';
import { device, startCatalogueServer, value, type CatalogueServer } from './test-server.js';

/**
 * Set before the first test runs, so it may be read inside tests but not while the `describe`
 * bodies build their tables.
 */
let s: CatalogueServer;
beforeAll(async () => {
  s = await startCatalogueServer();
});
afterAll(async () => {
  await s.app.close();
});

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height from a PNG's header. */
function pngSize(data: Buffer): [number, number] {
  expect(data.subarray(0, 8)).toEqual(PNG);
  // The header chunk's body starts at byte 16, after the 8-byte signature, 4 bytes of length and 4
  // of type; width comes first, then height.
  return [data.readUInt32BE(16), data.readUInt32BE(20)];
}

describe('the picture routes', () => {
  // Items are looked up in the seed data rather than by a fixed number; the seed must hold at
  // least one item with a picture and one without in each catalogue used here.
  const withPicture = (key: 'appStore' | 'marketplace') =>
    SEED_CATALOGUES.find((c) => c.key === key)!.items.find((i) => i.picture !== null)!;
  const without = (key: 'appStore' | 'marketplace') =>
    SEED_CATALOGUES.find((c) => c.key === key)!.items.find((i) => i.picture === null)!;

  // App Store pictures are the square kind and Marketplace ones the wide kind, so the size also
  // shows that the right catalogue answered.
  it.each([
    ['rest/appstoreservice/v1/appStore/image/', 'appStore', [128, 128]],
    ['rest/marketplaceservice/v1/marketPlace/image/', 'marketplace', [256, 128]],
  ] as const)("%s answers an item's number with its picture", async (path, key, size) => {
    const res = await fetch(`${s.baseUrl}${path}${withPicture(key).id}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(pngSize(Buffer.from(await res.arrayBuffer()))).toEqual(size);
  });

  // A well-formed number that finds no picture gives 404, whatever the reason; a value that is not
  // a number gives 400.
  it.each([
    ['an item without a picture', `appStore/image/${without('appStore').id}`, 404],
    ['an unknown item', 'appStore/image/424242', 404],
    ['a number of another catalogue', `appStore/image/${SEED_CATALOGUES[1]!.items[0]!.id}`, 404],
    ['a number that is not digits', 'appStore/image/1001%20OR%201=1', 400],
  ])('refuses %s', async (_what, tail, status) => {
    expect((await fetch(`${s.baseUrl}rest/appstoreservice/v1/${tail}`)).status).toBe(status);
  });
});

describe('catalogue files on the file route', () => {
  // Each row holds the kind, the content type, the attachment's name and the first characters of
  // its data. One name is not ASCII, to exercise the encoded form of the file name.
  it.each([
    ['pdf', 'application/pdf', 'Product sheet 1001.pdf', '%PDF-'],
    ['txt', 'text/plain; charset=utf-8', 'Release notes 1001.txt', 'Release notes for 1001'],
    ['csv', 'text/csv; charset=utf-8', '使用统计_1001.csv', 'Month,Users,Sessions'],
    ['png', 'image/png', 'Screenshot 1001.png', '\u0089PNG'],
  ])('hands a guest the %s attachment under its own name and type', async (_kind, type, name, start) => {
    // No user name is passed, so this device is a guest.
    const d = await device(s.baseUrl);
    const files = await d.list('DS_AppStoreFiles', { report_id: 1001 });
    const file = files.find((f) => f.get('FILE_NAME') === name)!;
    const res = await d.fetch(`${s.baseUrl}filedownload?guid=${encodeURIComponent(String(file.get('FILE_GUID')))}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    const disposition = res.headers.get('content-disposition')!;
    // Shown in place when a browser shows the type, kept otherwise; the UTF-8 form where the name is not ASCII.
    expect(disposition).toMatch(type.startsWith('text/csv') ? /^attachment; / : /^inline; /);
    // When the header has the `filename*` form, its percent-encoded name is decoded before
    // comparing; otherwise the quoted `filename` is compared as it stands.
    const extended = /filename\*=UTF-8''(.+)$/.exec(disposition)?.[1];
    expect(extended === undefined ? /filename="(.+)"/.exec(disposition)![1] : decodeURIComponent(extended)).toBe(name);
    expect(
      Buffer.from(await res.arrayBuffer())
        .toString('latin1')
        .startsWith(start),
    ).toBe(true);
  });

  it("gives an item's picture and its thumbnail, and a contact photo, under the file route's own name", async () => {
    const d = await device(s.baseUrl, 'Z1234567');
    const item = await d.one('DS_MarketPlaceDetail', { appId: 2001, userId: '' });
    const picture = `${s.baseUrl}filedownload?guid=${value(item, 'ImgId')}`;
    const full = await d.fetch(picture);
    const thumb = await d.fetch(`${picture}&thumb=true`);
    // A picture is not an attachment, so its name is built from digits and the type's extension
    // instead of a stored file name.
    expect(full.headers.get('content-disposition')).toMatch(/^inline; filename="file-\d+\.png"$/);
    expect(pngSize(Buffer.from(await full.arrayBuffer()))).toEqual([256, 128]);
    expect(pngSize(Buffer.from(await thumb.arrayBuffer()))).toEqual([128, 64]);
    const photo = await d.fetch(`${s.baseUrl}filedownload?guid=${value(item, 'avatarId')}&thumb=true`);
    // With `thumb=true` a photo comes at 40 by 40 instead of its full 96 by 96.
    expect(pngSize(Buffer.from(await photo.arrayBuffer()))).toEqual([40, 40]);
  });

  it("still refuses another account's file: naming catalogue files opens no other file", async () => {
    const { objects, files, accounts } = s.app.ostrel;
    const own = objects.build('Common.AppConfig');
    // Owned by one account and bound to no session, so neither the guest nor the other account in
    // the loop below may read it.
    objects.insert(own, { owner: accounts.byUserName('z7654321')!.guid, sessionId: null, transient: false });
    files.put(own.guid, { contentType: 'text/plain', data: Buffer.from('private') });
    // `undefined` stands for a guest. Both get 404 even though the file exists.
    for (const user of [undefined, 'Z1234567']) {
      const d = await device(s.baseUrl, user);
      expect((await d.fetch(`${s.baseUrl}filedownload?guid=${own.guid}`)).status).toBe(404);
    }
  });
});
