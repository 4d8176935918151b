/**
 * Typed builders for flow records. `defineFlow` gives the exact record plus the operation table rows of its
 * call sites; readable label names become stable GUIDs derived from the flow name and the label name, and
 * every operation or query identifier is derived from the flow name, the step's position and what it calls.
 * A flow that declares its parameters (and the variables the runtime gives it) may read no other name than
 * those and the ones its steps set; call sites name the flow they call by its definition or typed name.
 *
 *   const start = defineFlow('Mod.Start', { params: ['Info'] }, (f) => [
 *     f.callServer('SUB_Check', { Info: obj(v('Info')) }, 'Ok'),
 *     f.stopUnless(v('Ok'), 'Current', ['Outdated', f.warning('Please update.')]),
 *     f.open('Mod.Home'),
 *     f.ret(),
 *   ]);
 */
import type { BilingualExpr, Constraint, Expr } from '../expressions/ast.js';
import type { ValueKind } from '../values.js';
import { operationId, type OperationEntry } from '../server/operations.js';
import type {
  ActionCallStep,
  AggregateStep,
  AssociationRetrieveStep,
  ChangeObjectStep,
  CloseFormStep,
  CommitObjectsStep,
  CreateObjectStep,
  DatabaseRetrieveStep,
  DeleteObjectsStep,
  FilterListByExpressionStep,
  Flow,
  FlowCallStep,
  JumpStep,
  ListLoopStep,
  NamedParameter,
  OpenFormStep,
  PositionalParameter,
  RangeFromListStep,
  ReturnStep,
  ServerActionCallStep,
  SetVariableStep,
  ShowMessageStep,
  SortListStep,
  Step,
  SwitchStep,
  SynchronizeStep,
  TryCatchStep,
  WriteLogStep,
} from './record.js';
import { bi, lit, toExpr, v, type ExprLike } from './expr-builders.js';
import { guidFrom, isGuid } from './guid.js';
import { flowVariables } from './names.js';

/** Puts its label on the step that follows it in the list: where a guard goes on. */
class LabelNext {
  constructor(
    readonly name: string,
    readonly id: string,
  ) {}
}

/** A step, or a group of steps (flattened in place). */
export type StepLike = Step | LabelNext | readonly StepLike[];

/** One way of a choice: its label, then its steps. */
export type Branch = readonly [label: string, ...steps: StepLike[]];

declare const flowNameBrand: unique symbol;
/** A flow's name as a call site holds it where it cannot hold the flow's definition (a flow a factory builds). */
export type FlowName = string & { readonly [flowNameBrand]: true };

/** The typed name of a flow, written once beside the flow. */
export function flowName(name: string): FlowName {
  return name as FlowName;
}

/** A parameter value with its kind. */
export interface Arg {
  kind: ValueKind;
  value: Expr;
}
/** Named parameters: a bare expression or plain value is a primitive. */
export type NamedArgs = Record<string, Arg | ExprLike>;
/** Positional action arguments: a bare expression or plain value is a primitive. */
export type PositionalArg = Arg | PositionalParameter | ExprLike;

export const obj = (value: ExprLike): Arg => ({ kind: 'object', value: toExpr(value) });
export const prim = (value: ExprLike): Arg => ({ kind: 'primitive', value: toExpr(value) });
export const list = (value: ExprLike): Arg => ({ kind: 'list', value: toExpr(value) });
/** A flow handed to an action; without one the argument has no value. */
export const flowRef = (flow?: FlowTarget): PositionalParameter =>
  flow === undefined ? { kind: 'flowId' } : { kind: 'flowId', value: lit(nameOf(flow)) };
/** A positional argument without a value. */
export const noArg = (kind: ValueKind = 'primitive'): PositionalParameter => ({ kind });

export interface DefinedFlow<P extends string = string> {
  flow: Flow;
  /** One row per call site that carries an operation or query identifier. */
  operations: OperationEntry[];
  /** The declared parameters; absent when the flow declares no names (its reads are then not checked). */
  params?: readonly P[];
}

