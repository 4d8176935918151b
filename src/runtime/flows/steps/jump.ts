/** jump: on at the target label of the same step list. */
import type { JumpStep } from '../record.js';
import type { StepHandler } from '../step-api.js';

export const jump: StepHandler<JumpStep> = (step) => ({ goTo: step.target });
