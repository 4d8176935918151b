/*
 * Drives the upload route over HTTP and reads the result back through the file route, so a refusal
 * is proved by its status and by the missing file. The tests share one server, started before them
 * and closed after; each signs in devices of its own and creates fresh objects, so none depends on
 * another's order. The rate-limit test starts a second server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Decimal } from '../../src/runtime/values.js';
import { SOURCE_PHOTO_LIMIT } from './entities.js';
import { gif, jpeg, png, webp } from './test-pictures.js';
import { device, startServer, type Device, type TestServer } from './test-support.js';

/**
 * Above the 5 MB limit of source photos, so that a photo of exactly that size reaches the route's
 * own check and is not refused earlier with 413.
 */
const BODY_LIMIT = 6 * 1024 * 1024;

let server: TestServer;
beforeAll(async () => {
  server = await startServer({ bodyLimitBytes: BODY_LIMIT });
});
afterAll(() => server.close());

/** A valid PNG made exactly `size` bytes long by bytes after its end. */
const pngOfSize = (size: number) => {
  // The size is read from the first 24 bytes, so the zeros appended here leave type, width and
  // height as they were. A size below the PNG's own length would make Buffer.alloc throw.
  const p = png(40, 40);
  return Buffer.concat([p, Buffer.alloc(size - p.length)]);
};

/**
 * Reads with the given device's session, so the same guid can answer 200 to its owner and 404 to
 * another user.
 */
async function fileOf(
  d: Device,
  guid: string,
): Promise<{ status: number; type: string | null; nosniff: string | null; body: Buffer }> {
  const res = await d.fetch(`${server.baseUrl}filedownload?guid=${guid}`);
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    nosniff: res.headers.get('x-content-type-options'),
    body: Buffer.from(await res.arrayBuffer()),
  };
}

