/**
 * The profile photo's roads on the app's client against the real server: a plain photo from the library becomes
 * the account's photo; on the AI road a library photo becomes an avatar that the confirmation applies, and a
 * source photo of the size limit is refused with the server's own text before any avatar is touched.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/app.js';
import { png } from '../../server/profile/test-pictures.js';
import { cookieFetch, logIn, testPasswordHash } from '../../server/test-fixture.js';
import { domainModel } from '../../src/app/shell/formats/domain-model.js';
import { sharedFlows } from '../../src/app/shell/shared/index.js';
import { stubFlow } from '../../src/app/shell/shared/test-support.js';
import { profileFlows } from '../../src/app/profile/index.js';
import { avatarFlows } from '../../src/app/studio/avatars/flows.js';
import type { RObject } from '../../src/runtime/objects/object.js';
import { Decimal } from '../../src/runtime/values.js';
import type { OperationEntry } from '../../src/runtime/server/operations.js';
import table from '../../src/app/operations.generated.json' with { type: 'json' };
import { connectDevice, type Device } from '../device.js';

/**
 * Used both as the server's demoPassword and for signing in, so the two cannot drift apart.
 */
const PASSWORD = 'test-password';
const flows = [...profileFlows, ...avatarFlows, ...sharedFlows];
// The app's table, in which each commit site names the entity it writes.
const operations = table as OperationEntry[];

/**
 * All three tests sign in to this one server as the same account, so photos and avatars stored by
 * one test are there for the next.
 */
let app: FastifyInstance;
let baseUrl: string;

beforeAll(async () => {
  app = await buildServer({
    dbPath: ':memory:',
    model: domainModel,
    operations,
    settings: { demoPassword: PASSWORD, logLevel: 'silent' },
    logger: false,
    seedPasswordHash: testPasswordHash,
  });
  // Port 0 lets the system choose a free port, so the base address can be built only after listen
  // has finished.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  // address() gives null or a string for a server without a TCP port; the check also narrows the
  // type so that address.port can be read.
  if (!address || typeof address === 'string') throw new Error('no address');
  baseUrl = `http://127.0.0.1:${address.port}/`;
});

afterAll(async () => {
  // afterAll runs even when beforeAll failed, and then app may never have been set.
  await app?.close();
});

/** A signed-in device whose picker uploads `picture` as the browser's file chooser does. */
async function signedInDevice(picture: Buffer): Promise<{ d: Device; account: RObject }> {
  // One cookie jar serves the sign-in, the device and the upload below, so the picture is stored
  // within the same session as the flows.
  const fetch = cookieFetch();
  await logIn(baseUrl, fetch, 'Z1234567', PASSWORD);
  const d = await connectDevice(baseUrl, {
    flows,
    records: ['NativeModule.OpenLoginFromMine', 'NativeModule.OpenMirel_New_2'].map(stubFlow),
    operations,
    fetch,
  });
  // Replaces the device's picker: whatever the flow asks for, it uploads the given bytes under the
  // guid the flow passes in. The body is always declared as image/png and carries no file name.
  d.device.pictures.take = async (guid) => {
    const res = await fetch(`${baseUrl}api/upload?guid=${guid}`, {
      method: 'POST',
      headers: { 'content-type': 'image/png' },
      body: new Uint8Array(picture),
    });
    // A refused upload throws instead of returning false, so the status code is not lost.
    if (!res.ok) throw new Error(`The picture could not be stored (${res.status})`);
    return true;
  };
  // The account is the store's own object, so the tests can read its photo from it once a flow has
  // run.
  return { d, account: d.store.get(d.session.userGuid!)! };
}

const tool = (d: Device, members: Record<string, string | number>) => {
  const t = d.store.create('NativeModule.IsUpTool');
  // Numbers are wrapped in Decimal and strings are stored as they are: a 2 becomes new Decimal(2),
  // while 'Common' stays text. With no members given, the object keeps its defaults.
  for (const [k, v] of Object.entries(members)) d.store.change(t, k, typeof v === 'number' ? new Decimal(v) : v);
  return t;
};

