/**
 * Checks flow records before they run: record shape, labels and transfers, the message and page rules,
 * and that every flow, action and page they name exists. Each problem is one line naming the flow.
 */
import { isOperationId } from '../server/operations.js';
import { STEP_TYPES, type Flow, type Step } from './record.js';
import { isGuid } from './guid.js';

export interface KnownNames {
  /** Flows outside the validated set that steps may call. */
  flows?: Iterable<string>;
  actions: Iterable<string>;
  pages: Iterable<string>;
}

type FieldKind =
  | 'text'
  | 'label'
  | 'expr'
  | 'bilingual'
  | 'steps'
  | 'named'
  | 'positional'
  | 'boolean'
  | 'operation'
  | 'constraint'
  | 'targets'
  | 'names'
  | 'sortItems'
  | 'formParams'
  | 'inputArgs'
  | ReadonlyArray<string | boolean>;

/** Fields of each step type: [name, kind, required]. */
const FIELDS: Record<Step['type'], ReadonlyArray<readonly [string, FieldKind, boolean]>> = {
  switch: [
    ['condition', 'expr', true],
    ['targets', 'targets', true],
  ],
  jump: [['target', 'label', true]],
  return: [
    ['result', 'expr', true],
    ['resultKind', ['primitive', 'object', 'list'], true],
  ],
  listLoop: [
    ['listVar', 'text', true],
    ['iteratorVar', 'text', true],
    ['body', 'steps', true],
  ],
  tryCatch: [
    ['body', 'steps', true],
    ['catchTarget', 'label', true],
  ],
  serverActionCall: [
    ['operationId', 'operation', true],
    ['parameters', 'named', true],
    ['outputVar', 'text', false],
  ],
  flowCall: [
    ['flow', 'text', true],
    ['parameters', 'named', true],
    ['outputVar', 'text', false],
  ],
  actionCall: [
    ['action', 'text', true],
    ['parameters', 'positional', true],
    ['outputVar', 'text', false],
  ],
  setVariable: [
    ['value', 'expr', true],
    ['outputVar', 'text', true],
    ['outputKind', ['primitive', 'list'], true],
  ],
  openForm: [
    ['path', 'text', true],
    ['params', 'formParams', true],
    ['inputArgs', 'inputArgs', false],
    ['title', 'bilingual', false],
    ['stack', ['replace', 'tab'], false],
  ],
  closeForm: [],
  showMessage: [
    ['messageType', ['info', 'warning'], true],
    ['message', 'bilingual', true],
    ['blocking', 'boolean', true],
  ],
  writeLog: [
    ['level', ['info', 'error'], true],
    ['message', 'expr', true],
  ],
  createObject: [
    ['objectType', 'text', true],
    ['outputVar', 'text', true],
    ['operationId', 'operation', false],
  ],
  changeObject: [
    ['inputVar', 'text', true],
    ['member', 'text', true],
    ['value', 'expr', true],
  ],
  commitObjects: [
    ['inputVar', 'text', true],
    ['operationId', 'operation', true],
  ],
  deleteObjects: [
    ['inputVar', 'text', true],
    ['operationId', 'operation', true],
  ],
  databaseRetrieve: [
    ['entity', 'text', true],
    ['constraints', 'constraint', false],
    ['queryId', 'operation', true],
    ['takeFirst', 'boolean', true],
    ['limitExpr', 'expr', false],
    ['offsetExpr', 'expr', false],
    ['outputVar', 'text', true],
  ],
  associationRetrieve: [
    ['inputVar', 'text', true],
    ['association', 'text', true],
    ['direction', ['direct', 'reverse'], true],
    ['entity', 'text', true],
    ['retrieveSingleObject', 'boolean', true],
    ['queryId', 'operation', false],
    ['outputVar', 'text', true],
  ],
  synchronize: [
    ['syncType', ['specific', 'unsynchronized'], true],
    ['variableNames', 'names', false],
  ],
  sortList: [
    ['inputVar', 'text', true],
    ['entity', 'text', true],
    ['items', 'sortItems', true],
    ['outputVar', 'text', true],
  ],
  filterListByExpression: [
    ['inputVar', 'text', true],
    ['expr', 'expr', true],
    ['retrieveSingleObject', [false], true],
    ['outputVar', 'text', true],
  ],
  aggregate: [
    ['inputVar', 'text', true],
    ['operation', ['Count'], true],
    ['member', [''], true],
    ['outputVar', 'text', true],
  ],
  rangeFromList: [
    ['inputVar', 'text', true],
    ['limit', 'expr', true],
    ['offset', 'expr', true],
    ['outputVar', 'text', true],
  ],
};

