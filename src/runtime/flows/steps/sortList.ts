/** sortList: a sorted copy of a list; the input list is left as it was. */
import type { SortListStep } from '../record.js';
import type { StepHandler } from '../step-api.js';
import { sortObjects, typedSortKeys } from '../../objects/ordering.js';
import { listIn } from './support.js';

export const sortList: StepHandler<SortListStep> = (step, ctx) => {
  const list = listIn(ctx, step.inputVar);
  const keys = typedSortKeys(ctx.services.store.index, step.entity, step.items);
  ctx.vars.set(step.outputVar, sortObjects(list, keys));
};
