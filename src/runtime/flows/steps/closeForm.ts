/** closeForm: closes the page on top of the navigation stack. */
import type { CloseFormStep } from '../record.js';
import type { StepHandler } from '../step-api.js';

export const closeForm: StepHandler<CloseFormStep> = (_step, ctx) => {
  ctx.services.pages.closePage();
};
