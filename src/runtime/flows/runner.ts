/**
 * The flow runner: interprets flow records step by step, dispatching each step to the handler of its kind
 * (`steps/`). Each run has its own variable table; a step that waits suspends only its own run. A failing
 * step ends the run with an Error carrying the failure text, and the progress dialogs the run left open are
 * hidden so that the screen never stays blocked.
 */
import type { Expr } from '../expressions/ast.js';
import { evaluate as defaultEvaluate, type EvalScope } from '../expressions/evaluate.js';
import type { Value } from '../values.js';
import type { FlowHandle, FlowRunner, FlowServices } from './host.js';
import { labelIndex } from './labels.js';
import type { Flow, NamedParameter, Step } from './record.js';
import { asError, type StepContext, type StepHandler, type StepHandlers, type StepTable } from './step-api.js';
import { stepTable } from './steps/index.js';
import type { CallsAhead } from './steps/calls-ahead.js';

export type Evaluate = (expr: Expr, scope: EvalScope) => Value;

export interface RunnerOptions {
  flows: Flow[];
  services: FlowServices;
  /** Handlers that stand in for the runtime's own for their step kinds. */
  stepHandlers?: StepHandlers;
  evaluate?: Evaluate;
  /** Flows of parts of the app loaded on first use. */
  lazyFlows?: LazyFlows;
}

/** Knows the flows of the parts of the app not loaded yet, and brings one in when it is first run. */
export interface LazyFlows {
  knowsFlow(name: string): boolean;
  /** Resolves once the flow is in; null when there is nothing to load. */
  flowNeeded(name: string): Promise<void> | null;
}

function isThenable(x: unknown): x is PromiseLike<unknown> {
  return typeof x === 'object' && x !== null && typeof (x as PromiseLike<unknown>).then === 'function';
}

/** What a run's context asks of the runner. */
interface Engine {
  runList(list: readonly Step[], frame: Frame): Promise<Value>;
  callFlow(name: string, parameters: readonly NamedParameter[], caller: Frame): Promise<Value>;
  handle(name: string): FlowHandle;
}

/** One run: its variable table, and the scope and step context it offers. */
class Frame implements EvalScope, StepContext {
  readonly vars = new Map<string, Value>();
  /** Progress dialogs this run opened and has not hidden. */
  progress: Set<number> | null = null;
  ahead: CallsAhead | null = null;
  /** The step list and index of the step running now. */
  list: readonly Step[] = [];
  index = 0;

  constructor(
    readonly flowName: string,
    readonly services: FlowServices,
    private readonly evalFn: Evaluate,
    private readonly engine: Engine,
  ) {}

  variable(name: string): Value | undefined {
    return this.vars.get(name);
  }
  get roles(): readonly string[] {
    return this.services.session().roles;
  }
  get userGuid(): string | null {
    return this.services.session().userGuid;
  }
  now(): Date {
    return this.services.clock.now();
  }
  evaluate(expr: Expr): Value {
    return this.evalFn(expr, this);
  }
  trackProgress(id: number, open: boolean): void {
    if (open) (this.progress ??= new Set()).add(id);
    else this.progress?.delete(id);
  }
  runBody(steps: readonly Step[]): Promise<Value> {
    return this.engine.runList(steps, this);
  }
  callFlow(name: string, parameters: readonly NamedParameter[]): Promise<Value> {
    return this.engine.callFlow(name, parameters, this);
  }
  flowHandle(name: string): FlowHandle {
    return this.engine.handle(name);
  }
  following(): readonly Step[] {
    return this.list.slice(this.index + 1);
  }
}

export class Runner implements FlowRunner {
  private readonly flows = new Map<string, Flow>();
  private readonly services: FlowServices;
  private readonly evalFn: Evaluate;
  private readonly handlers: StepTable;
  private readonly handles = new Map<string, FlowHandle>();
  private readonly lazy: LazyFlows | undefined;
  private readonly engine: Engine = {
    runList: (list, frame) => this.execList(list, frame),
    callFlow: (name, parameters, caller) => this.callFlow(name, parameters, caller),
    handle: (name) => this.handle(name),
  };