/** The names a flow declares: its parameters, and variables the runtime gives it that no step of its own sets. */
export interface FlowSignature<P extends string = string> {
  params?: readonly P[];
  vars?: readonly string[];
}

/** A flow to call: its definition, or its typed name. */
export type FlowTarget = DefinedFlow<string> | FlowName;

/** Arguments of a call: the callee's declared parameters when it declares them. */
export type CallArgs<P extends string> = string extends P ? NamedArgs : { [K in P]?: Arg | ExprLike };

function nameOf(target: FlowTarget): string {
  return typeof target === 'string' ? target : target.flow.name;
}

type Pending =
  | { kind: 'action'; action: string }
  | { kind: 'create'; entity: string }
  | { kind: 'commit'; inputVar: string }
  | { kind: 'delete'; inputVar: string; entity?: string }
  | { kind: 'query'; entity: string; what: string };

/** Call sites whose identifier is filled in once the step's position is known. */
const pending = new WeakMap<Step, Pending>();

function isArg(x: unknown): x is Arg | PositionalParameter {
  return typeof x === 'object' && x !== null && 'kind' in x && !('type' in x);
}

/** The steps of a group in order, with the labels that wait for the step after them. */
function flat(steps: readonly StepLike[], out: (Step | LabelNext)[] = []): (Step | LabelNext)[] {
  for (const s of steps) {
    if (Array.isArray(s)) flat(s as readonly StepLike[], out);
    else out.push(s as Step | LabelNext);
  }
  return out;
}

/** A copy of the step with the label (first after the type, as the format writes it); keeps its call site. */
function relabel(s: Step, id: string): Step {
  const { type, label: _old, ...rest } = s as Step & { label?: string };
  const copy = { type, label: id, ...rest } as Step;
  const p = pending.get(s);
  if (p) pending.set(copy, p);
  return copy;
}

/** A whole step list: each waiting label put on the step that follows it. */
function stepList(flowName: string, steps: readonly StepLike[]): Step[] {
  const out: Step[] = [];
  let waiting: LabelNext | null = null;
  for (const s of flat(steps)) {
    if (s instanceof LabelNext) {
      if (waiting !== null) throw new Error(`Labels '${waiting.name}' and '${s.name}' of ${flowName} stand on one step`);
      waiting = s;
      continue;
    }
    if (waiting === null) {
      out.push(s);
      continue;
    }
    if (s.label !== undefined) throw new Error(`Label '${waiting.name}' of ${flowName} stands on a step that has a label`);
    out.push(relabel(s, waiting.id));
    waiting = null;
  }
  if (waiting !== null) throw new Error(`Label '${waiting.name}' of ${flowName} stands on no step`);
  return out;
}

const endsRun = (steps: readonly (Step | LabelNext)[]): boolean => {
  const last = steps[steps.length - 1];
  return last !== undefined && !(last instanceof LabelNext) && (last.type === 'return' || last.type === 'jump');
};

function named(args: NamedArgs): NamedParameter[] {
  return Object.entries(args).map(([name, a]) =>
    isArg(a)
      ? { name, value: (a as Arg).value, kind: (a as Arg).kind }
      : { name, value: toExpr(a as ExprLike), kind: 'primitive' },
  );
}

function positional(args: readonly PositionalArg[]): PositionalParameter[] {
  return args.map((a) => {
    if (!isArg(a)) return { kind: 'primitive', value: toExpr(a as ExprLike) };
    return a.value === undefined ? { kind: a.kind } : { kind: a.kind, value: a.value };
  });
}

function withOutput<T extends object>(step: T, outputVar: string | undefined): T {
  return outputVar === undefined ? step : { ...step, outputVar };
}

function mark<S extends Step>(step: S, p: Pending): S {
  pending.set(step, p);
  return step;
}

/** The label GUID of a readable label name within one flow (a GUID text is taken as it is). */
export function labelGuid(flowName: string, labelName: string): string {
  return isGuid(labelName) ? labelName : guidFrom(`${flowName}#${labelName}`);
}

export class FlowBuilder {
  constructor(readonly flowName: string) {}

