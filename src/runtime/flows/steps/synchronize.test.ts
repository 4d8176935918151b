/*
 * Runs both forms of the synchronize step against a recording server and checks which objects
 * remain pending. Objects are first marked as committed to make them pending; the step clears that
 * mark only after the server has answered.
 */
import { describe, expect, it } from 'vitest';
import { customers, fakeContext, run } from './test-run.js';

describe('synchronize', () => {
  it('sends the objects of the named variables, lists flattened and each once, then they are no longer pending', async () => {
    const ctx = fakeContext();
    const [a, b] = customers(ctx, 'a', 'b');
    for (const o of [a, b]) ctx.store.markCommitted(o);
    ctx.vars.set('A', a);
    // `a` is reachable through both variables but is sent once, in the order of first sight: A
    // gives a, then L adds b.
    ctx.vars.set('L', [a, b]);
    // An empty variable adds no object and causes no error.
    ctx.vars.set('None', null);
    await run({ type: 'synchronize', syncType: 'specific', variableNames: ['A', 'L', 'None'] }, ctx);
    expect(ctx.server.requests).toEqual([{ kind: 'synchronize', objects: [a, b] }]);
    expect(ctx.store.unsynchronized()).toEqual([]);
  });

  it('synchronises everything unsynchronised; a failure keeps it pending', async () => {
    const ctx = fakeContext();
    const [a] = customers(ctx, 'a');
    ctx.store.markCommitted(a);
    await run({ type: 'synchronize', syncType: 'unsynchronized' }, ctx);
    expect(ctx.server.requests).toEqual([{ kind: 'synchronize', objects: 'unsynchronized' }]);
    expect(ctx.store.unsynchronized()).toEqual([]);

    // The fake server rejects with this text, so the handler never reaches markSynchronized and
    // `b` stays pending.
    const failing = fakeContext({ failWith: 'Performing simultaneous synchronizations is not supported.' });
    const [b] = customers(failing, 'b');
    failing.store.markCommitted(b);
    await expect(run({ type: 'synchronize', syncType: 'unsynchronized' }, failing)).rejects.toThrow(/simultaneous/);
    expect(failing.store.unsynchronized()).toEqual([b]);
  });
});