  constructor(opts: RunnerOptions) {
    for (const f of opts.flows) this.flows.set(f.name, f);
    this.services = opts.services;
    this.evalFn = opts.evaluate ?? defaultEvaluate;
    this.handlers = { ...stepTable, ...opts.stepHandlers } as StepTable;
    this.lazy = opts.lazyFlows;
  }

  has(name: string): boolean {
    return this.flows.has(name) || this.lazy?.knowsFlow(name) === true;
  }

  /** Flows of a part of the app loaded after the start. */
  addFlows(flows: readonly Flow[]): void {
    for (const f of flows) this.flows.set(f.name, f);
  }

  /** A flow not held yet, once the part of the app that defines it is loaded. */
  private async loaded(name: string): Promise<Flow> {
    await this.lazy?.flowNeeded(name);
    const flow = this.flows.get(name);
    if (flow === undefined) throw new Error(`Unknown flow '${name}'`);
    return flow;
  }

  async run(name: string, args?: Record<string, Value>): Promise<Value> {
    const flow = this.flows.get(name) ?? (await this.loaded(name));
    const frame = this.frame(name);
    if (args !== undefined) for (const k in args) frame.vars.set(k, args[k] ?? null);
    return this.runFrame(flow, frame);
  }

  private frame(name: string): Frame {
    return new Frame(name, this.services, this.evalFn, this.engine);
  }

  private async runFrame(flow: Flow, frame: Frame): Promise<Value> {
    try {
      return await this.execList(flow.instructions, frame);
    } catch (e) {
      this.hideProgress(frame);
      throw asError(e);
    }
  }

  private async callFlow(name: string, parameters: readonly NamedParameter[], caller: Frame): Promise<Value> {
    const callee = this.flows.get(name) ?? (await this.loaded(name));
    const child = this.frame(name);
    for (const p of parameters) child.vars.set(p.name, caller.evaluate(p.value));
    const result = await this.runFrame(callee, child);
    // Dialogs the callee left open are the caller's to hide (or to clean up if it fails).
    if (child.progress !== null) for (const id of child.progress) caller.trackProgress(id, true);
    return result;
  }

  /** Hides what a failed run left open; a dialog already gone is no matter. */
  private hideProgress(frame: Frame): void {
    if (frame.progress === null) return;
    for (const id of frame.progress) {
      try {
        this.services.dialogs.hideProgress(id);
      } catch {
        // already closed
      }
    }
    frame.progress = null;
  }

  private target(list: readonly Step[], label: string, frame: Frame): number {
    const i = labelIndex(list).get(label);
    if (i === undefined) throw new Error(`Flow '${frame.flowName}' has no step labelled '${label}' in this step list`);
    return i;
  }

  /** Runs a step list from its first step to a return; gives the return's value. */
  private async execList(list: readonly Step[], frame: Frame): Promise<Value> {
    let i = 0;
    for (;;) {
      const s = list[i];
      if (s === undefined) return null;
      const h = this.handlers[s.type] as StepHandler | undefined;
      if (h === undefined) throw new Error(`No handler for step type '${s.type}'`);
      // Answers sent ahead are only for the very next steps: any other step in between drops them.
      if (frame.ahead !== null && frame.ahead.steps[0] !== s) frame.ahead = null;
      frame.list = list;
      frame.index = i;
      let out = h(s, frame);
      if (isThenable(out)) out = await out;
      if (out === undefined) i++;
      else if ('goTo' in out) i = this.target(list, out.goTo, frame);
      else return out.result;
    }
  }

  /** A flow handed to an action: runs the named flow as a run of its own. */
  private handle(name: string): FlowHandle {
    let h = this.handles.get(name);
    if (h === undefined) {
      h = { name, run: (args) => this.run(name, args) };
      this.handles.set(name, h);
    }
    return h;
  }
}