  /** The GUID that `label(name, ...)` puts on its step. */
  labelId(name: string): string {
    return labelGuid(this.flowName, name);
  }

  /** Marks the step (or the first step of a group) as the target `name`. */
  label<T extends StepLike>(name: string, steps: T): T {
    const id = this.labelId(name);
    if (steps instanceof LabelNext) throw new Error(`Label '${name}' of ${this.flowName} stands on a label`);
    if (!Array.isArray(steps)) return relabel(steps as Step, id) as T;
    const all = flat(steps as readonly StepLike[]);
    const first = all[0];
    if (first === undefined) throw new Error(`Label '${name}' of ${this.flowName} stands on no step`);
    if (first instanceof LabelNext) throw new Error(`Labels '${name}' and '${first.name}' of ${this.flowName} stand on one step`);
    return [relabel(first, id), ...all.slice(1)] as unknown as T;
  }

  // Choices.

  /** A branch's steps under its label; a stop ends with the plain return unless its steps end the run. */
  private branch([name, ...steps]: Branch, stop: boolean): StepLike[] {
    const all = flat(steps);
    if (stop && !endsRun(all)) all.push(this.ret());
    if (!endsRun(all)) throw new Error(`Branch '${name}' of ${this.flowName} does not end with a return or a jump`);
    return [this.label(name, all)];
  }

  /** Where a guard goes on: the label of the step that follows. */
  private goOn(name: string): LabelNext {
    return new LabelNext(name, this.labelId(name));
  }

  /** A two-way choice: the `yes` branch when the condition is true, else the `no` branch; each ends the run. */
  ifElse(condition: ExprLike, yes: Branch, no: Branch): StepLike[] {
    return [this.switch(condition, yes[0], no[0]), this.branch(yes, false), this.branch(no, false)];
  }

  /** A guard: when the condition is true the `stop` branch runs and the flow ends; else on at `goOn`, the next step. */
  stopIf(condition: ExprLike, stop: Branch, goOn: string): StepLike[] {
    return [this.switch(condition, stop[0], goOn), this.branch(stop, true), this.goOn(goOn)];
  }

  /** A guard: when the condition is true on at `goOn`, the next step; else the `stop` branch runs and the flow ends. */
  stopUnless(condition: ExprLike, goOn: string, stop: Branch): StepLike[] {
    return [this.switch(condition, goOn, stop[0]), this.branch(stop, true), this.goOn(goOn)];
  }

  /**
   * The network check: offline, a blocking warning [English, Chinese] and the end of the flow; online, on
   * at the next step (label "Online").
   */
  stopIfOffline(warning: readonly [ExprLike, ExprLike]): StepLike[] {
    return [
      this.action('IsConnected', [], 'IsConnected'),
      this.stopUnless(v('IsConnected'), 'Online', ['Offline', this.warning(...warning)]),
    ];
  }

  // Control.

  switch(condition: ExprLike, whenTrue: string, whenFalse: string): SwitchStep {
    return {
      type: 'switch',
      condition: toExpr(condition),
      targets: { true: this.labelId(whenTrue), false: this.labelId(whenFalse) },
    };
  }

  jump(target: string): JumpStep {
    return { type: 'jump', target: this.labelId(target) };
  }

  /** Return; without arguments the empty primitive (no result). */
  ret(result: ExprLike = null, resultKind: ValueKind = 'primitive'): ReturnStep {
    return { type: 'return', result: toExpr(result), resultKind };
  }

  retObject(result: ExprLike): ReturnStep {
    return this.ret(result, 'object');
  }

  retList(result: ExprLike): ReturnStep {
    return this.ret(result, 'list');
  }

  /** Loop body: end this item and go on with the next (return false). */
  next(): ReturnStep {
    return this.ret(false);
  }

  /** Loop body: leave the loop (return true); also the normal end of a try body. */
  leave(): ReturnStep {
    return this.ret(true);
  }

  loop(listVar: string, iteratorVar: string, body: readonly StepLike[]): ListLoopStep {
    return { type: 'listLoop', listVar, iteratorVar, body: stepList(this.flowName, body) };
  }

