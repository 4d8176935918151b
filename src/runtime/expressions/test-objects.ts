/** Test-only helpers: tiny objects, a scope, and expression builders. */
import { Decimal, isDecimal, type Value } from '../values.js';
import type { RObject } from '../objects/object.js';
import type { Expr, LiteralValue } from './ast.js';
import type { EvalScope } from './evaluate.js';

/**
 * One counter for the whole module, so objects made without a guid get '1000', '1001' and so on in
 * order of creation; pass a guid where a test compares against a fixed one.
 */
let nextGuid = 1000;

export class FakeObject implements RObject {
  readonly guid: string;
  constructor(
    readonly entity: string,
    private readonly members: Record<string, Value>,
    guid?: string,
  ) {
    this.guid = guid ?? String(nextGuid++);
  }
  get(member: string): Value {
    return this.members[member] ?? null;
  }
}

/** An object with attributes and references (a reference is a member whose value is another object). */
export function obj(entity: string, members: Record<string, Value> = {}, guid?: string): RObject {
  return new FakeObject(entity, members, guid);
}

export interface ScopeOptions {
  vars?: Record<string, Value>;
  roles?: string[];
  userGuid?: string | null;
  now?: Date;
  reads?: Array<[string, string]>;
}

export function scopeOf(o: ScopeOptions = {}): EvalScope {
  const vars = o.vars ?? {};
  const reads = o.reads;
  return {
    // Looking only at own properties keeps a name such as toString from finding what vars
    // inherits; undefined means no such variable, while null is a variable that is empty.
    variable: (name) => (Object.prototype.hasOwnProperty.call(vars, name) ? vars[name] : undefined),
    roles: o.roles ?? [],
    userGuid: o.userGuid ?? null,
    // Months count from zero, so the default is 5 January 2024, 13:04:09 local time, built anew on
    // each call.
    now: () => o.now ?? new Date(2024, 0, 5, 13, 4, 9),
    onRead: reads ? (object, member) => reads.push([object.guid, member]) : undefined,
  };
}

export const lit = (value: LiteralValue): Expr => ({ type: 'literal', value });
/**
 * The path key is left out, not set to undefined, because toStrictEqual tells the two apart.
 */
export const v = (variable: string, path?: string): Expr =>
  path === undefined ? { type: 'variable', variable } : { type: 'variable', variable, path };
export const fn = (name: string, ...parameters: Expr[]): Expr => ({ type: 'function', name, parameters });
export const cond = (condition: Expr, then: Expr, otherwise: Expr): Expr => ({
  type: 'conditional',
  condition,
  then,
  else: otherwise,
});
export const tok = (name: 'currentDateTime' | 'currentUser'): Expr => ({ type: 'token', name });
export const dec = (n: number | string) => new Decimal(n);

/** A comparable form of a value for `toEqual`: numbers by digits, dates by instant, objects by identifier. */
export function shown(x: Value): unknown {
  // The prefixes keep kinds apart: Decimal 5 shows as '#5' and the text '5' as itself. Dates and
  // lists must be handled before the object branch, which reads guid.
  if (isDecimal(x)) return `#${x.toFixed()}`;
  if (x instanceof Date) return `@${x.getTime()}`;
  if (Array.isArray(x)) return x.map(shown);
  if (typeof x === 'object' && x !== null) return `obj:${x.guid}`;
  return x;
}
