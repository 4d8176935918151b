/**
 * How steps plug into the runner: one handler per step kind, run against the run's context. A handler
 * says where the run goes next by what it gives back (nothing: the next step).
 */
import type { Value } from '../values.js';
import type { Expr } from '../expressions/ast.js';
import type { NamedParameter, Step, StepType } from './record.js';
import type { CallsAhead } from './steps/calls-ahead.js';
import type { ActionContext, FlowHandle, FlowServices } from './host.js';

export interface StepContext extends ActionContext {
  readonly flowName: string;
  readonly services: FlowServices;
  /** The run's variable table (parameters, outputs, iterators). */
  readonly vars: Map<string, Value>;
  /** Evaluate an expression against the run's variables, session and clock. */
  evaluate(expr: Expr): Value;
  /** Runs a nested step list (a loop or try body) in this run; gives the value of the return that ended it. */
  runBody(steps: readonly Step[]): Promise<Value>;
  /**
   * Runs the named flow with a variable table of its own, the parameters evaluated in this run; the progress
   * dialogs it leaves open become this run's.
   */
  callFlow(name: string, parameters: readonly NamedParameter[]): Promise<Value>;
  /** The named flow as a handle that an action can run. */
  flowHandle(name: string): FlowHandle;
  /** The steps after the current one in its step list. */
  following(): readonly Step[];
  /** Answers of server calls sent ahead, for the steps right after; the runner drops them when another step runs. */
  ahead: CallsAhead | null;
}

/** Where the run goes after a step: on at a label of the same step list, or out of the list with a value. */
export type Transfer = { readonly goTo: string } | { readonly result: Value };

/** Runs one step; a thrown Error fails the step with its message. Nothing given back: on with the next step. */
export type StepHandler<S extends Step = Step> = (step: S, ctx: StepContext) => Transfer | void | Promise<Transfer | void>;

/** One handler for every step kind. */
export type StepTable = { [T in StepType]: StepHandler<Extract<Step, { type: T }>> };
export type StepHandlers = Partial<StepTable>;

/** The failure of a step as an Error whose message is the failure text. */
export function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(typeof e === 'string' ? e : String(e));
}
