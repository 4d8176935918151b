/*
 * Runs the delete step on a fake context and checks both the recorded request and the store. The
 * server call comes before the removal from the store, so success empties both sides and a refusal
 * changes neither.
 */
import { describe, expect, it } from 'vitest';
import { OP, customers, fakeContext, run } from './test-run.js';

describe('deleteObjects', () => {
  it('deletes through the server and forgets the objects', async () => {
    const ctx = fakeContext();
    const list = customers(ctx, 'a', 'b');
    ctx.vars.set('L', list);
    await run({ type: 'deleteObjects', inputVar: 'L', operationId: OP }, ctx);
    expect(ctx.server.requests).toEqual([{ kind: 'delete', id: OP, objects: list }]);
    expect([ctx.store.get('1'), ctx.store.query({ entity: 'Shop.Customer' })]).toEqual([undefined, []]);
  });

  it('keeps the objects when the server fails', async () => {
    const ctx = fakeContext({ failWith: 'refused' });
    ctx.vars.set('O', customers(ctx, 'a')[0]);
    await expect(run({ type: 'deleteObjects', inputVar: 'O', operationId: OP }, ctx)).rejects.toThrow('refused');
    // The rejected server call ends the handler before it reaches store.remove.
    expect(ctx.store.get('1')).toBeDefined();
  });
});
