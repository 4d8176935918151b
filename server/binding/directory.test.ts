/*
 * Checks the directory's answers through the API: which employee numbers count as factory staff,
 * which record a look-up finds and how a linked phone is shown. One server serves all tests, as
 * none of them binds or links anything. What does matter is kept per session, namely the records
 * it was handed, so tests sign in devices of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cookieFetch } from '../test-fixture.js';
import { device, opId, startBindingServer, type BindingServer } from './test-support.js';
import type { RObject } from '../../src/runtime/objects/object.js';

let server: BindingServer;
beforeAll(async () => {
  server = await startBindingServer();
});
afterAll(async () => server.app.close());

describe('the personal-details checks by employee type', () => {
  it.each([
    ['F400001', true],
    [' f400002 ', true],
    ['F499999', false],
    // An office employee's directory id is no employee number.
    ['G10300001', false],
    ['', false],
  ])('a factory employee number %j is accepted: %s', async (number, accepted) => {
    const mei = await device(server.baseUrl, 'mei.lin@partner.example');
    // The number is trimmed and compared without case, so ' f400002 ' passes, while an empty one
    // is refused before the table is asked.
    expect(await mei.call('SUB_VerifyEmployeeNumber', { EmployeeNumber: number })).toBe(accepted);
  });

  it('answers no guest', async () => {
    // The request is written by hand because the device helper signs in, and this one must carry
    // no account. The address is a known one, so the refusal cannot come from a failed look-up.
    const guest = cookieFetch();
    const res = await guest(server.baseUrl + 'api/op', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        operationId: opId('DS_TQDRecordByEmail'),
        parameters: { AssociatEmail: { kind: 'primitive', value: 'zhao.lei@corvane.example' } },
        objects: [],
      }),
    });
    expect(res.status).toBe(403);
  });
});

describe('DS_TQDRecordByEmail', () => {
  // Folds "no record" into null, so the table below can state a miss as plainly as a hit.
  const gidOf = (v: unknown) => (v as RObject | null)?.get('Gid') ?? null;

  it.each([
    // The office road sends the account's full name: the server matches the account by its sign-in phone.
    ['13800138001', '13800138001', 'G10300001'],
    ['13800138002', '13800138002', 'G10300002'],
    ['13800138003', '13800138003', null],
    ['mei.lin@partner.example', 'Mei Lin', null],
    // A typed address is looked up by e-mail, without blanks and case.
    ['13800138003', ' Zhao.Lei@Corvane.example ', 'G10300003'],
    ['13800138003', 'nobody@corvane.example', null],
    ['13800138003', '', null],
    // A phone typed in the address box is no address.
    ['13800138003', '13800138001', null],
  ])('for %s, %j finds %s', async (user, sent, gid) => {
    const d = await device(server.baseUrl, user);
    expect(gidOf(await d.call('DS_TQDRecordByEmail', { AssociatEmail: sent }))).toBe(gid);
  });

  it('hands out the same object for the same record', async () => {
    const d = await device(server.baseUrl, '13800138003');
    const first = (await d.call('DS_TQDRecordByEmail', { AssociatEmail: 'sun.li@corvane.example' })) as RObject;
    const again = (await d.call('DS_TQDRecordByEmail', { AssociatEmail: 'SUN.LI@corvane.example' })) as RObject;
    // Both spellings reduce to one address, and the device must not end up with two objects for
    // one record.
    expect(again.guid).toBe(first.guid);
    expect(first.entity).toBe('NativeModule.TQDRecord');
  });
});

describe('SUB_GetLinkedPhone', () => {
  it('answers the other phone masked, nothing for a free record, and reads the record by what the session was handed', async () => {
    const d = await device(server.baseUrl, '13800138003');
    const record = async (email: string) => (await d.call('DS_TQDRecordByEmail', { AssociatEmail: email })) as RObject;
    const sun = await record('sun.li@corvane.example');
    const zhao = await record('zhao.lei@corvane.example');
    expect(await d.call('SUB_GetLinkedPhone', { CheckAssociatedTQD: sun })).toBe('139****3333');
    expect(await d.call('SUB_GetLinkedPhone', { CheckAssociatedTQD: zhao })).toBe('');
    // A directory id written on the device changes nothing: the server knows which record it handed out.
    d.store.change(zhao, 'Gid', 'G10300004');
    expect(await d.call('SUB_GetLinkedPhone', { CheckAssociatedTQD: zhao })).toBe('');
    // Another session was handed nothing.
    const other = await device(server.baseUrl, '13800138001');
    await expect(
      other.call('SUB_GetLinkedPhone', { CheckAssociatedTQD: other.make('NativeModule.TQDRecord', { Gid: 'G10300004' }) }),
    ).rejects.toMatchObject({ status: 403 });
  });
});
