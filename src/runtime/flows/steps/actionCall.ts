/**
 * actionCall: a published or app action with positional arguments: undefined for an argument without a
 * value, a handle for a flow argument. A synchronous action does not wait.
 */
import { plainText } from '../../expressions/format.js';
import type { Value } from '../../values.js';
import type { ActionArg } from '../host.js';
import type { ActionCallStep } from '../record.js';
import type { StepContext, StepHandler } from '../step-api.js';

function isThenable(x: unknown): x is PromiseLike<unknown> {
  return typeof x === 'object' && x !== null && typeof (x as PromiseLike<unknown>).then === 'function';
}

export const actionCall: StepHandler<ActionCallStep> = (step, ctx) => {
  const fn = ctx.services.actions.get(step.action);
  if (fn === undefined) throw new Error(`Unknown action '${step.action}'`);
  const ps = step.parameters;
  const args = new Array<ActionArg>(ps.length);
  for (let k = 0; k < ps.length; k++) {
    const p = ps[k]!;
    if (p.value === undefined) args[k] = undefined;
    else if (p.kind === 'flowId') args[k] = ctx.flowHandle(plainText(ctx.evaluate(p.value)));
    else args[k] = ctx.evaluate(p.value);
  }
  const result = fn(args, ctx);
  if (isThenable(result)) return Promise.resolve(result).then((r) => keep(step, ctx, r));
  keep(step, ctx, result);
  return undefined;
};

function keep(step: ActionCallStep, ctx: StepContext, result: Value | void): void {
  if (step.outputVar !== undefined) ctx.vars.set(step.outputVar, result ?? null);
}