describe('the profile photo against the server', () => {
  it('a plain library photo becomes the account photo, stored with its checked type', async () => {
    const { d, account } = await signedInDevice(png(48, 48));
    const result = await d.run('NativeModule.ACT_UpdateProfilePhotoFromLibrary', {
      Account: account,
      IsUpTool: tool(d, { CheckType: 'Common' }),
    });
    expect(result).toBe(true);
    const photo = account.get('Administration.Account_Avatar') as RObject;
    // The upload sent no file name, so this one was given by the app and not by the picker.
    expect(photo.get('Name')).toBe('profile-photo.png');
    const file = await d.fetch(d.server.fileUrl(photo.guid));
    // nosniff tells a browser to keep to the declared type and not to guess another one from the
    // bytes.
    expect([file.headers.get('content-type'), file.headers.get('x-content-type-options')]).toEqual(['image/png', 'nosniff']);
  });

  it('the AI road makes an avatar in the chosen style, which the confirmation applies as the photo', async () => {
    const { d, account } = await signedInDevice(png(96, 96));
    const t = tool(d, { AI_Digital_Type: 2 });
    await d.run('NativeModule.GotoChooseImageFromAlbumPage', { Account: account, IsUpTool: t });
    // The flow hands its result over through the page it opens, so the avatar is taken from that
    // page's parameters.
    const confirm = d.pages.opened.at(-1)!;
    expect(confirm.name).toBe('NativeModule.AIAvatars_NewEdit');
    const avatar = confirm.parameters.AIAvatars as RObject;
    expect(avatar.get('GID')).toBe('Z1234567');
    expect([t.get('CheckType'), t.get('isErrorShow')]).toEqual(['', false]);

    // Making the avatar and applying it are two steps: this flow takes the avatar from the
    // confirmation page and sets the account's photo.
    await d.run('NativeModule.ApplicationAvatar', { AIAvatars: avatar });
    expect(d.pages.opened.at(-1)!.name).toBe('NativeModule.Mine_New');
    const photo = account.get('Administration.Account_Avatar') as RObject;
    // The photo is an Administration.Avatar, not the NativeModule.AIAvatars object that was
    // confirmed, so its file is fetched under a guid of its own below.
    expect(photo.entity).toBe('Administration.Avatar');
    expect((await d.fetch(d.server.fileUrl(photo.guid))).ok).toBe(true);
  });

  it('refuses a source photo of 5242880 bytes with the server text and keeps the earlier avatar', async () => {
    const first = await signedInDevice(png(96, 96));
    // Makes an avatar first, so that there is one the refused photo could have damaged.
    await first.d.run('NativeModule.GotoChooseImageFromAlbumPage', { Account: first.account, IsUpTool: tool(first.d, {}) });
    const picture = png(64, 64);
    // A valid small PNG is padded with zeros to exactly 5 × 1024 × 1024 = 5,242,880 bytes. Its
    // size alone is at fault, and the limit itself already counts as too large.
    const large = Buffer.concat([picture, Buffer.alloc(5242880 - picture.length)]);
    const { d, account } = await signedInDevice(large);
    const earlier = d.store.query({ entity: 'NativeModule.AIAvatars' });
    // This device has just connected, so the avatar came from the server. When the whole file
    // runs, the second test has made one for this account as well, and still there is only one: a
    // new avatar does not add to the list.
    expect(earlier).toHaveLength(1);
    const t = tool(d, {});
    // The run resolves even though the photo is refused; the refusal is reported on the tool
    // object, which the next lines read.
    await d.run('NativeModule.GotoChooseImageFromCameraPage', { Account: account, IsUpTool: t });
    expect(t.get('isErrorShow')).toBe(true);
    expect(t.get('UploadErrorMsg')).toBe('The photo is too large. Please choose a photo smaller than 5 MB.');
    expect(d.store.query({ entity: 'NativeModule.AIAvatars' })).toEqual(earlier);
    // Without an avatar to confirm, the confirmation page must not open.
    expect(d.pages.opened).toEqual([]);
  });
});
