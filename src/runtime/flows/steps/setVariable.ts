/** setVariable: the value of the expression to outputVar. */
import type { SetVariableStep } from '../record.js';
import type { StepHandler } from '../step-api.js';

export const setVariable: StepHandler<SetVariableStep> = (step, ctx) => {
  ctx.vars.set(step.outputVar, ctx.evaluate(step.value));
};
