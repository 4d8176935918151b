/*
 * Runs the binding of an account to a directory record end to end, with signed-in devices calling
 * server operations by name. The helpers chain as the flows do: a look-up yields a record and its
 * masked phone, an optional e-mail code earns the right to it, and the last helper binds, commits
 * and links. Results are read in three places: the device's account object, the account stored on
 * the server and the link row in the database. The refusal tests leave out or alter one step of
 * that chain and expect an error status.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RObject } from '../../src/runtime/objects/object.js';
import { linkOf } from './directory.js';
import { commitOp, device, startBindingServer, type BindingServer, type Device } from './test-support.js';

let s: BindingServer;
// Several tests bind G10300001 and sign in as 13800138001, so each starts its own server instead
// of inheriting earlier links.
beforeEach(async () => {
  s = await startBindingServer();
});
afterEach(async () => s.app.close());

/**
 * The cast hides that a look-up can answer null. The helper below reads Gid straight from the
 * result, so it needs an address that finds a record.
 */
const lookUp = async (d: Device, address: string) => (await d.call('DS_TQDRecordByEmail', { AssociatEmail: address })) as RObject;

/** What the matching and binding flows keep of a look-up: the record's id and the phone linked to it. */
async function found(d: Device, address: string): Promise<{ tool: RObject; phone: unknown }> {
  const record = await lookUp(d, address);
  // The look-up has to come first, because the server answers only for records it has handed to
  // this session.
  const phone = await d.call('SUB_GetLinkedPhone', { CheckAssociatedTQD: record });
  return { tool: d.make('NativeModule.IsUpTool', { AssociatedTQD: record.get('Gid'), HavaAssociatedPhone: phone }), phone };
}

/** The link as the app makes it: the server's bind, then the account written, committed and synchronised, then the phone link. */
async function changeSuccess(d: Device, tool: RObject): Promise<void> {
  // The bind must lead: without it the server refuses both the commit of AssociatedGID and the
  // phone link below.
  await d.call('SUB_BindTQDAccount', { IsUpTool: tool });
  const account = d.account();
  d.store.change(account, 'AssociatedGID', tool.get('AssociatedTQD'));
  d.store.change(account, 'Administration.AssociateAccount', null);
  await d.server.commit(commitOp.id, [account]);
  await d.server.synchronize([account]);
  // The phone sent is the account's Name, its sign-in number; any other number is refused, as the
  // phone link test shows.
  await d.call('SUB_SavePhoneTQDLink', { phone: account.get('Name'), corvane: tool.get('AssociatedTQD') });
}

async function proveByCode(d: Device, address: string): Promise<void> {
  await d.call('SUB_SendEmailCode', { IsUpTool: d.make('NativeModule.IsUpTool', { AssocatedEmail: address }) });
  // Checking the answer inside the helper stops a test at a failed proof, which would otherwise
  // surface later as a puzzling bind refusal.
  expect(await d.call('SUB_VerifyEmailCode', { AssociatEmail: address, EmailCode: s.lastCode(address)! })).toBe(true);
}

/**
 * Reads the server's copy, not the device's, so a change that never left the device cannot pass
 * for a stored one.
 */
const storedAccount = (userName: string) => s.app.ostrel.objects.list('Administration.Account', { Name: userName })[0]!.object;

