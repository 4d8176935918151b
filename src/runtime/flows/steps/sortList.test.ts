/*
 * Runs the sort step on shared cases of sort items and expected identifiers, then on an attribute
 * that does not exist.
 */
import { expect, it } from 'vitest';
import { sortCases, sortRows } from '../../objects/sort-cases.js';
import { guids, newStore } from '../../objects/test-fixture.js';
import { fakeContext, run } from './test-run.js';

it.each(sortCases)('sortList: %s; the input list stays as it was', async (_, items, expected) => {
  const store = newStore();
  const list = store.merge(sortRows);
  const ctx = fakeContext({ store, vars: { L: list } });
  await run({ type: 'sortList', inputVar: 'L', entity: 'Shop.Customer', items, outputVar: 'S' }, ctx);
  expect(guids(ctx.vars.get('S'))).toEqual(expected);
  // The merge order of the rows must survive, which shows that the sort works on a copy.
  expect(guids(ctx.vars.get('L'))).toEqual(['9', '10', '11', '2', '100']);
});

it('sortList fails for an attribute the entity does not have', async () => {
  // With an empty list there is nothing to compare, so the failure comes from resolving the sort
  // keys.
  const ctx = fakeContext({ vars: { L: [] } });
  await expect(
    run(
      { type: 'sortList', inputVar: 'L', entity: 'Shop.Customer', items: [{ attribute: 'Nope', order: 'asc' }], outputVar: 'S' },
      ctx,
    ),
  ).rejects.toThrow(/Nope/);
});
