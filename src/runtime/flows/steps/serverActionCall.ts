/** serverActionCall: the step's operation with its parameters evaluated in this run; the result to outputVar. */
import type { ActionArgument } from '../../server/client-api.js';
import type { ServerActionCallStep } from '../record.js';
import type { StepHandler } from '../step-api.js';

export const serverActionCall: StepHandler<ServerActionCallStep> = async (step, ctx) => {
  const params: Record<string, ActionArgument> = {};
  for (const p of step.parameters) params[p.name] = { kind: p.kind, value: ctx.evaluate(p.value) };
  const result = await ctx.services.server.callAction(step.operationId, params);
  if (step.outputVar !== undefined) ctx.vars.set(step.outputVar, result ?? null);
};