  tryCatch(body: readonly StepLike[], catchTarget: string): TryCatchStep {
    return { type: 'tryCatch', body: stepList(this.flowName, body), catchTarget: this.labelId(catchTarget) };
  }

  // Calls.

  callServer(action: string, parameters: NamedArgs = {}, outputVar?: string): ServerActionCallStep {
    const step: ServerActionCallStep = withOutput(
      { type: 'serverActionCall', operationId: '', parameters: named(parameters) },
      outputVar,
    );
    return mark(step, { kind: 'action', action });
  }

  /** Call a flow; a callee that declares its parameters takes no other argument. */
  call<P extends string>(
    target: DefinedFlow<P> | FlowName,
    parameters: CallArgs<NoInfer<P>> = {} as CallArgs<P>,
    outputVar?: string,
  ): FlowCallStep {
    const flow = nameOf(target);
    const args = parameters as NamedArgs;
    const declared = typeof target === 'string' ? undefined : target.params;
    if (declared !== undefined) {
      for (const name in args)
        if (!declared.includes(name as P))
          throw new Error(`${this.flowName} calls ${flow} with '${name}', which is not one of its parameters`);
    }
    return withOutput({ type: 'flowCall', flow, parameters: named(args) }, outputVar);
  }

  action(action: string, parameters: readonly PositionalArg[] = [], outputVar?: string): ActionCallStep {
    return withOutput({ type: 'actionCall', action, parameters: positional(parameters) }, outputVar);
  }

  // Variables.

  set(outputVar: string, value: ExprLike, outputKind: 'primitive' | 'list' = 'primitive'): SetVariableStep {
    return { type: 'setVariable', value: toExpr(value), outputVar, outputKind };
  }

  setList(outputVar: string, value: ExprLike): SetVariableStep {
    return this.set(outputVar, value, 'list');
  }

  // Pages and messages.

  /** Open a page; argument keys may be written with or without the leading "$". */
  open(path: string, inputArgs?: Record<string, ExprLike>, title?: BilingualExpr): OpenFormStep {
    const params: OpenFormStep['params'] =
      title === undefined ? { name: path, location: 'content' } : { name: path, location: 'content', title };
    const step: OpenFormStep = { type: 'openForm', path, params };
    if (inputArgs !== undefined) {
      step.inputArgs = Object.fromEntries(
        Object.entries(inputArgs).map(([k, e]) => [k.startsWith('$') ? k : `$${k}`, toExpr(e)]),
      );
    }
    if (title !== undefined) step.title = title;
    return step;
  }

  close(): CloseFormStep {
    return { type: 'closeForm' };
  }

  message(messageType: 'info' | 'warning', message: BilingualExpr): ShowMessageStep {
    return { type: 'showMessage', messageType, message, blocking: true };
  }

  info(en: ExprLike, zh: ExprLike = en): ShowMessageStep {
    return this.message('info', bi(en, zh));
  }

  warning(en: ExprLike, zh: ExprLike = en): ShowMessageStep {
    return this.message('warning', bi(en, zh));
  }

  log(level: 'info' | 'error', message: ExprLike): WriteLogStep {
    return { type: 'writeLog', level, message: toExpr(message) };
  }

  logInfo(message: ExprLike): WriteLogStep {
    return this.log('info', message);
  }

  logError(message: ExprLike): WriteLogStep {
    return this.log('error', message);
  }

  /** Refresh the object in the variable: what shows it draws again, and the sources that take it run again. */
  refresh(variable: string): ActionCallStep {
    return this.action('RefreshObject', [obj(v(variable))]);
  }

  // Objects and lists.

  /** Create an object; `server: true` creates it through the server under its own operation. */
  create(objectType: string, outputVar: string, opts: { server?: boolean } = {}): CreateObjectStep {
    if (!opts.server) return { type: 'createObject', objectType, outputVar };
    return mark({ type: 'createObject', objectType, outputVar, operationId: '' }, { kind: 'create', entity: objectType });
  }

