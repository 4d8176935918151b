/** tryCatch: runs the body (any return ends it normally); a failure goes on at the catch target with `latestError`. */
import type { TryCatchStep } from '../record.js';
import { asError, type StepHandler } from '../step-api.js';
import { LATEST_ERROR } from '../names.js';

export const tryCatch: StepHandler<TryCatchStep> = async (step, ctx) => {
  try {
    await ctx.runBody(step.body);
    return undefined;
  } catch (e) {
    ctx.vars.set(LATEST_ERROR, asError(e).message);
    return { goTo: step.catchTarget };
  }
};
