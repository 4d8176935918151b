/** createObject: a new object through the server (with an operation) or on the device. */
import type { CreateObjectStep } from '../record.js';
import type { StepHandler } from '../step-api.js';

export const createObject: StepHandler<CreateObjectStep> = async (step, ctx) => {
  const object = step.operationId
    ? await ctx.services.server.createObject(step.operationId, step.objectType)
    : ctx.services.store.create(step.objectType);
  ctx.vars.set(step.outputVar, object);
};
