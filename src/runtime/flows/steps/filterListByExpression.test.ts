/*
 * Runs the filter twice over the same list, to check the kept items and the handling of
 * `currentObject`. The first run has no such variable beforehand, the second has one.
 */
import { expect, it } from 'vitest';
import { fn, lit, v } from '../expr-builders.js';
import { guids } from '../../objects/test-fixture.js';
import { customers, fakeContext, run } from './test-run.js';

it('filterListByExpression keeps the items for which the expression holds, and leaves the variables as they were', async () => {
  const ctx = fakeContext();
  const list = customers(ctx, 'x', 'y', 'x');
  ctx.vars.set('L', list);
  const step = {
    type: 'filterListByExpression',
    inputVar: 'L',
    expr: fn('=', v('currentObject', 'Name'), lit('x')),
    retrieveSingleObject: false,
    outputVar: 'F',
  } as const;
  await run(step, ctx);
  expect(guids(ctx.vars.get('F'))).toEqual(['1', '3']);
  // The name was unbound before the run, so it is deleted again and not left as null.
  expect(ctx.vars.has('currentObject')).toBe(false);
  ctx.vars.set('currentObject', 'outer');
  await run(step, ctx);
  expect(ctx.vars.get('currentObject')).toBe('outer');
  expect(guids(ctx.vars.get('L'))).toEqual(['1', '2', '3']);
});
