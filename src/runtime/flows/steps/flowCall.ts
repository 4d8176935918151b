/** flowCall: another flow with a variable table of its own; its result (empty when it gives none) to outputVar. */
import type { FlowCallStep } from '../record.js';
import type { StepHandler } from '../step-api.js';

export const flowCall: StepHandler<FlowCallStep> = async (step, ctx) => {
  const result = await ctx.callFlow(step.flow, step.parameters);
  if (step.outputVar !== undefined) ctx.vars.set(step.outputVar, result ?? null);
};
