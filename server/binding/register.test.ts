/*
 * Calls two account-binding actions over HTTP on a started server and checks what each caller gets
 * back. Each test gives the server a table with the one operation it needs and posts that
 * operation's id to api/op. One cookie-keeping fetch is used before and after api/login, so the
 * same client goes from guest to signed-in user and the order of the calls matters. Repeated calls
 * are compared by guid or by whole result, to show that the first record is found again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { domainModel } from '../../src/app/shell/formats/domain-model.js';
import { operationId, type OperationEntry } from '../../src/runtime/server/operations.js';
import { SUBSYSTEMS } from '../subsystems.js';
import { cookieFetch, startTestServer } from '../test-fixture.js';

const op: OperationEntry = {
  id: operationId('BindingTest.create'),
  site: 'BindingTest.create',
  kind: 'action',
  action: 'SUB_CreateIsCorvaneUser',
};

describe('SUB_CreateIsCorvaneUser', () => {
  let app: FastifyInstance | undefined;
  // The variable stays undefined when the server fails to start, and the optional call then keeps
  // the cleanup from adding an error of its own.
  afterEach(async () => app?.close());

  it('makes one record per account, tied to it, and refuses guests', async () => {
    const started = await startTestServer({ model: domainModel, subsystems: SUBSYSTEMS, operations: [op] });
    app = started.app;
    const f = cookieFetch();
    const call = () =>
      f(started.baseUrl + 'api/op', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ operationId: op.id, parameters: {}, objects: [] }),
      });
    expect((await call()).status).toBe(403);
    const login = await f(started.baseUrl + 'api/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userName: 'Z1234567', password: 'test-password' }),
    });
    const account = (await login.json()).userGuid as string;
    const first = await (await call()).json();
    const second = await (await call()).json();
    const records = (r: { changed: { entity: string; guid: string; references: Record<string, string | null> }[] }) =>
      r.changed.filter((o) => o.entity === 'Administration.IsCorvaneUser');
    expect(records(first)).toHaveLength(1);
    expect(records(first)[0]!.references['Administration.IsCorvaneUser_Account']).toBe(account);
    // The handler marks the record as changed even when it only found it, so the second answer
    // carries it too. An equal guid shows that no second record was built.
    expect(records(second)[0]!.guid).toBe(records(first)[0]!.guid);
  });
});

describe('DS_PersonalBasicInfo', () => {
  let app: FastifyInstance | undefined;
  afterEach(async () => app?.close());

  it('answers nothing for a guest and a staff id; makes an empty record for another account once', async () => {
    const ds: OperationEntry = {
      id: operationId('BindingTest.details'),
      site: 'BindingTest.details',
      kind: 'action',
      action: 'DS_PersonalBasicInfo',
    };
    const started = await startTestServer({ model: domainModel, subsystems: SUBSYSTEMS, operations: [ds] });
    app = started.app;
    const f = cookieFetch();
    const call = async (client = f) =>
      (
        await client(started.baseUrl + 'api/op', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ operationId: ds.id, parameters: {}, objects: [] }),
        })
      ).json();
    expect((await call()).result).toEqual({ kind: 'none' });
    await f(started.baseUrl + 'api/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userName: 'Z1234567', password: 'test-password' }),
    });
    // This name has 8 characters and begins with "Z", so isStaffId holds and the handler returns
    // without building a record.
    expect((await call()).result).toEqual({ kind: 'none' });

    // A separate cookie jar keeps this session apart from the staff one. The 11-character name
    // fails the length check in isStaffId, so the first call builds a record and the second finds
    // it by its account reference.
    const other = cookieFetch();
    await other(started.baseUrl + 'api/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userName: '13800138003', password: 'test-password' }),
    });
    const first = await call(other);
    expect(first.result.kind).toBe('object');
    expect((await call(other)).result).toEqual(first.result);
  });
});