  change(inputVar: string, member: string, value: ExprLike): ChangeObjectStep {
    return { type: 'changeObject', inputVar, member, value: toExpr(value) };
  }

  /** One change step per member, in the order given. */
  changes(inputVar: string, members: Record<string, ExprLike>): ChangeObjectStep[] {
    return Object.entries(members).map(([m, value]) => this.change(inputVar, m, value));
  }

  /** A create followed by the changes that set its first members. */
  createWith(objectType: string, outputVar: string, members: Record<string, ExprLike>, opts: { server?: boolean } = {}): Step[] {
    return [this.create(objectType, outputVar, opts), ...this.changes(outputVar, members)];
  }

  commit(inputVar: string): CommitObjectsStep {
    return mark({ type: 'commitObjects', inputVar, operationId: '' }, { kind: 'commit', inputVar });
  }

  /** Delete the object in the variable; `entity` names its entity where the variable's name does not tell it. */
  delete(inputVar: string, entity?: string): DeleteObjectsStep {
    return mark(
      { type: 'deleteObjects', inputVar, operationId: '' },
      { kind: 'delete', inputVar, ...(entity ? { entity } : {}) },
    );
  }

  /** Query the device database; `first` takes the first match (limit 1, offset 0) or empty. */
  databaseRetrieve(entity: string, outputVar: string, opts: { where?: Constraint; first: boolean }): DatabaseRetrieveStep {
    const step = { type: 'databaseRetrieve', entity } as DatabaseRetrieveStep;
    if (opts.where !== undefined) step.constraints = opts.where;
    step.queryId = '';
    step.takeFirst = opts.first;
    if (opts.first) {
      step.limitExpr = lit(1);
      step.offsetExpr = lit(0);
    }
    step.outputVar = outputVar;
    return mark(step, { kind: 'query', entity, what: entity });
  }

  retrieveFirst(entity: string, where: Constraint | undefined, outputVar: string): DatabaseRetrieveStep {
    return this.databaseRetrieve(entity, outputVar, where === undefined ? { first: true } : { where, first: true });
  }

  retrieveAll(entity: string, where: Constraint | undefined, outputVar: string): DatabaseRetrieveStep {
    return this.databaseRetrieve(entity, outputVar, where === undefined ? { first: false } : { where, first: false });
  }

  /**
   * Follow an association from the object in `inputVar`. `stored` associations are read from the device
   * database under a query identifier of their own; others follow references held in memory.
   */
  associationRetrieve(
    inputVar: string,
    association: string,
    opts: { direction: 'direct' | 'reverse'; entity: string; single: boolean; stored: boolean },
    outputVar: string,
  ): AssociationRetrieveStep {
    const step: AssociationRetrieveStep = {
      type: 'associationRetrieve',
      inputVar,
      association,
      direction: opts.direction,
      entity: opts.entity,
      retrieveSingleObject: opts.single,
    } as AssociationRetrieveStep;
    if (!opts.stored) {
      step.outputVar = outputVar;
      return step;
    }
    step.queryId = '';
    step.outputVar = outputVar;
    return mark(step, { kind: 'query', entity: opts.entity, what: association });
  }

  sync(...variableNames: string[]): SynchronizeStep {
    return { type: 'synchronize', syncType: 'specific', variableNames };
  }

  syncUnsynchronized(): SynchronizeStep {
    return { type: 'synchronize', syncType: 'unsynchronized' };
  }

  sort(
    inputVar: string,
    entity: string,
    items: ReadonlyArray<readonly [string, 'asc' | 'desc']>,
    outputVar: string,
  ): SortListStep {
    return { type: 'sortList', inputVar, entity, items: items.map(([attribute, order]) => ({ attribute, order })), outputVar };
  }

  filter(inputVar: string, expr: ExprLike, outputVar: string): FilterListByExpressionStep {
    return { type: 'filterListByExpression', inputVar, expr: toExpr(expr), retrieveSingleObject: false, outputVar };
  }

  count(inputVar: string, outputVar: string): AggregateStep {
    return { type: 'aggregate', inputVar, operation: 'Count', member: '', outputVar };
  }

