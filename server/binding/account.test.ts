/*
 * Tests the account actions from sign-in to effect: devices sign in to a running server and call
 * actions through it. Depending on the action, the checks look at its answer, at the device's own
 * store, or at the server's objects, links and sessions. Two devices signed in to one account hold
 * separate sessions, which shows whether an effect reaches beyond the caller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RObject } from '../../src/runtime/objects/object.js';
import { linkOf } from './directory.js';
import { device, PASSWORD, startBindingServer, type BindingServer, type Device } from './test-support.js';

let s: BindingServer;
beforeEach(async () => {
  // A fresh server per test, because these tests cancel accounts and even add a table to the
  // database.
  s = await startBindingServer();
});
afterEach(async () => s.app.close());

const session = async (d: Device) =>
  (await (await d.fetch(s.baseUrl + 'api/session')).json()) as { guest: boolean; userGuid: string | null };
/**
 * Signs in without a device, which tells an account that is gone from one that is merely signed
 * out.
 */
const signIn = (userName: string) =>
  fetch(s.baseUrl + 'api/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userName, password: PASSWORD }),
  });

describe('SUB_GetBoundPhone', () => {
  it.each([
    ['Z1234567', 'Z1234567', '137****1234'],
    // Whatever name is sent, the answer is the session account's.
    ['Z1234567', 'z7654321', '137****1234'],
    ['z7654321', 'Z1234567', ''],
    ['13800138003', 'Z1234567', ''],
  ])('for %s asking about %s answers %j', async (user, name, phone) => {
    const d = await device(s.baseUrl, user);
    // The handler never reads `Name`. It follows the account's GID to the link and masks that
    // phone; without a link the answer is empty.
    expect(await d.call('SUB_GetBoundPhone', { Name: name })).toBe(phone);
  });
});

describe('SUB_SignOut', () => {
  it('ends the session on the server, so the device is a guest whatever it does next', async () => {
    const d = await device(s.baseUrl, 'Z1234567');
    await d.call('SUB_SignOut');
    expect(await session(d)).toMatchObject({ guest: true, userGuid: null });
    await expect(d.call('SUB_GetBoundPhone', { Name: 'Z1234567' })).rejects.toMatchObject({ status: 403 });
    expect(s.log.some((l) => l.includes('signed out'))).toBe(true);
  });
});

describe('SUB_CancelAccount', () => {
  it('erases the account, its objects and its links, and signs every one of its sessions out at once', async () => {
    const phone = await device(s.baseUrl, '13800138001');
    const other = await device(s.baseUrl, '13800138001');
    const bystander = await device(s.baseUrl, '13800138003');
    // Both guids are taken before the cancellation, since afterwards neither object can be looked
    // up.
    const guid = phone.account().guid;
    await phone.call('SUB_CreateIsCorvaneUser');
    const record = s.app.ostrel.objects.list('Administration.IsCorvaneUser').find((o) => o.owner === guid)!.object.guid;
    const match = (await phone.call('DS_TQDRecordByEmail', { AssociatEmail: '13800138001' })) as RObject;
    // Binding needs the look-up above, which records the match for this session; without it the
    // action answers 403. The link made here is what the cancellation has to erase.
    await phone.call('SUB_BindTQDAccount', {
      IsUpTool: phone.make('NativeModule.IsUpTool', { AssociatedTQD: match.get('Gid') }),
    });

    await phone.call('SUB_CancelAccount');
    // The device drops its copies because the action reports each erased guid as deleted; the
    // server's own objects are checked after that.
    expect(phone.store.get(guid)).toBeUndefined();
    expect(phone.store.get(record)).toBeUndefined();
    expect(s.app.ostrel.objects.get(guid)).toBeUndefined();
    expect(s.app.ostrel.objects.get(record)).toBeUndefined();
    expect(linkOf(s.app.ostrel.db, 'G10300001')).toBeUndefined();
    expect(await session(phone)).toMatchObject({ guest: true });
    expect(await session(other)).toMatchObject({ guest: true });
    expect(await session(bystander)).toMatchObject({ guest: false });
    expect((await signIn('13800138001')).status).toBe(401);
    // The sign-out that follows on the device still completes.
    await expect(phone.call('SUB_SignOut')).resolves.toBeNull();
  });

  it('cancels nothing for a guest, and a failure leaves the account whole', async () => {
    const d = await device(s.baseUrl, 'Z1234567');
    await d.call('SUB_SignOut');
    // The action is open to all roles, so a guest reaches the handler and is refused there.
    await expect(d.call('SUB_CancelAccount')).rejects.toMatchObject({ status: 403 });
    // A table that keeps an account's rows without letting them go makes the cancellation fail as a whole.
    s.app.ostrel.db.exec('CREATE TABLE test_keeps_accounts (guid INTEGER REFERENCES accounts(guid))');
    const guid = s.app.ostrel.accounts.byUserName('z7654321')!.guid;
    // This row refers to the account, so deleting the account breaks the foreign key and the
    // action fails with 500.
    s.app.ostrel.db.prepare('INSERT INTO test_keeps_accounts (guid) VALUES (?)').run(Number(guid));
    const chen = await device(s.baseUrl, 'z7654321');
    await expect(chen.call('SUB_CancelAccount')).rejects.toMatchObject({ status: 500 });
    // A half-done cancellation would show here as a missing object or a session turned guest.
    expect(s.app.ostrel.objects.get(guid)).toBeDefined();
    expect(await session(chen)).toMatchObject({ guest: false });
  });
});

describe('SUB_PrepareEditPersonalDetails', () => {
  it("brings the account's staff-verification record to a device that has not seen it", async () => {
    const maker = await device(s.baseUrl, 'mei.lin@partner.example');
    const editor = await device(s.baseUrl, 'mei.lin@partner.example');
    // Made after the second device signed in, so that device has not received the record yet.
    await maker.call('SUB_CreateIsCorvaneUser');
    const mine = () => editor.store.query({ entity: 'Administration.IsCorvaneUser' });
    // Without this check, finding one record later would not prove that the action brought it.
    expect(mine()).toEqual([]);
    await editor.call('SUB_PrepareEditPersonalDetails');
    expect(mine()).toHaveLength(1);
    // `toBe` compares identity: the reference must lead to the very account object the device
    // holds.
    expect(mine()[0]!.get('Administration.IsCorvaneUser_Account')).toBe(editor.account());
  });
});
