/**
 * The flow runner: interprets flow records step by step. Each run has its own variable table; a step that
 * waits suspends only its own run. A failing step ends the run with an Error carrying the failure text, and
 * the progress dialogs the run left open are hidden so that the screen never stays blocked.
 */
import type { Expr } from '../expressions/ast.js';
import { evaluate as defaultEvaluate, type EvalScope } from '../expressions/evaluate.js';
import { plainText } from '../expressions/format.js';
import type { ActionArgument } from '../server/client-api.js';
import type { Value } from '../values.js';
import type { ActionArg, ActionContext, FlowHandle, FlowRunner, FlowServices } from './host.js';
import { labelIndex } from './labels.js';
import type { Flow, ListLoopStep, Step } from './record.js';
import type { StepContext, StepHandler, StepHandlers } from './step-api.js';
import { objectStepHandlers } from '../objects/steps/index.js';

export type Evaluate = (expr: Expr, scope: EvalScope) => Value;

export interface RunnerOptions {
  flows: Flow[];
  services: FlowServices;
  /** Handlers of the object and list steps; the runtime's own by default. */
  stepHandlers?: StepHandlers;
  evaluate?: Evaluate;
}

/** The failure of a step as an Error whose message is the failure text. */
export function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(typeof e === 'string' ? e : String(e));
}

function isThenable(x: unknown): x is PromiseLike<unknown> {
  return typeof x === 'object' && x !== null && typeof (x as PromiseLike<unknown>).then === 'function';
}

/** One run: its variable table, and the scope, step context and action context it offers. */
class Frame implements EvalScope, StepContext, ActionContext {
  readonly vars = new Map<string, Value>();
  /** Progress dialogs this run opened and has not hidden. */
  progress: Set<number> | null = null;

  constructor(readonly flowName: string, readonly services: FlowServices, private readonly evalFn: Evaluate) {}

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
}

export class Runner implements FlowRunner {
  private readonly flows = new Map<string, Flow>();
  private readonly services: FlowServices;
  private readonly evalFn: Evaluate;
  private readonly handlers: StepHandlers;
  private readonly handles = new Map<string, FlowHandle>();

  constructor(opts: RunnerOptions) {
    for (const f of opts.flows) this.flows.set(f.name, f);
    this.services = opts.services;
    this.evalFn = opts.evaluate ?? defaultEvaluate;
    this.handlers = opts.stepHandlers ?? objectStepHandlers;
  }

  has(name: string): boolean {
    return this.flows.has(name);
  }

  async run(name: string, args?: Record<string, Value>): Promise<Value> {
    const flow = this.flows.get(name);
    if (flow === undefined) throw new Error(`Unknown flow '${name}'`);
    const frame = new Frame(name, this.services, this.evalFn);
    if (args !== undefined) for (const k in args) frame.vars.set(k, args[k] ?? null);
    return this.runFrame(flow, frame);
  }

  private async runFrame(flow: Flow, frame: Frame): Promise<Value> {
    try {
      return await this.execList(flow.instructions, frame);
    } catch (e) {
      this.hideProgress(frame);
      throw asError(e);
    }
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
    const services = this.services;
    let i = 0;
    for (;;) {
      const s = list[i];
      if (s === undefined) return null;
      switch (s.type) {
        case 'setVariable':
          frame.vars.set(s.outputVar, frame.evaluate(s.value));
          i++;
          break;
        case 'switch':
          // An empty or non-Boolean condition takes the false branch.
          i = this.target(list, frame.evaluate(s.condition) === true ? s.targets.true : s.targets.false, frame);
          break;
        case 'jump':
          i = this.target(list, s.target, frame);
          break;
        case 'return':
          return frame.evaluate(s.result);
        case 'listLoop':
          await this.loop(s, frame);
          i++;
          break;
        case 'tryCatch':
          try {
            // Any return ends the body normally.
            await this.execList(s.body, frame);
            i++;
          } catch (e) {
            frame.vars.set('latestError', asError(e).message);
            i = this.target(list, s.catchTarget, frame);
          }
          break;
        case 'serverActionCall': {
          const params: Record<string, ActionArgument> = {};
          for (const p of s.parameters) params[p.name] = { kind: p.kind, value: frame.evaluate(p.value) };
          const result = await services.server.callAction(s.operationId, params);
          if (s.outputVar !== undefined) frame.vars.set(s.outputVar, result ?? null);
          i++;
          break;
        }
        case 'flowCall': {
          const callee = this.flows.get(s.flow);
          if (callee === undefined) throw new Error(`Unknown flow '${s.flow}'`);
          const child = new Frame(s.flow, services, this.evalFn);
          for (const p of s.parameters) child.vars.set(p.name, frame.evaluate(p.value));
          const result = await this.runFrame(callee, child);
          // Dialogs the callee left open are the caller's to hide (or to clean up if it fails).
          if (child.progress !== null) for (const id of child.progress) frame.trackProgress(id, true);
          if (s.outputVar !== undefined) frame.vars.set(s.outputVar, result ?? null);
          i++;
          break;
        }
        case 'actionCall': {
          const fn = services.actions.get(s.action);
          if (fn === undefined) throw new Error(`Unknown action '${s.action}'`);
          const ps = s.parameters;
          const args = new Array<ActionArg>(ps.length);
          for (let k = 0; k < ps.length; k++) {
            const p = ps[k]!;
            if (p.value === undefined) args[k] = undefined;
            else if (p.kind === 'flowId') args[k] = this.handle(plainText(frame.evaluate(p.value)));
            else args[k] = frame.evaluate(p.value);
          }
          let result = fn(args, frame);
          if (isThenable(result)) result = await result;
          if (s.outputVar !== undefined) frame.vars.set(s.outputVar, result ?? null);
          i++;
          break;
        }
        case 'openForm': {
          const parameters: Record<string, Value> = {};
          const input = s.inputArgs;
          if (input !== undefined) {
            for (const k in input) parameters[k.charCodeAt(0) === 36 /* $ */ ? k.slice(1) : k] = frame.evaluate(input[k]!);
          }
          const pair = s.title ?? s.params.title;
          const title = pair === undefined ? undefined : plainText(frame.evaluate(pair[services.session().languageIndex]));
          if (s.stack === undefined) services.pages.openPage(s.path, parameters, title);
          else services.pages.openPage(s.path, parameters, title, s.stack);
          i++;
          break;
        }
        case 'closeForm':
          services.pages.closePage();
          i++;
          break;
        case 'showMessage': {
          const text = plainText(frame.evaluate(s.message[services.session().languageIndex]));
          await services.dialogs.showMessage(s.messageType, text);
          i++;
          break;
        }
        case 'writeLog':
          services.log.write(s.level, plainText(frame.evaluate(s.message)));
          i++;
          break;
        default: {
          const h = this.handlers[s.type] as StepHandler | undefined;
          if (h === undefined) throw new Error(`No handler for step type '${s.type}'`);
          const r = h(s, frame);
          if (r !== undefined) await r;
          i++;
        }
      }
    }
  }

  private async loop(s: ListLoopStep, frame: Frame): Promise<void> {
    const value = frame.vars.get(s.listVar);
    if (value === undefined || value === null) return;
    if (!Array.isArray(value)) throw new Error(`Variable '${s.listVar}' of flow '${frame.flowName}' holds no list`);
    if (value.length === 0) return;
    // The items as they were when the loop began; the body may build new lists meanwhile.
    const items = value.slice();
    for (let k = 0; k < items.length; k++) {
      frame.vars.set(s.iteratorVar, items[k]!);
      if ((await this.execList(s.body, frame)) === true) return;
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
