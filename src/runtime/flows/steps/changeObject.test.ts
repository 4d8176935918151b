/*
 * Runs single changeObject steps on a fake context and checks the objects in its store directly.
 * The cases cover computed attribute values, setting and clearing a reference, and variables
 * without an object. Clearing is also checked through an associationRetrieve step, so that the
 * change is seen as a later step in a flow would see it.
 */
import { describe, expect, it } from 'vitest';
import { Decimal } from '../../values.js';
import { fn, lit, v } from '../expr-builders.js';
import { fakeContext, run } from './test-run.js';

describe('changeObject', () => {
  it('stores the evaluated value and the current time in attributes, and fires the change', async () => {
    const ctx = fakeContext();
    const p = ctx.store.create('Shop.Panel');
    const c = ctx.store.create('Shop.Customer');
    ctx.vars.set('P', p);
    ctx.vars.set('C', c);
    const seen: string[] = [];
    // Listens to the panel alone, so the later change of the customer's `Joined` does not show up
    // in `seen`.
    ctx.store.subscribeObject(p.guid, (e) => seen.push(e.kind === 'member' ? e.member : e.kind));
    await run({ type: 'changeObject', inputVar: 'P', member: 'Count', value: fn('+', v('P', 'Count'), lit(1)) }, ctx);
    await run({ type: 'changeObject', inputVar: 'P', member: 'Open', value: fn('not', v('P', 'Open')) }, ctx);
    await run({ type: 'changeObject', inputVar: 'C', member: 'Joined', value: { type: 'token', name: 'currentDateTime' } }, ctx);
    // Both panel values are computed from the current ones: `Count` goes from 3 to 3 + 1 = 4 and
    // `Open` from false to true. The date equals the fake context's fixed clock.
    expect([p.get('Count'), p.get('Open'), c.get('Joined')]).toEqual([new Decimal(4), true, new Date('2024-05-01T10:00:00Z')]);
    expect(seen).toEqual(['Count', 'Open']);
  });

  it('sets and empties a reference; a direct retrieval then gives empty', async () => {
    const ctx = fakeContext();
    const p = ctx.store.create('Shop.Panel');
    const n = ctx.store.create('Shop.Note');
    Object.entries({ P: p, N: n }).forEach(([k, o]) => ctx.vars.set(k, o));
    await run({ type: 'changeObject', inputVar: 'P', member: 'Shop.Panel_Note', value: v('N') }, ctx);
    expect(p.get('Shop.Panel_Note')).toBe(n);
    await run({ type: 'changeObject', inputVar: 'P', member: 'Shop.Panel_Note', value: lit(null) }, ctx);
    const follow = {
      type: 'associationRetrieve',
      inputVar: 'P',
      association: 'Shop.Panel_Note',
      direction: 'direct',
      entity: 'Shop.Note',
      outputVar: 'R',
    } as const;
    // With the reference cleared, the store finds no target: the single form turns that into null,
    // the list form into an empty list.
    await run({ ...follow, retrieveSingleObject: true }, ctx);
    expect(ctx.vars.get('R')).toBeNull();
    await run({ ...follow, retrieveSingleObject: false }, ctx);
    expect(ctx.vars.get('R')).toEqual([]);
  });

  it('does nothing when the variable holds no object, and fails for an unknown member', async () => {
    const ctx = fakeContext({ vars: { Missing: null } });
    await run({ type: 'changeObject', inputVar: 'Missing', member: 'Open', value: lit(true) }, ctx);
    // `Unbound` was never put in the variable table, unlike `Missing`, which is there with null;
    // both return before the value is evaluated.
    await run({ type: 'changeObject', inputVar: 'Unbound', member: 'Open', value: lit(true) }, ctx);
    ctx.vars.set('P', ctx.store.create('Shop.Panel'));
    await expect(run({ type: 'changeObject', inputVar: 'P', member: 'Nope', value: lit(true) }, ctx)).rejects.toThrow(/Nope/);
  });
});
