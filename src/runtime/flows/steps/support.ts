/** Helpers the object and list steps share: reading object and list variables, scopes, numbers. */
import { isDecimal, isList, isObject, type Value } from '../../values.js';
import type { RObject } from '../../objects/object.js';
import type { StepContext } from '../step-api.js';
import type { EvalScope } from '../../expressions/evaluate.js';
import type { EntityDef } from '../../objects/model.js';

/** The objects a variable holds: one object, the items of a list, or none when it is empty. */
export function objectsIn(ctx: StepContext, variable: string): RObject[] {
  const v = ctx.vars.get(variable);
  if (v === undefined || v === null) return [];
  if (isObject(v)) return [v];
  if (isList(v)) return v;
  throw new Error(`Variable '${variable}' holds no object or list`);
}

/** The list a variable holds; empty gives an empty list. */
export function listIn(ctx: StepContext, variable: string): readonly RObject[] {
  const v = ctx.vars.get(variable);
  if (v === undefined || v === null) return [];
  if (isList(v)) return v;
  throw new Error(`Variable '${variable}' holds no list`);
}

/** The object a variable holds, or null when it is empty. */
export function objectIn(ctx: StepContext, variable: string): RObject | null {
  const v = ctx.vars.get(variable);
  if (v === undefined || v === null) return null;
  if (isObject(v)) return v;
  throw new Error(`Variable '${variable}' holds no object`);
}

/** The scope of query constraints: the run's variables, the session's user and roles, the clock. */
export function constraintScope(ctx: StepContext): EvalScope {
  const session = ctx.services.session();
  return {
    variable: (name) => ctx.vars.get(name),
    roles: session.roles,
    userGuid: session.userGuid,
    now: () => ctx.services.clock.now(),
  };
}

/** Evaluates with one variable bound for the call; the run's table is as it was afterwards. */
export function evaluateWith(ctx: StepContext, name: string, value: Value, run: () => Value): Value {
  const had = ctx.vars.has(name);
  const before = ctx.vars.get(name);
  ctx.vars.set(name, value);
  try {
    return run();
  } finally {
    if (had) ctx.vars.set(name, before as Value);
    else ctx.vars.delete(name);
  }
}

/** A whole number from an expression's value; empty gives `fallback`. */
export function wholeNumber(v: Value, what: string, fallback: number): number {
  if (v === null || v === '') return fallback;
  if (isDecimal(v)) return Math.max(0, Math.floor(v.toNumber()));
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v.trim());
  throw new Error(`${what} must be a number`);
}

/** Objects that the server keeps: stored entities and those that server actions build. */
export function hasServerSide(def: EntityDef | undefined): boolean {
  return def !== undefined && def.persistence !== 'deviceOnly';
}

export function isMirrored(def: EntityDef | undefined): boolean {
  return def !== undefined && def.persistence === 'stored' && def.mirrored === true;
}