describe('the picture upload', () => {
  // The GIF sits exactly on the limit: only a side greater than 8192 is refused.
  it.each([
    ['a PNG', png(120, 90), 'image/png', 120, 90],
    ['a JPEG', jpeg(4032, 3024), 'image/jpeg', 4032, 3024],
    ['a WebP', webp(640, 480), 'image/webp', 640, 480],
    ['a GIF', gif(8192, 8192), 'image/gif', 8192, 8192],
  ])('keeps %s as a profile photo, served with its checked type and nosniff', async (_what, bytes, type, width, height) => {
    const d = await device(server.baseUrl, 'Z1234567');
    const photo = await d.create('Administration.Avatar');
    // The declared type is not believed: the bytes decide.
    const res = await d.upload(photo.guid, bytes, 'text/html');
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ guid: photo.guid, contentType: type, width, height, size: bytes.length, stored: true });
    expect(await fileOf(d, photo.guid)).toEqual({ status: 200, type, nosniff: 'nosniff', body: bytes });
  });

  // The oversized body is a valid 40 × 40 PNG, so its length alone brings the 413.
  it.each([
    ['an SVG drawing', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 415],
    ['an HTML page declared as a PNG', Buffer.from('<html><body>hello</body></html>'), 415],
    ['nothing', Buffer.alloc(0), 415],
    ['a picture wider than 8192 pixels', png(8193, 1), 422],
    ['a picture higher than 8192 pixels', jpeg(100, 9000), 422],
    ['a body over the server limit', pngOfSize(BODY_LIMIT + 1), 413],
  ])('refuses %s before storing anything', async (_what, bytes, status) => {
    const d = await device(server.baseUrl, 'Z1234567');
    const photo = await d.create('Administration.Avatar');
    expect((await d.upload(photo.guid, bytes, 'image/png')).status).toBe(status);
    expect((await fileOf(d, photo.guid)).status).toBe(404);
  });

  // The statuses follow the order of the route's checks. A guest is stopped before the object is
  // looked up; another user gets the same 404 as for a guid that does not exist; the bot is
  // readable by its owner, but its entity takes no picture. '1 OR 1=1' fails the digits pattern,
  // while 99999999 passes it and finds no object.
  it('refuses guests, objects of another user, objects that take no picture and identifiers that are no number', async () => {
    const owner = await device(server.baseUrl, 'Z1234567');
    const other = await device(server.baseUrl, 'mei.lin@partner.example');
    const guest = await device(server.baseUrl);
    const photo = await owner.create('Administration.Avatar');
    const bot = await owner.create('Home.mirel_NewRole');
    const picture = png(40, 40);
    expect((await guest.upload(photo.guid, picture)).status).toBe(403);
    expect((await other.upload(photo.guid, picture)).status).toBe(404);
    expect((await owner.upload(bot.guid, picture)).status).toBe(400);
    expect((await owner.upload('1 OR 1=1', picture)).status).toBe(400);
    expect((await owner.upload('99999999', picture)).status).toBe(404);
    // After all that the photo still has no file; its owner's own upload then lands, and only the owner reads it.
    expect((await fileOf(owner, photo.guid)).status).toBe(404);
    expect((await owner.upload(photo.guid, picture)).status).toBe(200);
    expect((await fileOf(other, photo.guid)).status).toBe(404);
  });

  it('keeps a source photo below 5 MB; of one from 5 MB on it keeps only the size, which the commit brings to the device', async () => {
    const d = await device(server.baseUrl, 'Z1234567');
    for (const [size, stored] of [
      [SOURCE_PHOTO_LIMIT - 1, true],
      [SOURCE_PHOTO_LIMIT, false],
    ] as const) {
      // A new object for each size, so the file kept in the first round cannot answer for the
      // second.
      const source = await d.create('NativeModule.SourceAvatars');
      // The device's own size and account name are not stored: they are the server's.
      d.set(source, { GID: 'someone-else', key: new Decimal(2), Size: new Decimal(1) });
      const res = await d.upload(source.guid, pngOfSize(size), 'image/png');
      expect(((await res.json()) as { stored: boolean }).stored).toBe(stored);
      await d.commit(source);
      // The device sent Size 1 and another GID, and both come back replaced: Size is the uploaded
      // length, 5242879 and then 5242880, even though the second file was not kept. The key 2 is
      // the device's own and passes through.
      expect([Number(source.get('Size')), source.get('GID'), Number(source.get('key'))]).toEqual([size, 'Z1234567', 2]);
      expect((await fileOf(d, source.guid)).status).toBe(stored ? 200 : 404);
    }
  });

  it('names a profile photo after its type, whatever name the device sends', async () => {
    const d = await device(server.baseUrl, 'Z1234567');
    const photo = await d.create('Administration.Avatar');
    // Uploading comes before the save, so the picture's type is already recorded when the name is
    // set.
    await d.upload(photo.guid, jpeg(300, 300));
    d.set(d.account!, { 'Administration.Account_Avatar': photo });
    d.set(photo, { Name: '../../etc/passwd' });
    // The account goes along with the photo because the association is held on the account.
    await d.save(d.account!, photo);
    expect(photo.get('Name')).toBe('profile-photo.jpg');
    expect(d.account!.get('Administration.Account_Avatar')).toBe(photo);
    const res = await d.fetch(`${server.baseUrl}filedownload?guid=${photo.guid}`);
    // The download name is the stored Name, passed once more through safeBasename.
    expect(res.headers.get('content-disposition')).toBe('inline; filename="profile-photo.jpg"');
  });
});

describe('the picture upload from where it may not come', () => {
  it('refuses a page of another site before storing anything', async () => {
    const d = await device(server.baseUrl, 'Z1234567');
    const photo = await d.create('Administration.Avatar');
    // Uses fetch directly because upload sends no origin headers. The device is signed in and owns
    // the photo, so the 403 can only come from those headers.
    const res = await d.fetch(`${server.baseUrl}api/upload?guid=${photo.guid}`, {
      method: 'POST',
      headers: { 'content-type': 'image/png', origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' },
      body: new Uint8Array(png(40, 40)),
    });
    expect(res.status).toBe(403);
    expect((await fileOf(d, photo.guid)).status).toBe(404);
  });

  it('limits the uploads of one client as it limits its server operations', async () => {
    // A server of its own, because a limit of two per minute would also stop the uploads of the
    // other tests.
    const limited = await startServer({ rateLimitOpPerMinute: 2 });
    try {
      const d = await device(limited.baseUrl, 'Z1234567');
      const photo = await d.create('Administration.Avatar');
      const statuses: number[] = [];
      // Each upload is awaited before the next, so it is surely the third that is refused. The
      // create before the loop does not use up the allowance.
      for (let i = 0; i < 3; i++) statuses.push((await d.upload(photo.guid, png(40, 40))).status);
      expect(statuses).toEqual([200, 200, 429]);
    } finally {
      await limited.close();
    }
  });
});
