/** associationRetrieve: follows an association direct (owner to target) or reverse (target to owners). */
import type { AssociationRetrieveStep } from '../record.js';
import type { StepHandler } from '../step-api.js';
import { objectIn } from './support.js';

export const associationRetrieve: StepHandler<AssociationRetrieveStep> = (step, ctx) => {
  const from = objectIn(ctx, step.inputVar);
  const found = from ? ctx.services.store.retrieve(from, step.association, step.direction) : [];
  ctx.vars.set(step.outputVar, step.retrieveSingleObject ? (found[0] ?? null) : found.slice());
};
