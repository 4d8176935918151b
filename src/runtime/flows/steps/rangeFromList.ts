/** rangeFromList: at most `limit` items from position `offset`; a shorter list gives what it has. */
import type { RangeFromListStep } from '../record.js';
import type { StepHandler } from '../step-api.js';
import { listIn, wholeNumber } from './support.js';

export const rangeFromList: StepHandler<RangeFromListStep> = (step, ctx) => {
  const list = listIn(ctx, step.inputVar);
  const offset = wholeNumber(ctx.evaluate(step.offset), 'The range offset', 0);
  const limit = wholeNumber(ctx.evaluate(step.limit), 'The range limit', Infinity);
  ctx.vars.set(step.outputVar, list.slice(offset, offset + limit));
};
