import { describe, expect, it } from 'vitest';
import type { RObject } from '../../../runtime/objects/object.js';
import { ServerError } from '../../../runtime/server/client-api.js';
import { Decimal } from '../../../runtime/values.js';
import {
  CATALOGUE_LIST,
  CATALOGUES,
  DOWNLOAD_FILE,
  GET_DATA_ASSETS_LIST,
  NOT_SIGNED_IN,
  REOPENS,
  type DetailCatalogue,
} from './catalogues.js';
import { BASE_URL, detailEnv, num } from './test-env.js';

/**
 * Builds a server answer that throws. `failing()` is the answer itself, to be stored under an
 * action name; calling that answer, as in `failing()()`, throws on the spot.
 */
const failing =
  (message = 'A connection error occurred, please try again later.') =>
  () => {
    throw new ServerError(message, 0, 'network');
  };
const byKey = CATALOGUE_LIST.map((c) => [c.key, c] as const);

describe('the detail fetch', () => {
  it.each(byKey)('%s: asks for the item by its key with an empty userId under "Loading...", and returns it', async (_key, c) => {
    const env = detailEnv({ signedIn: true });
    // The full item and the listed one share the key but are different objects, so the identity
    // check below proves that the flow returns the server's object and not its own parameter.
    const full = env.object(c.entity, { [c.item.id]: 42, [c.item.name]: 'Full item' });
    env.server.answers[c.detail.action] = () => full;
    const listed = env.object(c.entity, { [c.item.id]: 42 });
    await expect(env.run(c.detail.flow, { [c.detail.param]: listed })).resolves.toBe(full);
    // The server takes the user from the session: the account's name never leaves the device.
    expect(env.server.sent).toEqual([
      {
        action: c.detail.action,
        params: {
          [c.detail.actionParam]: { kind: 'primitive', value: new Decimal(42) },
          userId: { kind: 'primitive', value: null },
        },
      },
    ]);
    expect(env.timeline).toEqual(['progress', `server ${c.detail.action}`, 'hide progress']);
    expect(env.dialogs.open.size).toBe(0);
    expect(env.pages.closed).toBe(0);
  });

  it('returns nothing when the server has no such item, and the page stays', async () => {
    const c = CATALOGUES.appStore;
    const env = detailEnv({ answers: { [c.detail.action]: () => null } });
    await expect(env.run(c.detail.flow, { App: env.object(c.entity, { REPORT_ID: 7 }) })).resolves.toBeNull();
    // A null answer is not a failure: the timeline ends with the hidden dialog and has no "close",
    // so the flow did not enter its retry path.
    expect(env.timeline).toEqual(['progress', `server ${c.detail.action}`, 'hide progress']);
  });

  it.each(byKey)(
    '%s: a failed call hides the dialog, logs, closes the page and opens it again through the item flow',
    async (_key, c) => {
      const env = detailEnv({ answers: { [c.detail.action]: failing() } });
      const item = env.object(c.entity, { [c.item.id]: 42 });
      await expect(env.run(c.detail.flow, { [c.detail.param]: item })).resolves.toBeNull();
      // The dialog goes before the page does. The failure path has its own hide step, because the
      // throw skips the one that follows a successful call.
      expect(env.timeline).toEqual(['progress', `server ${c.detail.action}`, 'hide progress', 'close']);
      expect(env.log.texts).toEqual([
        'error: App reportId is 42. Latest Error: A connection error occurred, please try again later.',
        `info: called ${c.reopen.flow}`,
      ]);
      expect(env.dialogs.open.size).toBe(0);
    },
  );

  it('re-opens at most twice in a row, then closes for good; a later opening starts the count afresh', async () => {
    const c = CATALOGUES.marketplace;
    const env = detailEnv({ answers: { [c.detail.action]: failing('Internal server error') } });
    const item = env.object(c.entity, { AppID: 2002 });
    const fetch = () => env.run(c.detail.flow, { MarketPlaceApp: item });
    const reopens = () => env.log.texts.filter((l) => l === `info: called ${c.reopen.flow}`).length;
    // The count on the item starts empty. The first failure sets it to 1 and re-opens, the second
    // sets it to 2 and re-opens, and the third finds the bound reached, resets it to 0 and only
    // closes: three closings, two re-openings.
    for (let i = 0; i < 3; i++) await fetch();
    expect([env.pages.closed, reopens(), num(item.get(REOPENS))]).toEqual([3, 2, 0]);
    // The count is the device's own: nothing waits to be sent.
    expect(env.store.unsynchronized()).toEqual([]);
    expect(env.log.texts.filter((l) => l.startsWith('error: '))).toEqual(
      Array(3).fill('error: App reportId is 2002. Latest Error: Internal server error'),
    );
    // The user opens the item again: it may re-open twice more.
    await fetch();
    // The fourth failure starts from 0, so it closes the page and re-opens it once more, which
    // makes four closings and three re-openings in total.
    expect([env.pages.closed, reopens()]).toEqual([4, 3]);
  });

  it('a load that succeeds after a failure starts the count afresh', async () => {
    const c = CATALOGUES.training;
    let fail = true;
    // One answer serves both phases through the `fail` switch. The successful load answers null,
    // which is enough to reset the count, since only a thrown error counts as a failure.
    const env = detailEnv({ answers: { [c.detail.action]: () => (fail ? failing()() : null) } });
    const item = env.object(c.entity, { AcademyID: 4001 });
    const fetch = () => env.run(c.detail.flow, { Training: item });
    await fetch();
    await fetch();
    expect(num(item.get(REOPENS))).toBe(2);
    fail = false;
    await fetch();
    expect(num(item.get(REOPENS))).toBe(0);
    fail = true;
    await fetch();
    // Without the reset the count would still be 2, and this failure would give up instead of
    // re-opening and counting 1.
    expect(num(item.get(REOPENS))).toBe(1);
    expect(env.pages.closed).toBe(3);
  });
});

