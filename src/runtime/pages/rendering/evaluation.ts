/** Property values for one widget: expressions in the widget's scope, with reads recorded for re-rendering. */
import { Decimal, type Value } from '../../values.js';
import type { RObject } from '../../objects/object.js';
import { evaluate, type EvalScope } from '../../expressions/evaluate.js';
import { plainText } from '../../expressions/format.js';
import type { Expr } from '../../expressions/ast.js';
import type { ArgsMap, PropValue } from '../data/format.js';
import type { DataScope } from './scope.js';
import type { PageEnv } from './env.js';
import type { DynamicValue, Status } from '../widgets/widget-api.js';

export interface EvalContext {
  env: PageEnv;
  scope: DataScope;
  onRead?: (o: RObject, member: string) => void;
}

export function evalScope(ctx: EvalContext, args: ArgsMap, extra?: Record<string, Value>): EvalScope {
  const session = ctx.env.services.session();
  return {
    variable(name) {
      if (extra && Object.prototype.hasOwnProperty.call(extra, name)) return extra[name];
      const target = args[name];
      if (target === undefined) return name === 'pageTitle' ? ctx.env.title() : undefined;
      return ctx.scope.value(target) ?? null;
    },
    roles: session.roles,
    userGuid: session.userGuid,
    now: () => ctx.env.services.clock.now(),
    onRead: ctx.onRead,
  };
}

/** Loading when a named object is loading, unavailable when one is missing, else available. */
export function argsStatus(ctx: EvalContext, args: ArgsMap): Status {
  let status: Status = 'available';
  for (const target of Object.values(args)) {
    const e = ctx.scope.lookup(target);
    if (!e) {
      if (!target.startsWith('$')) status = 'unavailable';
      continue;
    }
    if (e.status === 'loading') return 'loading';
    if (e.status === 'unavailable') status = 'unavailable';
  }
  return status;
}

export function safeEvaluate(ctx: EvalContext, expr: Expr, args: ArgsMap, extra?: Record<string, Value>): Value {
  try {
    return evaluate(expr, evalScope(ctx, args, extra));
  } catch (err) {
    ctx.env.services.log.write('error', `Expression failed: ${err instanceof Error ? err.message : String(err)}`);
    return null;
  }
}

const AVAILABLE_EMPTY: DynamicValue = { status: 'available', value: null };

export function propertyValue(ctx: EvalContext, prop: PropValue | undefined, lang: 0 | 1): DynamicValue {
  if (prop === undefined || prop === null) return AVAILABLE_EMPTY;
  if (typeof prop === 'number') return { status: 'available', value: new Decimal(prop) };
  if (typeof prop === 'string' || typeof prop === 'boolean') return { status: 'available', value: prop };
  if (Array.isArray(prop)) return AVAILABLE_EMPTY;
  switch (prop.kind) {
    case 'expression':
      return { status: argsStatus(ctx, prop.args), value: safeEvaluate(ctx, prop.expr, prop.args) };
    case 'bilingualExpression': {
      const p = prop.pair[lang];
      return { status: argsStatus(ctx, p.args), value: safeEvaluate(ctx, p.expr, p.args) };
    }
    case 'text':
      return { status: 'available', value: prop.value[lang] };
    case 'decimal':
      return { status: 'available', value: new Decimal(prop.value) };
    default:
      return AVAILABLE_EMPTY;
  }
}

/** Whether an object the arguments name has not arrived yet (its first load is still under way). */
function awaitsObject(ctx: EvalContext, args: ArgsMap): boolean {
  for (const target of Object.values(args)) {
    const e = ctx.scope.lookup(target);
    if (e && e.status === 'loading' && e.value === null) return true;
  }
  return false;
}

/**
 * Whether a condition property (a visibility wrapper's `visible`) is true. While an object it names is still
 * on its first load the condition is held false: an object that has not arrived is not yet known to be empty.
 */
export function conditionHolds(ctx: EvalContext, prop: PropValue | undefined, lang: 0 | 1): boolean {
  if (typeof prop === 'object' && prop !== null && !Array.isArray(prop)) {
    const e = prop.kind === 'expression' ? prop : prop.kind === 'bilingualExpression' ? prop.pair[lang] : null;
    if (e) return !awaitsObject(ctx, e.args) && safeEvaluate(ctx, e.expr, e.args) === true;
  }
  return propertyValue(ctx, prop, lang).value === true;
}

export function textOf(v: Value): string {
  return plainText(v);
}
