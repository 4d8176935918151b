/*
 * Drives the painting actions and the picture download against one server that the tests of both
 * blocks share. A device's action call requests a painting, its TargetID then names the file to
 * download, and the PNG bytes are read for type and size. Stored paintings stay from test to test
 * and count towards the minute's share of 10 per account. Z1234567 stores four here and z7654321
 * three, so many more cases for one account within a minute would be answered with no picture.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RObject } from '../../src/runtime/objects/object.js';
import { pictureFacts } from '../profile/image-type.js';
import { device, refusal, startServer, type Device, type TestServer } from '../profile/test-support.js';
import { PAINTING_SIZE, THUMB_SIZE } from './painter.js';
import { PAINTING_EXAMPLES } from './seed-data.js';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * The status comes back with the bytes so that a refused download can be checked too; thumb adds
 * the query part that asks for the small copy.
 */
async function picture(d: Device, guid: string, thumb = false): Promise<{ status: number; bytes: Buffer }> {
  const res = await d.fetch(`${server.baseUrl}filedownload?guid=${guid}${thumb ? '&thumb=true' : ''}`);
  return { status: res.status, bytes: Buffer.from(await res.arrayBuffer()) };
}

const paintingOf = async (d: Device, text: string | null) =>
  (await d.call('SUB_GeneratePainting', { Text: text })) as RObject | null;
const target = (p: RObject) => String(p.get('TargetID'));

describe('painting', () => {
  it('is open to signed-in users only: a guest gets no picture', async () => {
    const guest = await device(server.baseUrl);
    expect(await guest.call('SUB_CheckPaintingAvailable')).toBe(false);
    // Without an account paintPrompt stops before any painting, so generate has nothing to store
    // and the answer is null.
    expect(await paintingOf(guest, 'a boat')).toBeNull();
    expect(await (await device(server.baseUrl, 'Z1234567')).call('SUB_CheckPaintingAvailable')).toBe(true);
  });

  it('paints a prompt into a full-size picture of the account’s own and its thumbnail', async () => {
    const d = await device(server.baseUrl, 'Z1234567');
    const p = (await paintingOf(d, 'A red boat, calm sea'))!;
    expect(p.entity).toBe('Vantor_Ostrel_Front.UlvoPaintingImg');
    expect([p.get('titleShow'), p.get('enTitle'), p.get('cnTitle')]).toEqual([
      'A red boat, calm sea',
      'A red boat, calm sea',
      'A red boat, calm sea',
    ]);
    // The full-size picture is in the device database under the painting's key.
    const [full] = d.store.query({ entity: 'NativeModule.NativeImage', where: { attribute: 'AID', equals: p.get('WST_AID') } });
    // generate sets AID to the file object's own guid, so the lookup by WST_AID must end at the
    // object that TargetID names.
    expect(full!.guid).toBe(target(p));
    expect(full!.get('Name')).toBe('A red boat, calm sea.png');
    expect(pictureFacts((await picture(d, target(p))).bytes)).toEqual({
      type: 'image/png',
      width: PAINTING_SIZE,
      height: PAINTING_SIZE,
    });
    expect(pictureFacts((await picture(d, target(p), true)).bytes)).toEqual({
      type: 'image/png',
      width: THUMB_SIZE,
      height: THUMB_SIZE,
    });
    // The file object is owned by the account that painted it, and another account gets 404 for
    // both sizes.
    const other = await device(server.baseUrl, 'mei.lin@partner.example');
    expect((await picture(other, target(p))).status).toBe(404);
    expect((await picture(other, target(p), true)).status).toBe(404);
  });

  it('paints another picture when the same prompt is painted again', async () => {
    const d = await device(server.baseUrl, 'z7654321');
    const first = (await paintingOf(d, '海上日出'))!;
    // The variant is the number of the account's earlier paintings of this prompt, 0 and then 1,
    // and the painter gets it together with the prompt.
    const again = (await paintingOf(d, '海上日出'))!;
    expect(target(again)).not.toBe(target(first));
    expect((await picture(d, target(again))).bytes.equals((await picture(d, target(first))).bytes)).toBe(false);
  });

  it('keeps both copies of an example’s prompt, so that a regeneration in either language paints it', async () => {
    const d = await device(server.baseUrl, 'z7654321');
    const example = PAINTING_EXAMPLES[2]!;
    // Just the Chinese copy is sent; generate finds the example by either prompt and takes the
    // English title from it.
    const p = (await paintingOf(d, example.prompt[1]))!;
    expect([p.get('enTitle'), p.get('cnTitle')]).toEqual([...example.prompt]);
  });

  it.each([
    ['an empty prompt', null, 'none'],
    ['a prompt of spaces only', '   ', 'picture'],
    ['a prompt of 1000 characters', 'p'.repeat(1000), 'picture'],
    ['a prompt of 1001 characters', 'p'.repeat(1001), 'refused'],
    ['a prompt with folders and reserved characters', '../../etc/x:*?', 'picture'],
  ])('answers %s with %s', async (_what, text, outcome) => {
    const d = await device(server.baseUrl, 'Z1234567');
    if (outcome === 'refused') {
      expect((await refusal(paintingOf(d, text)))[0]).toBe(400);
      return;
    }
    const p = await paintingOf(d, text);
    expect(p === null ? 'none' : 'picture').toBe(outcome);
    if (!p) return;
    // The name comes from the first 40 characters of the prompt, so 1000 times p gives 40 of them
    // before .png.
    expect(d.store.get(target(p))!.get('Name')).toMatch(/^[^/\\:*?<>|"]+\.png$/);
    const res = await d.fetch(`${server.baseUrl}filedownload?guid=${target(p)}`);
    expect(res.headers.get('content-disposition')).toMatch(/^inline; filename="[^/\\"]+\.png"/);
  });
});

describe('DS_PaintingExamples', () => {
  it.each([
    ['an English account', 'Z1234567', 0],
    ['a Chinese account', 'z7654321', 1],
    ['a guest', null, 0],
  ] as const)('gives %s every example in order, captioned in its language, each with its picture', async (_who, user, lang) => {
    const d = await device(server.baseUrl, user);
    const examples = (await d.call('DS_PaintingExamples')) as RObject[];
    // The language changes the caption alone; both prompts are given to everyone, and WST_AID is
    // null for an example.
    expect(examples.map((e) => [e.get('titleShow'), e.get('enTitle'), e.get('cnTitle'), e.get('WST_AID')])).toEqual(
      PAINTING_EXAMPLES.map((e) => [e.caption[lang], e.prompt[0], e.prompt[1], null]),
    );
    expect(pictureFacts((await picture(d, target(examples[0]!), true)).bytes)?.type).toBe('image/png');
  });
});
