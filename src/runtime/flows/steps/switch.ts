/** switch: on at the true or the false target; an empty or non-Boolean condition takes the false one. */
import type { SwitchStep } from '../record.js';
import type { StepHandler } from '../step-api.js';

export const switchStep: StepHandler<SwitchStep> = (step, ctx) => ({
  goTo: ctx.evaluate(step.condition) === true ? step.targets.true : step.targets.false,
});
