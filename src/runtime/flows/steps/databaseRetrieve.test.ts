/*
 * Runs database retrievals over a few customers in a fake context and identifies the results by
 * guid. The customers get the guids '1', '2' and '3' in the order they are made, and the expected
 * values rest on that. `first` and `list` are the two base steps, one for a single object and one
 * for a list; the tests spread a constraint or another entity over them.
 */
import { describe, expect, it } from 'vitest';
import { cAttr, cEq, cTrue, cUser, cVar, lit } from '../expr-builders.js';
import type { RObject } from '../../objects/object.js';
import { guids } from '../../objects/test-fixture.js';
import { OP, customers, fakeContext, run } from './test-run.js';

describe('databaseRetrieve', () => {
  const byUser = cEq(cAttr('id', 'Shop.Customer'), cUser());
  const first = {
    type: 'databaseRetrieve',
    entity: 'Shop.Customer',
    queryId: OP,
    takeFirst: true,
    limitExpr: lit(1),
    offsetExpr: lit(0),
    outputVar: 'R',
  } as const;

  // The columns are the case, the current user's guid and the guid expected in `R`. User '2'
  // matches the second customer; a guest and an unknown guid match none, which gives null and no
  // error.
  it.each<[string, string | null, string | null]>([
    ['the current user', '2', '2'],
    ['a guest', null, null],
    ['an identifier nobody has', '77', null],
  ])('takeFirst by id = current user: %s', async (_, user, expected) => {
    const ctx = fakeContext({ userGuid: user });
    customers(ctx, 'a', 'b', 'c');
    ctx.vars.set('R', 'stale');
    await run({ ...first, constraints: byUser }, ctx);
    expect((ctx.vars.get('R') as RObject | null)?.guid ?? null).toBe(expected);
  });

  it('compares with a variable attribute, takes the first without a constraint, and lists all matches', async () => {
    const ctx = fakeContext();
    customers(ctx, 'a', 'b', 'a');
    ctx.vars.set('Search', ctx.store.create('Shop.Panel'));
    // The constraint reads this title when the step runs, so 'b' selects the second customer.
    ctx.store.change(ctx.vars.get('Search') as RObject, 'Title', 'b');
    await run({ ...first, constraints: cEq(cAttr('Name', 'String'), cVar('Search', 'Title')) }, ctx);
    expect((ctx.vars.get('R') as RObject).guid).toBe('2');
    await run(first, ctx);
    expect((ctx.vars.get('R') as RObject).guid).toBe('1');
    const list = { type: 'databaseRetrieve', entity: 'Shop.Customer', queryId: OP, takeFirst: false, outputVar: 'L' } as const;
    await run({ ...list, constraints: cEq(cAttr('Name', 'String'), 'a') }, ctx);
    expect(guids(ctx.vars.get('L'))).toEqual(['1', '3']);
    // Same guids as the run by name, but chosen by the `Vip` flag, which is true for the first and
    // third customers.
    await run({ ...list, constraints: cTrue('Vip') }, ctx);
    expect(guids(ctx.vars.get('L'))).toEqual(['1', '3']);
    // No orders were made, so even without a constraint the list is empty, not null.
    await run({ ...list, entity: 'Shop.Order' }, ctx);
    expect(ctx.vars.get('L')).toEqual([]);
  });
});
