/*
 * Tests the fake server against a real in-memory object store, with a small table of operation
 * rows. Requests go in through the client methods; what was recorded is then read back through
 * `requests`, `calls` and `log`. The cases cover a known row, a refused row and a server told to
 * fail, which differ in whether the request still gets recorded.
 */
import { describe, expect, it } from 'vitest';
import { MemoryObjectStore } from '../objects/store.js';
import type { OperationEntry } from '../server/operations.js';
import { FakeServer } from './fake-server.js';

const model = {
  entities: [{ name: 'M.Note', persistence: 'stored' as const, attributes: {} }],
  associations: [],
  enumerations: [],
  roles: ['User'],
};
/**
 * One row for each of three kinds. No row has kind delete or rollback, so with this table those
 * requests would be refused.
 */
const rows: OperationEntry[] = [
  { id: 'A'.repeat(22), site: 'M.Flow.Ask', kind: 'action', action: 'SUB_Ask' },
  { id: 'C'.repeat(22), site: 'M.Flow.Create', kind: 'create', entity: 'M.Note' },
  { id: 'K'.repeat(22), site: 'M.Flow.Commit', kind: 'commit' },
];

describe('fake server', () => {
  it('answers an action by the name its row gives, with the parameters as plain values and their kinds kept', async () => {
    const server = new FakeServer(new MemoryObjectStore(model), {
      operations: rows,
      answers: { SUB_Ask: (p) => `got ${String(p.Q)}` },
    });
    expect(await server.callAction('A'.repeat(22), { Q: { kind: 'primitive', value: 'x' } })).toBe('got x');
    expect(server.calls).toEqual([{ action: 'SUB_Ask', params: { Q: 'x' } }]);
    expect(server.requests[0]).toMatchObject({ kinds: { Q: 'primitive' } });
  });

  it.each([
    ['an identifier not in the table', (s: FakeServer) => s.callAction('Z'.repeat(22), {})],
    ['a row of another kind', (s: FakeServer) => s.commit('A'.repeat(22), [])],
    ['a create of another entity', (s: FakeServer) => s.createObject('C'.repeat(22), 'M.Other')],
  ])('refuses %s, as the server does, and records nothing', async (_name, request) => {
    const server = new FakeServer(new MemoryObjectStore(model), { operations: rows });
    // The row lookup throws before the request is recorded, which is why the list stays empty
    // afterwards.
    await expect(request(server)).rejects.toMatchObject({ status: 404 });
    expect(server.requests).toEqual([]);
  });

  it('makes a created object in the store, lists every request by what it does, and fails writes when told to', async () => {
    const store = new MemoryObjectStore(model);
    const server = new FakeServer(store, { operations: rows });
    const note = await server.createObject('C'.repeat(22), 'M.Note');
    expect(store.get(note.guid)).toBe(note);
    await server.commit('K'.repeat(22), [note]);
    expect(server.log).toEqual(['create M.Note', 'commit M.Note']);
    // Without `operations` there is no table, so the made-up identifier 'any' is accepted.
    // Recording comes before the failure, so the log still shows the commit that was rejected.
    const offline = new FakeServer(store, { failing: 'offline' });
    await expect(offline.commit('any', [note])).rejects.toThrow('offline');
    expect(offline.log).toEqual(['commit M.Note']);
  });
});
