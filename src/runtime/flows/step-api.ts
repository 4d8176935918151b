/** How step types other than control flow plug into the runner (object and list steps among them). */
import type { Value } from '../values.js';
import type { Expr } from '../expressions/ast.js';
import type { Step } from './record.js';
import type { FlowServices } from './host.js';

export interface StepContext {
  readonly flowName: string;
  readonly services: FlowServices;
  /** The run's variable table (parameters, outputs, iterators). */
  readonly vars: Map<string, Value>;
  /** Evaluate an expression against the run's variables, session and clock. */
  evaluate(expr: Expr): Value;
}

/** Runs one step; a thrown Error fails the step with its message. */
export type StepHandler<S extends Step = Step> = (step: S, ctx: StepContext) => Promise<void> | void;

export type StepHandlers = { [T in Step['type']]?: StepHandler<Extract<Step, { type: T }>> };
