/**
 * Server action calls that follow one another in a step list travel together: the first call's step sends the
 * calls after it too, when nothing they send can change before their turn (their arguments are literals or
 * variables that none of the calls sets; the server leaves a call whose objects an earlier call changed for
 * the device to send again). Each later step then takes its own answer in its turn, or calls as usual when
 * the server did not run it. The flow's calls stay its own, in its order.
 */
import type { Expr } from '../../expressions/ast.js';
import type { ServerActionCallStep, Step } from '../record.js';

/** At most this many calls travel together. */
export const CALLS_TOGETHER = 8;

/** A call the server did not run: its step calls again itself. */
export const NOT_RUN: unique symbol = Symbol('not run');

/** The answers of the calls sent ahead, for the steps that come next in the run. */
export interface CallsAhead {
  /** The steps still to take their answers, in order. */
  readonly steps: ServerActionCallStep[];
  readonly takes: (() => Promise<unknown>)[];
}

function fixedArgument(e: Expr, written: ReadonlySet<string>): boolean {
  return e.type === 'literal' || (e.type === 'variable' && e.path === undefined && !written.has(e.variable));
}

/** The steps after `first` whose calls may travel with its call (none when the next step is no such call). */
export function callsToSendWith(first: ServerActionCallStep, following: readonly Step[]): ServerActionCallStep[] {
  const out: ServerActionCallStep[] = [];
  const written = new Set(first.outputVar === undefined ? [] : [first.outputVar]);
  for (const next of following) {
    if (next.type !== 'serverActionCall' || out.length + 1 >= CALLS_TOGETHER) break;
    if (!next.parameters.every((p) => fixedArgument(p.value, written))) break;
    out.push(next);
    if (next.outputVar !== undefined) written.add(next.outputVar);
  }
  return out;
}
