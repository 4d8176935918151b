/*
 * Checks how a commit is split by the kind of entity. Objects with a server side go out in one
 * server call, mirrored ones become pending for synchronisation, and device-only ones do neither,
 * yet each committed object fires `commit` once. The tests read the fake server's request log, the
 * store's pending list and the store's events.
 */
import { describe, expect, it } from 'vitest';
import { OP, fakeContext, run } from './test-run.js';

describe('commitObjects', () => {
  it.each<[string, string, boolean, boolean]>([
    // entity, committed through the server, pending synchronisation
    ['Shop.Draft', 'stored, not mirrored', true, false],
    ['Shop.Note', 'built by the server', true, false],
    ['Shop.Customer', 'mirrored', false, true],
    ['Shop.Panel', 'device-only', false, false],
  ])('%s (%s): server %s, pending %s', async (entity, _, server, pending) => {
    const ctx = fakeContext();
    const o = ctx.store.create(entity);
    ctx.vars.set('O', o);
    const commits: string[] = [];
    ctx.store.subscribeObject(o.guid, (e) => commits.push(e.kind));
    await run({ type: 'commitObjects', inputVar: 'O', operationId: OP }, ctx);
    expect(ctx.server.requests).toEqual(server ? [{ kind: 'commit', id: OP, objects: [o] }] : []);
    expect(ctx.store.unsynchronized()).toEqual(pending ? [o] : []);
    expect(commits).toEqual(['commit']);
  });

  it('commits a list, sending only the objects with a server side in one call', async () => {
    const ctx = fakeContext();
    const [d, p, c, n] = ['Shop.Draft', 'Shop.Panel', 'Shop.Customer', 'Shop.Note'].map((e) => ctx.store.create(e));
    ctx.vars.set('L', [d, p, c, n]);
    const commits: string[] = [];
    ctx.store.subscribe((e) => e.kind === 'commit' && commits.push(e.object.guid));
    await run({ type: 'commitObjects', inputVar: 'L', operationId: OP }, ctx);
    // Only the draft and the note are sent, keeping their order in the list; all four objects
    // still fire `commit`, in list order.
    expect(ctx.server.requests).toEqual([{ kind: 'commit', id: OP, objects: [d, n] }]);
    expect(commits).toEqual([d, p, c, n].map((o) => o.guid));
  });

  it('marks nothing committed when the server fails', async () => {
    const ctx = fakeContext({ failWith: 'offline' });
    ctx.vars.set('L', [ctx.store.create('Shop.Draft'), ctx.store.create('Shop.Customer')]);
    await expect(run({ type: 'commitObjects', inputVar: 'L', operationId: OP }, ctx)).rejects.toThrow('offline');
    // The server call is awaited before any object is marked, so its failure also keeps the
    // customer from becoming pending, although the customer itself needs no server call.
    expect(ctx.store.unsynchronized()).toEqual([]);
  });
});