const STEP_TYPE_SET = new Set<string>(STEP_TYPES);
const VALUE_KINDS = ['primitive', 'object', 'list'];
const TOKENS = ['currentDateTime', 'currentUser'];

const isRecord = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x);
const isText = (x: unknown): x is string => typeof x === 'string' && x !== '';

/** Why an expression tree is malformed, or null. */
function exprProblem(e: unknown): string | null {
  if (!isRecord(e)) return 'is not an expression';
  switch (e.type) {
    case 'literal': {
      const t = typeof e.value;
      return e.value === null || t === 'string' || t === 'number' || t === 'boolean' ? null : 'literal has no valid value';
    }
    case 'variable':
      if (!isText(e.variable)) return 'variable has no name';
      return e.path === undefined || typeof e.path === 'string' ? null : 'variable path is not a text';
    case 'function':
      if (!isText(e.name)) return 'function has no name';
      if (!Array.isArray(e.parameters)) return `function '${e.name}' has no parameter list`;
      for (const p of e.parameters) {
        const why = exprProblem(p);
        if (why) return why;
      }
      return null;
    case 'conditional':
      return exprProblem(e.condition) ?? exprProblem(e.then) ?? exprProblem(e.else);
    case 'token':
      return TOKENS.includes(e.name as string) ? null : `unknown token '${String(e.name)}'`;
    default:
      return `unknown expression node type '${String(e.type)}'`;
  }
}

function constraintValueProblem(c: unknown): string | null {
  if (!isRecord(c)) return 'constraint value is malformed';
  if (c.type === 'variable') return isText(c.name) ? null : 'constraint variable has no name';
  if (c.type === 'token') return c.name === 'currentUser' ? null : 'unknown constraint token';
  if (c.type === 'literal')
    return ['string', 'number', 'boolean'].includes(typeof c.value) ? null : 'constraint literal has no valid value';
  return `unknown constraint value node type '${String(c.type)}'`;
}

function constraintProblem(c: unknown): string | null {
  if (!isRecord(c)) return 'is not a constraint';
  if (c.type === 'attribute') return isText(c.attribute) && isText(c.attributeType) ? null : 'constraint attribute is malformed';
  if (c.type !== 'function') return `unknown constraint node type '${String(c.type)}'`;
  if (c.name !== '=') return `unknown constraint function '${String(c.name)}'`;
  const ps = c.parameters;
  if (!Array.isArray(ps) || ps.length !== 2) return 'constraint "=" needs two parameters';
  return constraintProblem(ps[0]) ?? constraintValueProblem(ps[1]);
}

function bilingualProblem(x: unknown): string | null {
  if (!Array.isArray(x) || x.length !== 2) return 'is not a bilingual pair';
  return exprProblem(x[0]) ?? exprProblem(x[1]);
}

