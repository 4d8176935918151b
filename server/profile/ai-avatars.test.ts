import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RObject } from '../../src/runtime/objects/object.js';
import { Decimal } from '../../src/runtime/values.js';
import { AVATAR_STYLES } from './avatar-styles.js';
import { CONFIGURED_TEXTS } from './seed-data.js';
import { GENERIC_TEXT } from './texts.js';
import { gif, jpeg, png } from './test-pictures.js';
import { device, refusal, startServer, type Device, type TestServer } from './test-support.js';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const ENGLISH = 'Z1234567';
const CHINESE = 'z7654321';
const [en, zh] = [0, 1] as const;

/** The AI photo road up to the generation: a source photo in a style, uploaded and committed. */
async function sourcePhoto(d: Device, picture: Buffer | null, key = 1): Promise<RObject> {
  await d.call('SUB_PrepareAIAvatarUpload');
  const source = d.set(await d.create('NativeModule.SourceAvatars'), { GID: d.account!.get('Name'), key: new Decimal(key) });
  if (picture) expect((await d.upload(source.guid, picture)).status).toBe(200);
  await d.commit(source);
  return source;
}

const aiAvatars = (d: Device) => d.store.query({ entity: 'NativeModule.AIAvatars' });

async function file(d: Device, guid: string): Promise<{ status: number; type: string | null; text: string }> {
  const res = await d.fetch(`${server.baseUrl}filedownload?guid=${guid}`);
  return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
}

describe('SUB_GetConfiguredText', () => {
  it.each([
    ['an English account', ENGLISH, en],
    ['a Chinese account', CHINESE, zh],
  ] as const)('answers every key the app asks for in the language of %s', async (_who, user, lang) => {
    const d = await device(server.baseUrl, user);
    const keys = [
      'GotoCheckTypeAIShowPage_0812',
      'ACT_AIUpdateProfilePhotoFromCamera',
      'ACT_AIUpdateProfilePhotoFromCamera_Error',
      'ACT_AIUpdateProfilePhotoFromLibrary',
      'ACT_AIUpdateProfilePhotoFromLibrary_Error',
      'Text',
    ];
    for (const key of keys) expect(await d.call('SUB_GetConfiguredText', { Parameter: key })).toBe(CONFIGURED_TEXTS[key]![lang]);
  });

  it.each([
    ['an unknown key', 'NoSuchFlow_Error'],
    ['an empty key', null],
    ['a key that is no text', new Decimal(7)],
    ['a very long key', 'x'.repeat(5000)],
    ['a key made like SQL', "Text' OR '1'='1"],
  ])('answers %s with the generic text, not an error', async (_what, key) => {
    for (const [user, lang] of [
      [ENGLISH, en],
      [CHINESE, zh],
      [null, en],
    ] as const) {
      const d = await device(server.baseUrl, user);
      expect(await d.call('SUB_GetConfiguredText', { Parameter: key })).toBe(GENERIC_TEXT[lang]);
    }
  });
});

