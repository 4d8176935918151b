/*
 * Runs the range step over two items with a range past the end, one inside and one starting beyond
 * the list.
 */
import { expect, it } from 'vitest';
import { lit } from '../expr-builders.js';
import { guids } from '../../objects/test-fixture.js';
import { customers, fakeContext, run } from './test-run.js';

it.each<[number, number, string[]]>([
  [0, 4, ['1', '2']],
  [1, 1, ['2']],
  [5, 4, []],
])('rangeFromList offset %i limit %i over two items', async (offset, limit, expected) => {
  const ctx = fakeContext();
  const list = customers(ctx, 'a', 'b');
  ctx.vars.set('L', list);
  await run({ type: 'rangeFromList', inputVar: 'L', offset: lit(offset), limit: lit(limit), outputVar: 'R' }, ctx);
  expect(guids(ctx.vars.get('R'))).toEqual(expected);
  // Even a range that covers the whole list must be a new array.
  expect(ctx.vars.get('R')).not.toBe(list);
});