describe('binding an account to the staff directory', () => {
  it('links the record the server matched itself, to the phone the account signs in with', async () => {
    const d = await device(s.baseUrl, '13800138001');
    const { tool, phone } = await found(d, d.account().get('FullName') as string);
    // An empty text means no phone is linked yet, which is why this bind goes through without an
    // e-mail code.
    expect(phone).toBe('');
    await changeSuccess(d, tool);
    // The flows call the phone link a second time with the same values.
    await d.call('SUB_SavePhoneTQDLink', { phone: '13800138001', corvane: 'G10300001' });
    expect(d.account().get('AssociatedGID')).toBe('G10300001');
    expect(storedAccount('13800138001').attributes.AssociatedGID).toBe('G10300001');
    expect(linkOf(s.app.ostrel.db, 'G10300001')).toMatchObject({ phone: '13800138001', accountGuid: d.account().guid });
    // Another account now sees the record linked to a phone, masked.
    const other = await device(s.baseUrl, '13800138003');
    expect((await found(other, 'wang.fang@corvane.example')).phone).toBe('138****8001');
  });

  it('takes a record linked to another phone over only after the e-mail code, on either road', async () => {
    const office = await device(s.baseUrl, '13800138002');
    const matched = await found(office, '13800138002');
    expect(matched.phone).toBe('139****2222');
    // Matching by the sign-in phone is enough for a free record only. This one is held by
    // 13911112222, so the code is required as well.
    await expect(office.call('SUB_BindTQDAccount', { IsUpTool: matched.tool })).rejects.toMatchObject({
      status: 403,
      code: 'email_code_required',
    });
    // The refused bind must leave the earlier link untouched.
    expect(linkOf(s.app.ostrel.db, 'G10300002')!.phone).toBe('13911112222');
    await proveByCode(office, 'li.qiang@corvane.example');
    // The tool made before the refusal still works: the proof is kept on the server, not in the
    // object.
    await changeSuccess(office, matched.tool);
    expect(linkOf(s.app.ostrel.db, 'G10300002')!.phone).toBe('13800138002');

    const typed = await device(s.baseUrl, '13800138003');
    // Here the code is proved before the look-up, while the office road above looked up first;
    // both orders have to work.
    await proveByCode(typed, 'sun.li@corvane.example');
    const sun = await found(typed, 'sun.li@corvane.example');
    expect(sun.phone).toBe('139****3333');
    await changeSuccess(typed, sun.tool);
    expect(linkOf(s.app.ostrel.db, 'G10300004')!.phone).toBe('13800138003');
  });

  it.each([
    [
      'a record the session was never handed',
      async (d: Device) => d.make('NativeModule.IsUpTool', { AssociatedTQD: 'G10300003' }),
    ],
    [
      'a record found by a typed address without its code',
      async (d: Device) => (await found(d, 'zhao.lei@corvane.example')).tool,
    ],
    [
      'a code proved for another address',
      async (d: Device) => {
        // The code itself is right, but it proves the address of G10300004 while the tool returned
        // names G10300003.
        await proveByCode(d, 'sun.li@corvane.example');
        return (await found(d, 'zhao.lei@corvane.example')).tool;
      },
    ],
    [
      'a matched record with another id written in',
      async (d: Device) => {
        const { tool } = await found(d, d.account().get('FullName') as string);
        // The session was matched to G10300001. Only the device's object now says G10300003, so a
        // server that believed the attribute would bind the wrong record.
        d.store.change(tool, 'AssociatedTQD', 'G10300003');
        return tool;
      },
    ],
    ['no record', async (d: Device) => d.make('NativeModule.IsUpTool', {})],
  ])('refuses to bind %s', async (_case, prepare) => {
    const d = await device(s.baseUrl, '13800138001');
    const tool = await prepare(d);
    await expect(d.call('SUB_BindTQDAccount', { IsUpTool: tool })).rejects.toMatchObject({
      status: expect.toBeOneOf([400, 403]),
    });
    // An attribute never written may be undefined, which toBeNull would reject, so both forms of
    // "not bound" are folded into null.
    expect(storedAccount('13800138001').attributes.AssociatedGID ?? null).toBeNull();
  });

  it('binds once on one proof, and the account that held the record loses it', async () => {
    const first = await device(s.baseUrl, '13800138001');
    const { tool } = await found(first, '13800138001');
    await changeSuccess(first, tool);
    // The first bind used up the match, so the same tool is worth nothing the second time.
    await expect(first.call('SUB_BindTQDAccount', { IsUpTool: tool })).rejects.toMatchObject({ status: 403 });

    const second = await device(s.baseUrl, '13800138003');
    await proveByCode(second, 'wang.fang@corvane.example');
    await changeSuccess(second, (await found(second, 'wang.fang@corvane.example')).tool);
    // No fallback to null here: the attribute was set before, and taking the record over must
    // clear it explicitly.
    expect(storedAccount('13800138001').attributes.AssociatedGID).toBeNull();
    expect(storedAccount('13800138003').attributes.AssociatedGID).toBe('G10300001');
  });

  it('refuses a phone link that the server did not make', async () => {
    const d = await device(s.baseUrl, '13800138001');
    const link = (phone: string, corvane: string) => d.call('SUB_SavePhoneTQDLink', { phone, corvane });
    // Even the account's own phone and matching record are refused before a bind has taken place.
    await expect(link('13800138001', 'G10300001')).rejects.toMatchObject({ status: 403 });
    await changeSuccess(d, (await found(d, '13800138001')).tool);
    // After the bind, phone and record are each varied alone, to show that both must agree with
    // what was bound.
    await expect(link('13911112222', 'G10300001')).rejects.toMatchObject({ status: 403 });
    await expect(link('13800138001', 'G10300003')).rejects.toMatchObject({ status: 403 });
    expect(linkOf(s.app.ostrel.db, 'G10300003')).toBeUndefined();
  });

  it.each([
    ['AssociatedGID', 'G10300003'],
    ['Administration.AssociateAccount', 'self'],
  ])("refuses a device's own %s in a commit and drops it in a synchronisation", async (member, value) => {
    const d = await device(s.baseUrl, '13800138001');
    const account = d.account();
    // The table is built before a device exists, so 'self' stands in it for the account object
    // that the reference member needs.
    d.store.change(account, member, value === 'self' ? account : value);
    await expect(d.server.commit(commitOp.id, [account])).rejects.toMatchObject({
      status: 403,
      message: expect.stringContaining(member),
    });
    // The same unsaved change is sent again. A synchronisation must succeed without it, whereas
    // the commit above fails as a whole and names the member.
    await d.server.synchronize([account]);
    expect(storedAccount('13800138001').attributes.AssociatedGID ?? null).toBeNull();
    expect(storedAccount('13800138001').references['Administration.AssociateAccount'] ?? null).toBeNull();
  });
});
