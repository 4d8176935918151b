/**
 * listLoop: the body once per item of the list, the iterator bound to the item itself; a body that returns
 * true leaves the loop. An empty variable loops over nothing.
 */
import type { ListLoopStep } from '../record.js';
import type { StepHandler } from '../step-api.js';

export const listLoop: StepHandler<ListLoopStep> = async (step, ctx) => {
  const value = ctx.vars.get(step.listVar);
  if (value === undefined || value === null) return;
  if (!Array.isArray(value)) throw new Error(`Variable '${step.listVar}' of flow '${ctx.flowName}' holds no list`);
  if (value.length === 0) return;
  // The items as they were when the loop began; the body may build new lists meanwhile.
  const items = value.slice();
  for (let k = 0; k < items.length; k++) {
    ctx.vars.set(step.iteratorVar, items[k]!);
    if ((await ctx.runBody(step.body)) === true) return;
  }
};
