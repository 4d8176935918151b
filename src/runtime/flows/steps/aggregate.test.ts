/*
 * Checks the Count step by running it on a fake context and reading the output variable back: an
 * empty list and a null variable both give 0, while a variable holding a single object makes the
 * step fail.
 */
import { describe, expect, it } from 'vitest';
import { Decimal, type Value } from '../../values.js';
import { newStore } from '../../objects/test-fixture.js';
import { customers, fakeContext, run } from './test-run.js';

describe('aggregate', () => {
  it.each<[string, Value, number]>([
    ['an empty list', [], 0],
    ['an empty variable', null, 0],
    ['three items', 'three', 3],
  ])('aggregate Count of %s', async (_, value, n) => {
    const ctx = fakeContext();
    // The 'three' row is only a marker, since its customers need the context made just above.
    ctx.vars.set('L', value === 'three' ? customers(ctx, 'a', 'b', 'c') : value);
    await run({ type: 'aggregate', inputVar: 'L', operation: 'Count', member: '', outputVar: 'N' }, ctx);
    expect(ctx.vars.get('N')).toEqual(new Decimal(n));
  });

  it('list steps fail for a variable that holds an object', async () => {
    const ctx = fakeContext({ store: newStore() });
    ctx.vars.set('O', ctx.store.create('Shop.Panel'));
    await expect(run({ type: 'aggregate', inputVar: 'O', operation: 'Count', member: '', outputVar: 'N' }, ctx)).rejects.toThrow(
      /'O'/,
    );
  });
});
