/** writeLog: the message's text to the log at the step's level. */
import { plainText } from '../../expressions/format.js';
import type { WriteLogStep } from '../record.js';
import type { StepHandler } from '../step-api.js';

export const writeLog: StepHandler<WriteLogStep> = (step, ctx) => {
  ctx.services.log.write(step.level, plainText(ctx.evaluate(step.message)));
};
