/** return: ends the step list with the value of its result expression. */
import type { ReturnStep } from '../record.js';
import type { StepHandler } from '../step-api.js';

export const returnStep: StepHandler<ReturnStep> = (step, ctx) => ({ result: ctx.evaluate(step.result) });
