/**
 * openForm: opens the page with its arguments (keys without "$") and the title in the session's language; goes on at
 * once (once its part of the app is loaded, for a page loaded on first use).
 */
import { plainText } from '../../expressions/format.js';
import type { Value } from '../../values.js';
import type { OpenFormStep } from '../record.js';
import type { StepHandler } from '../step-api.js';

export const openForm: StepHandler<OpenFormStep> = (step, ctx) => {
  const { services } = ctx;
  const parameters: Record<string, Value> = {};
  const input = step.inputArgs;
  if (input !== undefined) {
    for (const k in input) parameters[k.charCodeAt(0) === 36 /* $ */ ? k.slice(1) : k] = ctx.evaluate(input[k]!);
  }
  const pair = step.title ?? step.params.title;
  const title = pair === undefined ? undefined : plainText(ctx.evaluate(pair[services.session().languageIndex]));
  if (step.stack === undefined) return services.pages.openPage(step.path, parameters, title);
  return services.pages.openPage(step.path, parameters, title, step.stack);
};
