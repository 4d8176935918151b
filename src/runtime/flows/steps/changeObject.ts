/** changeObject: sets an attribute or an owned reference in memory; an empty variable changes nothing. */
import type { ChangeObjectStep } from '../record.js';
import type { StepHandler } from '../step-api.js';
import { objectIn } from './support.js';

export const changeObject: StepHandler<ChangeObjectStep> = (step, ctx) => {
  const object = objectIn(ctx, step.inputVar);
  if (!object) return;
  ctx.services.store.change(object, step.member, ctx.evaluate(step.value));
};
