/** aggregate: "Count" gives the number of items of a list (0 for an empty one). */
import { Decimal } from '../../values.js';
import type { AggregateStep } from '../record.js';
import type { StepHandler } from '../step-api.js';
import { listIn } from './support.js';

export const aggregate: StepHandler<AggregateStep> = (step, ctx) => {
  if (step.operation !== 'Count') throw new Error(`Unknown aggregate operation '${String(step.operation)}'`);
  ctx.vars.set(step.outputVar, new Decimal(listIn(ctx, step.inputVar).length));
};