describe('the AI avatar road', () => {
  it('is open to signed-in users only', async () => {
    expect(await (await device(server.baseUrl)).call('SUB_CheckAIAvatarAvailable')).toBe(false);
    expect(await (await device(server.baseUrl, ENGLISH)).call('SUB_CheckAIAvatarAvailable')).toBe(true);
    const guest = await device(server.baseUrl);
    expect(await guest.call('SUB_GenerateAIAvatars')).toBe(CONFIGURED_TEXTS.SUB_GenerateAIAvatars_Unavailable![en]);
    expect((await refusal(guest.call('SUB_ApplyAIAvatar')))[0]).toBe(403);
  });

  it('makes one avatar in the chosen style from the newest source photo, and applies it as the profile photo', async () => {
    const d = await device(server.baseUrl, ENGLISH);
    const photo = png(64, 64, [10, 200, 30]);
    await sourcePhoto(d, photo, 3);
    expect(await d.call('SUB_GenerateAIAvatars')).toBe('');
    const [first] = aiAvatars(d);
    expect(aiAvatars(d)).toHaveLength(1);
    expect(first!.get('GID')).toBe(ENGLISH);
    const made = await file(d, first!.guid);
    expect(made.type).toBe('image/svg+xml');
    expect(made.text).toContain(AVATAR_STYLES.find((s) => s.key === 3)!.filter);
    expect(made.text).toContain(`data:image/png;base64,${photo.toString('base64')}`);
    // No script and no outside reference: the only picture inside is the photo itself.
    expect(made.text).not.toMatch(/<script|href="(?!data:image\/png;base64,)/i);

    // A second generation replaces the first: one avatar per generation.
    await sourcePhoto(d, jpeg(800, 600), 99);
    expect(await d.call('SUB_GenerateAIAvatars')).toBe('');
    const [second] = aiAvatars(d);
    expect(aiAvatars(d)).toHaveLength(1);
    expect(second!.guid).not.toBe(first!.guid);
    expect((await file(d, first!.guid)).status).toBe(404);
    // An unknown style falls back to the first one.
    expect((await file(d, second!.guid)).text).toContain(AVATAR_STYLES[0]!.filter);

    await d.call('SUB_ApplyAIAvatar');
    const profilePhoto = d.account!.get('Administration.Account_Avatar') as RObject;
    expect(profilePhoto.entity).toBe('Administration.Avatar');
    expect(profilePhoto.get('Name')).toBe('digital-human.svg');
    expect((await file(d, profilePhoto.guid)).text).toBe((await file(d, second!.guid)).text);
    // Another user sees neither the avatar nor the photo.
    const other = await device(server.baseUrl, 'mei.lin@partner.example');
    expect((await file(other, second!.guid)).status).toBe(404);
    expect((await file(other, profilePhoto.guid)).status).toBe(404);
  });

  it.each([
    ['no photo came', null, 'SUB_GenerateAIAvatars_NoPhoto'],
    [
      'the photo is 5 MB or larger',
      Buffer.concat([png(64, 64), Buffer.alloc(5 * 1024 * 1024)]),
      'SUB_GenerateAIAvatars_TooLarge',
    ],
    ['the photo is a GIF', gif(200, 200), 'SUB_GenerateAIAvatars_Format'],
    ['the photo is no larger than 32 × 32', png(32, 200), 'SUB_GenerateAIAvatars_Resolution'],
  ])('answers its message and makes no avatar when %s', async (_what, picture, key) => {
    const d = await device(server.baseUrl, CHINESE);
    await sourcePhoto(d, picture);
    expect(await d.call('SUB_GenerateAIAvatars')).toBe(CONFIGURED_TEXTS[key]![zh]);
    expect(aiAvatars(d)).toHaveLength(0);
  });

  it('drops the earlier source photos before a new upload', async () => {
    const d = await device(server.baseUrl, ENGLISH);
    const earlier = await sourcePhoto(d, png(64, 64));
    expect((await file(d, earlier.guid)).status).toBe(200);
    await d.call('SUB_PrepareAIAvatarUpload');
    expect((await file(d, earlier.guid)).status).toBe(404);
    expect(await d.call('SUB_GenerateAIAvatars')).toBe(CONFIGURED_TEXTS.SUB_GenerateAIAvatars_NoPhoto![en]);
  });

  it('refuses to apply when the account has no avatar, and keeps the device from writing one', async () => {
    const d = await device(server.baseUrl, 'ops.customer@aiops.example');
    expect(await refusal(d.call('SUB_ApplyAIAvatar'))).toEqual([404, 'There is no AI avatar to apply.']);
    await sourcePhoto(d, png(64, 64));
    await d.call('SUB_GenerateAIAvatars');
    const [avatar] = aiAvatars(d);
    d.set(avatar!, { GID: 'Z1234567' });
    await d.save(avatar!);
    expect(avatar!.get('GID')).toBe('ops.customer@aiops.example');
  });
});