  range(inputVar: string, limit: ExprLike, offset: ExprLike, outputVar: string): RangeFromListStep {
    return { type: 'rangeFromList', inputVar, limit: toExpr(limit), offset: toExpr(offset), outputVar };
  }
}

function site(flowName: string, path: string, p: Pending): string {
  switch (p.kind) {
    case 'action':
      return `${flowName}/${path}/action/${p.action}`;
    case 'create':
      return `${flowName}/${path}/create/${p.entity}`;
    case 'commit':
      return `${flowName}/${path}/commit/${p.inputVar}`;
    case 'delete':
      return `${flowName}/${path}/delete/${p.inputVar}`;
    case 'query':
      return `${flowName}/${path}/query/${p.what}`;
  }
}

function entryOf(id: string, where: string, p: Pending): OperationEntry {
  switch (p.kind) {
    case 'action':
      return { id, site: where, kind: 'action', action: p.action };
    case 'create':
      return { id, site: where, kind: 'create', entity: p.entity };
    case 'commit':
      return { id, site: where, kind: 'commit' };
    case 'delete':
      return { id, site: where, kind: 'delete', ...(p.entity ? { entity: p.entity } : {}) };
    case 'query':
      return { id, site: where, kind: 'query', entity: p.entity };
  }
}

/** Copies the steps into the final record, filling in identifiers by position ("3", "5.body.0"). */
function finish(flowName: string, steps: readonly Step[], prefix: string, ops: OperationEntry[]): Step[] {
  return steps.map((s, i) => {
    const path = prefix === '' ? String(i) : `${prefix}.${i}`;
    let copy: Step = { ...s };
    if (copy.type === 'listLoop' || copy.type === 'tryCatch') {
      copy.body = finish(flowName, copy.body, `${path}.body`, ops);
    }
    const p = pending.get(s);
    if (p) {
      const where = site(flowName, path, p);
      const id = operationId(where);
      if (copy.type === 'databaseRetrieve' || copy.type === 'associationRetrieve') copy = { ...copy, queryId: id };
      else copy = { ...copy, operationId: id } as Step;
      ops.push(entryOf(id, where, p));
    }
    return copy;
  });
}

type Build = (f: FlowBuilder) => readonly StepLike[];

/** Refuses a read of a name that is neither declared nor set by a step of the flow. */
function checkReads(name: string, steps: readonly Step[], signature: FlowSignature): void {
  const { reads, sets } = flowVariables(steps);
  const declared = new Set([...(signature.params ?? []), ...(signature.vars ?? [])]);
  const unknown = [...reads].filter((n) => !declared.has(n) && !sets.has(n));
  if (unknown.length > 0) {
    throw new Error(
      `${name} reads ${unknown.map((n) => `'${n}'`).join(', ')}: neither a parameter, a declared variable nor set by any of its steps`,
    );
  }
}

/** A flow without declared names: its reads are not checked. */
export function defineFlow(name: string, build: Build): DefinedFlow;
/** A flow with its parameters (and runtime-given variables) declared: it may read no other name than those its steps set. */
export function defineFlow<const P extends string = never>(
  name: string,
  signature: FlowSignature<P>,
  build: Build,
): DefinedFlow<P>;
export function defineFlow(name: string, a: Build | FlowSignature, b?: Build): DefinedFlow {
  const signature = typeof a === 'function' ? undefined : a;
  const build = typeof a === 'function' ? a : b!;
  const steps = stepList(name, build(new FlowBuilder(name)));
  if (signature !== undefined) checkReads(name, steps, signature);
  const operations: OperationEntry[] = [];
  const flow: Flow = { name, instructions: finish(name, steps, '', operations) };
  return signature === undefined ? { flow, operations } : { flow, operations, params: [...(signature.params ?? [])] };
}

/** Gathers defined flows into the flow list and the operation table rows. */
export function collectFlows(defs: readonly DefinedFlow[]): { flows: Flow[]; operations: OperationEntry[] } {
  return { flows: defs.map((d) => d.flow), operations: defs.flatMap((d) => d.operations) };
}