/** Why a field value does not fit its kind, or null. */
function fieldProblem(kind: FieldKind, x: unknown): string | null {
  if (Array.isArray(kind))
    return (kind as ReadonlyArray<unknown>).includes(x) ? null : `is not one of ${kind.map((k) => JSON.stringify(k)).join(', ')}`;
  switch (kind) {
    case 'text':
      return isText(x) ? null : 'is not a non-empty text';
    case 'label':
      return isGuid(x) ? null : `is not a 36-character GUID label: ${JSON.stringify(x)}`;
    case 'expr':
      return exprProblem(x);
    case 'bilingual':
      return bilingualProblem(x);
    case 'steps':
      return Array.isArray(x) ? null : 'is not a step list';
    case 'boolean':
      return typeof x === 'boolean' ? null : 'is not a Boolean';
    case 'operation':
      return isOperationId(x) ? null : `is not a 22-character identifier: ${JSON.stringify(x)}`;
    case 'constraint':
      return constraintProblem(x);
    case 'targets':
      if (!isRecord(x)) return 'is not a true/false pair';
      if (Object.keys(x).sort().join() !== 'false,true') return 'must hold exactly "true" and "false"';
      return isGuid(x.true) && isGuid(x.false) ? null : 'holds a target that is not a 36-character GUID label';
    case 'names':
      return Array.isArray(x) && x.length > 0 && x.every(isText) ? null : 'is not a list of variable names';
    case 'sortItems':
      if (!Array.isArray(x) || x.length === 0) return 'is not a list of sort keys';
      return x.every((it) => isRecord(it) && isText(it.attribute) && (it.order === 'asc' || it.order === 'desc'))
        ? null
        : 'holds a malformed sort key';
    case 'named':
      if (!Array.isArray(x)) return 'is not a parameter list';
      for (const p of x) {
        if (!isRecord(p) || !isText(p.name)) return 'holds a parameter without a name';
        if (!VALUE_KINDS.includes(p.kind as string)) return `parameter '${p.name}' has no valid kind`;
        const why = exprProblem(p.value);
        if (why) return `parameter '${p.name}' value ${why}`;
      }
      return null;
    case 'positional':
      if (!Array.isArray(x)) return 'is not a parameter list';
      for (let k = 0; k < x.length; k++) {
        const p: unknown = x[k];
        if (!isRecord(p) || ![...VALUE_KINDS, 'flowId'].includes(p.kind as string)) return `argument ${k} has no valid kind`;
        if (p.value !== undefined) {
          const why = exprProblem(p.value);
          if (why) return `argument ${k} value ${why}`;
        }
      }
      return null;
    case 'formParams':
      if (!isRecord(x)) return 'is not a record';
      if (x.title !== undefined && bilingualProblem(x.title)) return 'title is not a bilingual pair';
      return null;
    case 'inputArgs':
      if (!isRecord(x)) return 'is not a record';
      for (const [k, e] of Object.entries(x)) {
        if (!k.startsWith('$') || k.length < 2) return `key '${k}' does not start with "$"`;
        const why = exprProblem(e);
        if (why) return `'${k}' ${why}`;
      }
      return null;
  }
  return null;
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

export function validateFlows(flows: readonly Flow[], known: KnownNames): string[] {
  const errors: string[] = [];
  const flowNames = new Set<string>(known.flows ?? []);
  const actions = new Set(known.actions);
  const pages = new Set(known.pages);
  const seen = new Set<string>();
  for (const f of flows) {
    if (!isRecord(f) || !isText(f.name)) continue;
    if (seen.has(f.name)) errors.push(`${f.name}: the flow name is defined twice`);
    seen.add(f.name);
    flowNames.add(f.name);
  }
  const operationSites = new Map<string, string>();

  for (const [n, f] of flows.entries()) {
    if (!isRecord(f) || !isText(f.name)) {
      errors.push(`flow #${n}: has no name`);
      continue;
    }
    const flowName = f.name;
    if (!/^[^.\s]+\.[^.\s]+$/.test(flowName)) errors.push(`${flowName}: the name is not qualified as module.name`);
    if (!Array.isArray(f.instructions)) {
      errors.push(`${flowName}: has no instruction list`);
      continue;
    }
    const err = (where: string, what: string) => errors.push(`${flowName}: ${where}: ${what}`);
    /** Label -> the step first seen with it, flow-wide. */
    const labels = new Map<string, Step>();

    const checkList = (list: readonly unknown[], prefix: string) => {
      const where = prefix === '' ? 'instructions' : prefix;
      if (list.length === 0) {
        err(where, 'the step list is empty');
        return;
      }
      const here = new Set<string>();
      for (const s of list) if (isRecord(s) && typeof s.label === 'string') here.add(s.label);
      const last = list[list.length - 1];
      if (!isRecord(last) || (last.type !== 'return' && last.type !== 'jump'))
        err(where, 'the step list does not end with a return or a jump');

      const checkTarget = (at: string, label: unknown, what: string) => {
        if (typeof label !== 'string' || here.has(label)) return;
        const elsewhere = labels.has(label) || allLabels.has(label);
        err(at, `${what} '${label}' ${elsewhere ? 'is in another step list' : 'is missing'}`);
      };

      list.forEach((raw, i) => {
        const path = prefix === '' ? `step ${i}` : `${prefix}.${i}`;
        if (!isRecord(raw) || typeof raw.type !== 'string') {
          err(path, 'is not a step record');
          return;
        }
        const at = `${path} (${raw.type})`;
        if (!STEP_TYPE_SET.has(raw.type)) {
          err(at, `unknown step type '${raw.type}'`);
          return;
        }
        const s = raw as unknown as Step;
        const fields = FIELDS[s.type];
        const allowed = new Set(['type', 'label', ...fields.map(([name]) => name)]);
        for (const k of Object.keys(raw)) if (!allowed.has(k)) err(at, `unknown field '${k}'`);
        for (const [name, kind, required] of fields) {
          const value = raw[name];
          if (value === undefined) {
            if (required) err(at, `field '${name}' is missing`);
            continue;
          }
          const why = fieldProblem(kind, value);
          if (why) err(at, `field '${name}' ${why}`);
        }
        if (s.label !== undefined) {
          if (!isGuid(s.label)) err(at, `label ${JSON.stringify(s.label)} is not a 36-character lower-case GUID`);
          else {
            const prev = labels.get(s.label);
            if (prev === undefined) labels.set(s.label, s);
            else if (!(prev.type === 'jump' && s.type === 'jump' && same(prev, s)))
              err(at, `label '${s.label}' stands on more than one step`);
          }
        }

        switch (s.type) {
          case 'switch':
            if (isRecord(s.targets)) {
              checkTarget(at, s.targets.true, 'true target');
              checkTarget(at, s.targets.false, 'false target');
            }
            break;
          case 'jump':
            checkTarget(at, s.target, 'target');
            break;
          case 'tryCatch':
            checkTarget(at, s.catchTarget, 'catch target');
            if (Array.isArray(s.body)) checkList(s.body, `${path}.body`);
            break;
          case 'listLoop':
            if (Array.isArray(s.body)) checkList(s.body, `${path}.body`);
            break;
          case 'showMessage': {
            const next = list[i + 1];
            if (!isRecord(next) || next.type !== 'return') err(at, 'is not followed directly by a return');
            break;
          }
          case 'openForm':
            if (typeof s.path === 'string' && s.path !== '' && !pages.has(s.path)) err(at, `page '${s.path}' does not exist`);
            if (isRecord(s.params)) {
              if (s.params.name !== s.path)
                err(at, `params.name ${JSON.stringify(s.params.name)} differs from path ${JSON.stringify(s.path)}`);
              if (s.params.location !== 'content')
                err(at, `params.location ${JSON.stringify(s.params.location)} is not "content"`);
              if ((s.title === undefined) !== (s.params.title === undefined) || !same(s.title, s.params.title)) {
                err(at, 'the title must stand both in title and in params.title');
              }
            }
            break;
          case 'flowCall':
            if (isText(s.flow) && !flowNames.has(s.flow)) err(at, `flow '${s.flow}' does not exist`);
            break;
          case 'actionCall':
            if (isText(s.action) && !actions.has(s.action)) err(at, `action '${s.action}' does not exist`);
            if (Array.isArray(s.parameters)) {
              s.parameters.forEach((p, k) => {
                if (!isRecord(p) || p.kind !== 'flowId' || !isRecord(p.value)) return;
                const e = p.value;
                if (e.type !== 'literal' || typeof e.value !== 'string') err(at, `argument ${k} names no flow by a text literal`);
                else if (!flowNames.has(e.value)) err(at, `flow '${e.value}' (argument ${k}) does not exist`);
              });
            }
            break;
          case 'databaseRetrieve': {
            const paging = s.limitExpr !== undefined || s.offsetExpr !== undefined;
            if (s.takeFirst === true && (s.limitExpr === undefined || s.offsetExpr === undefined))
              err(at, 'takeFirst needs limitExpr and offsetExpr');
            if (s.takeFirst === false && paging) err(at, 'limitExpr and offsetExpr stand only with takeFirst');
            break;
          }
          case 'synchronize': {
            const names = (raw as { variableNames?: unknown }).variableNames;
            if (s.syncType === 'specific' && names === undefined) err(at, "field 'variableNames' is missing");
            if (s.syncType === 'unsynchronized' && names !== undefined)
              err(at, 'field \'variableNames\' stands only with syncType "specific"');
            break;
          }
          default:
            break;
        }
        for (const idField of ['operationId', 'queryId'] as const) {
          const id = raw[idField];
          if (!isOperationId(id)) continue;
          const other = operationSites.get(id);
          if (other !== undefined) err(at, `${idField} '${id}' is also used at ${other}`);
          else operationSites.set(id, `${flowName} ${path}`);
        }
      });
    };

    // Every label of the flow, so that a transfer into or out of a body is told from a missing label.
    const allLabels = new Set<string>();
    const gather = (list: readonly unknown[]) => {
      for (const s of list) {
        if (!isRecord(s)) continue;
        if (typeof s.label === 'string') allLabels.add(s.label);
        if (Array.isArray(s.body)) gather(s.body);
      }
    };
    gather(f.instructions);
    checkList(f.instructions, '');
  }
  return errors;
}

/** Validates and returns the flows; throws one Error listing every problem. */
export function loadFlows(flows: readonly Flow[], known: KnownNames): Flow[] {
  const errors = validateFlows(flows, known);
  if (errors.length > 0) throw new Error(`Invalid flows (${errors.length} problems):\n${errors.map((e) => `- ${e}`).join('\n')}`);
  return [...flows];
}
