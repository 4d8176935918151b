/** filterListByExpression: the items for which the expression, with `currentObject` bound to each, is true. */
import type { FilterListByExpressionStep } from '../record.js';
import type { StepHandler } from '../step-api.js';
import { CURRENT_OBJECT } from '../names.js';
import { evaluateWith, listIn } from './support.js';

export const filterListByExpression: StepHandler<FilterListByExpressionStep> = (step, ctx) => {
  const list = listIn(ctx, step.inputVar);
  const kept = list.filter((item) => evaluateWith(ctx, CURRENT_OBJECT, item, () => ctx.evaluate(step.expr)) === true);
  ctx.vars.set(step.outputVar, kept);
};
