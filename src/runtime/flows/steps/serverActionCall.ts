/**
 * serverActionCall: the step's operation with its parameters evaluated in this run; the result to outputVar.
 * Calls that follow it directly may travel with it (`calls-ahead.ts`); such a step takes its answer in its turn.
 */
import type { ActionArgument } from '../../server/client-api.js';
import type { Value } from '../../values.js';
import type { ServerActionCallStep } from '../record.js';
import type { StepContext, StepHandler } from '../step-api.js';
import { callsToSendWith, NOT_RUN } from './calls-ahead.js';

/**
 * Evaluates the arguments against the variables as they are at the moment of the call.
 */
function argumentsOf(step: ServerActionCallStep, ctx: StepContext): Record<string, ActionArgument> {
  const params: Record<string, ActionArgument> = {};
  for (const p of step.parameters) params[p.name] = { kind: p.kind, value: ctx.evaluate(p.value) };
  return params;
}

/**
 * Takes the answer already sent for when this step heads `ctx.ahead`; otherwise sends the step,
 * together with later ones if the server can.
 */
async function call(step: ServerActionCallStep, ctx: StepContext): Promise<Value> {
  const ahead = ctx.ahead;
  if (ahead !== null && ahead.steps[0] === step) {
    // `steps` and `takes` are parallel, so both lose their head: with B and C waiting, B takes its
    // answer and leaves C's first.
    ahead.steps.shift();
    const taken = await ahead.takes.shift()!();
    if (taken !== NOT_RUN) return taken as Value;
  }
  // Reached when another step was expected or this one was not run; the remaining answers are
  // dropped and the step is sent anew.
  ctx.ahead = null;
  const server = ctx.services.server;
  const later = server.callTogether ? callsToSendWith(step, ctx.following()) : [];
  if (later.length === 0 || !server.callTogether) return server.callAction(step.operationId, argumentsOf(step, ctx));
  const steps = [step, ...later];
  const takes = server.callTogether(steps.map((s) => ({ operationId: s.operationId, parameters: argumentsOf(s, ctx) })));
  // The first answer belongs to this step, so the stored answers start at index 1 to match
  // `later`.
  ctx.ahead = { steps: later, takes: takes.slice(1) };
  const first = await takes[0]!();
  if (first === NOT_RUN) throw new Error('The server did not run the first call it was sent.');
  return first as Value;
}

export const serverActionCall: StepHandler<ServerActionCallStep> = async (step, ctx) => {
  const result = await call(step, ctx);
  if (step.outputVar !== undefined) ctx.vars.set(step.outputVar, result ?? null);
};