describe('the item lists', () => {
  // A catalogue without a file list contributes only its tags row. The casts keep each row a
  // tuple, which TypeScript would otherwise widen to an array.
  const lists: [string, DetailCatalogue, 'tags' | 'files'][] = CATALOGUE_LIST.flatMap((c) => [
    [`${c.key} tags`, c, 'tags'] as [string, DetailCatalogue, 'tags'],
    ...(c.files ? [[`${c.key} files`, c, 'files'] as [string, DetailCatalogue, 'files']] : []),
  ]);

  it.each(lists)("%s: the server's list for the item's key, unchanged", async (_name, c, kind) => {
    const call = c[kind]!;
    const env = detailEnv();
    const entity = kind === 'tags' ? c.tags.entity : 'NativeModule.Attachment';
    // Reversed, so the list is not in the order its objects were created; the flow has to pass on
    // the server's order.
    const list = [env.object(entity), env.object(entity)].reverse();
    env.server.answers[call.action] = () => list;
    await expect(env.run(call.flow, { [call.param]: env.object(c.entity, { [c.item.id]: 5 }) })).resolves.toEqual(list);
    expect(env.server.sent).toEqual([
      { action: call.action, params: { [call.actionParam]: { kind: 'primitive', value: new Decimal(5) } } },
    ]);
    // The server call is the only event: unlike the detail fetch, these lists show no progress
    // dialog of their own.
    expect(env.timeline).toEqual([`server ${call.action}`]);
  });

  it('a failing list call fails the flow', async () => {
    const c = CATALOGUES.appStore;
    const env = detailEnv({ answers: { [c.files!.action]: failing('gone') } });
    // The list flows do not catch errors, so the server's message reaches whoever ran the flow.
    await expect(env.run(c.files!.flow, { App: env.object(c.entity, { REPORT_ID: 5 }) })).rejects.toThrow('gone');
  });
});

describe('the column dictionary', () => {
  it.each([null, ''])('a data asset whose view key is %j has no columns and asks the server nothing', async (viewOid) => {
    const env = detailEnv();
    const asset = env.object('NativeModule.CategoryView', { VID: 3006, VIEW_OID: viewOid });
    // The answer is null rather than an empty list, and the check on the key comes before the
    // call, so nothing is sent.
    await expect(env.run(GET_DATA_ASSETS_LIST, { CategoryView: asset })).resolves.toBeNull();
    expect(env.server.sent).toEqual([]);
  });

  it('asks for the whole dictionary of the view key', async () => {
    const env = detailEnv();
    const columns = [env.object('NativeModule.AssetsData', { COLUMN_NAME: 'user_id' })];
    env.server.answers.DS_AssetsDataList = () => columns;
    const asset = env.object('NativeModule.CategoryView', { VID: 3002, VIEW_OID: 'DV_3002' });
    await expect(env.run(GET_DATA_ASSETS_LIST, { CategoryView: asset })).resolves.toEqual(columns);
    expect(env.server.sent).toEqual([
      { action: 'DS_AssetsDataList', params: { viewOid: { kind: 'primitive', value: 'DV_3002' } } },
    ]);
  });
});

