/** showMessage: a blocking message in the session's language; the run waits until the user closes it. */
import { plainText } from '../../expressions/format.js';
import type { ShowMessageStep } from '../record.js';
import type { StepHandler } from '../step-api.js';

export const showMessage: StepHandler<ShowMessageStep> = async (step, ctx) => {
  const { services } = ctx;
  const text = plainText(ctx.evaluate(step.message[services.session().languageIndex]));
  await services.dialogs.showMessage(step.messageType, text);
};