describe('the favourite toggle', () => {
  // Two rows per catalogue, one for marking and one for unmarking. Each holds the flag and count
  // before the toggle, then the flag and count after it.
  const toggles = byKey.flatMap(
    ([key, c]) =>
      [
        [key, c, false, 4, true, 5],
        [key, c, true, 5, false, 4],
      ] as const,
  );

  it.each(toggles)(
    "%s: flag %s and count %s become %s and %s after the server's toggle, then the item is refreshed",
    async (_key, c, flag, count, flagAfter, countAfter) => {
      const env = detailEnv({ signedIn: true });
      env.server.answers[c.toggle.action] = () => flagAfter;
      const item = env.object(c.entity, { [c.item.id]: 9, [c.item.flag]: flag, [c.item.count]: count });
      await env.run(c.toggle.flow, { [c.toggle.param]: item });
      // The flow flips the flag first and then picks the direction of the count from the new flag:
      // false and 4 become true, then 4 + 1 = 5. With the two steps swapped, the count would go to
      // 3.
      expect([item.get(c.item.flag), num(item.get(c.item.count))]).toEqual([flagAfter, countAfter]);
      expect(env.server.sent).toEqual([
        {
          action: c.toggle.action,
          params: {
            [c.toggle.actionParam]: { kind: 'primitive', value: new Decimal(9) },
            userId: { kind: 'primitive', value: null },
          },
        },
      ]);
      expect(env.timeline).toEqual([`server ${c.toggle.action}`, 'refresh']);
      // The page's copy only: nothing waits to be committed.
      expect(env.store.unsynchronized()).toEqual([]);
    },
  );

  it.each(byKey)('%s: a guest gets the sign-in text, no server call and no change', async (_key, c) => {
    const env = detailEnv();
    // An account of someone else on the device does not make the guest signed in.
    env.object('Administration.Account', { Name: 'Z7654321' });
    const item = env.object(c.entity, { [c.item.id]: 9, [c.item.flag]: false, [c.item.count]: 4 });
    await env.run(c.toggle.flow, { [c.toggle.param]: item });
    // The data asset's text ends in a line break and the others' does not, so the messages are
    // compared exactly.
    expect(env.messages).toEqual([{ type: 'info', text: c.key === 'dataAsset' ? `${NOT_SIGNED_IN}\n` : NOT_SIGNED_IN }]);
    // The check above compares the constant with itself, so the wording is pinned here.
    expect(NOT_SIGNED_IN).toBe('You are not logged in. Please log in before performing this operation.');
    expect(env.server.sent).toEqual([]);
    expect([item.get(c.item.flag), num(item.get(c.item.count))]).toEqual([false, 4]);
  });

  it('a failing toggle call leaves the flag and the count as they were', async () => {
    const c = CATALOGUES.dataAsset;
    const env = detailEnv({ signedIn: true, answers: { [c.toggle.action]: failing('refused') } });
    const item = env.object(c.entity, { VID: 9, USER_ATTENTION: true, ATTENTION_COUNT: 3 });
    // The server call comes before both changes, so its error leaves the item untouched and the
    // refresh is never reached.
    await expect(env.run(c.toggle.flow, { CategoryView: item })).rejects.toThrow('refused');
    expect([item.get('USER_ATTENTION'), num(item.get('ATTENTION_COUNT'))]).toEqual([true, 3]);
    expect(env.timeline).toEqual([`server ${c.toggle.action}`]);
  });
});

describe('opening an attachment', () => {
  // The identifier must stay a single query value: "&", "=" and "#" become %26, %3D and %23, and
  // each "/" becomes %2F, while dots need no encoding and stay.
  it.each([
    ['a file number', '20417', `${BASE_URL}filedownload?guid=20417`],
    ['a value that would add to the address', '1&thumb=true#top', `${BASE_URL}filedownload?guid=1%26thumb%3Dtrue%23top`],
    ['a path', '../../api/session', `${BASE_URL}filedownload?guid=..%2F..%2Fapi%2Fsession`],
  ])(
    'hands the system the base address, "filedownload?guid=" and %s, encoded, with nothing after it',
    async (_name, guid, url) => {
      const env = detailEnv();
      const file = env.object('NativeModule.Attachment', { FILE_NAME: 'Sheet.pdf', FILE_GUID: guid });
      await expect(env.run(DOWNLOAD_FILE, { Attachment: file as RObject })).resolves.toBeNull();
      expect(env.openedUrls).toEqual([url]);
      expect(env.server.sent).toEqual([]);
      expect(env.timeline).toEqual([]);
    },
  );
});
