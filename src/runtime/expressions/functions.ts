/** The expression functions, declared in one table: name, arity and implementation. */
import { Decimal, isDecimal, type Value } from '../values.js';
import type { RObject } from '../objects/object.js';
import type { EvalScope } from './evaluate.js';
import { compareValues, valuesEqual } from './equality.js';
import { formatValue, plainText } from './format.js';

export type Arity = number | 'any';

export interface FunctionDef {
  readonly name: string;
  readonly arity: Arity;
  /** Receives the parameters' values, already evaluated; never fails on empty values. */
  readonly call: (args: Value[], scope: EvalScope) => Value;
}

const SMALL_INTEGERS: Decimal[] = [];
/** The JS number of each shared small Decimal, so positions need no conversion. */
const SMALL_VALUES = new WeakMap<Decimal, number>();

/**
 * A whole number as a Decimal; small ones are shared (Decimals are immutable), which also lets `=` of
 * two small whole numbers succeed on identity.
 */
export function integer(n: number): Decimal {
  if (n >= 0 && n < 1024 && Number.isInteger(n)) {
    let d = SMALL_INTEGERS[n];
    if (d === undefined) {
      d = new Decimal(n);
      SMALL_INTEGERS[n] = d;
      SMALL_VALUES.set(d, n);
    }
    return d;
  }
  return new Decimal(n);
}

/** A text operand: empty reads as the empty text, other kinds as their plain form. */
function text(v: Value): string {
  return typeof v === 'string' ? v : plainText(v);
}

/** A whole-number operand (substring positions), or null when it is not a number. */
function whole(v: Value): number | null {
  if (typeof v !== 'object' || v === null || !isDecimal(v)) return null;
  return SMALL_VALUES.get(v) ?? Math.trunc(v.toNumber());
}

function isObj(v: Value): v is RObject {
  return typeof v === 'object' && v !== null && typeof (v as RObject).get === 'function' && !Array.isArray(v);
}

const DIGITS = /^[+-]?\d+$/;
/** Half of a surrogate pair standing alone, which no address can carry. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function ordered(test: (c: number) => boolean) {
  return (args: Value[]) => {
    const c = compareValues(args[0]!, args[1]!);
    return c !== null && test(c);
  };
}

export const FUNCTIONS: readonly FunctionDef[] = [
  { name: '=', arity: 2, call: (a) => valuesEqual(a[0]!, a[1]!) },
  { name: '!=', arity: 2, call: (a) => !valuesEqual(a[0]!, a[1]!) },
  // Numbers and dates; anything else (empty included) is not ordered and gives false.
  { name: '<', arity: 2, call: ordered((c) => c < 0) },
  { name: '>', arity: 2, call: ordered((c) => c > 0) },
  { name: '<=', arity: 2, call: ordered((c) => c <= 0) },
  { name: '>=', arity: 2, call: ordered((c) => c >= 0) },
  {
    name: '+',
    arity: 2,
    call: (a) => {
      const x = a[0]!;
      const y = a[1]!;
      if (typeof x === 'string') return x + text(y);
      if (isDecimal(x) && isDecimal(y)) return x.plus(y);
      return text(x) + text(y);
    },
  },
  {
    name: '-',
    arity: 2,
    call: (a) => {
      const x = a[0]!;
      const y = a[1]!;
      return isDecimal(x) && isDecimal(y) ? x.minus(y) : null;
    },
  },
  // Empty counts as false, as in a conditional.
  { name: 'not', arity: 1, call: (a) => a[0] !== true },
  { name: 'toString', arity: 1, call: (a) => plainText(a[0]!) },
  { name: 'trim', arity: 1, call: (a) => text(a[0]!).trim() },
  {
    name: 'length',
    arity: 1,
    call: (a) => {
      const v = a[0]!;
      return integer(Array.isArray(v) ? v.length : text(v).length);
    },
  },
  { name: 'startsWith', arity: 2, call: (a) => text(a[0]!).startsWith(text(a[1]!)) },
  { name: 'contains', arity: 2, call: (a) => text(a[0]!).includes(text(a[1]!)) },
  {
    name: 'substring',
    arity: 3,
    call: (a) => {
      const s = text(a[0]!);
      const start = Math.max(0, whole(a[1]!) ?? 0);
      const count = whole(a[2]!);
      if (count === null) return s.slice(start);
      return count <= 0 ? '' : s.slice(start, start + count);
    },
  },
  { name: 'toLowerCase', arity: 1, call: (a) => text(a[0]!).toLowerCase() },
  // For a value placed inside an address: every character but letters, digits and - _ . ! ~ * ' ( ) escaped.
  { name: 'urlEncode', arity: 1, call: (a) => encodeURIComponent(text(a[0]!).replace(LONE_SURROGATE, '\uFFFD')) },
  {
    name: 'parseInteger',
    arity: 1,
    call: (a) => {
      const v = a[0]!;
      if (isDecimal(v)) return v.trunc();
      const s = (isObj(v) ? v.guid : typeof v === 'string' ? v : '').trim();
      return DIGITS.test(s) ? new Decimal(s) : null;
    },
  },
  {
    name: 'beginOfDay',
    arity: 1,
    call: (a) => {
      const d = a[0]!;
      if (!(d instanceof Date) || Number.isNaN(d.getTime())) return null;
      return new Date(d.getFullYear(), d.getMonth(), d.getDate());
    },
  },
  {
    name: '_addToList',
    arity: 2,
    call: (a) => {
      const list = a[0]!;
      const item = a[1]!;
      const out: RObject[] = Array.isArray(list) ? list.slice() : [];
      if (isObj(item)) out.push(item);
      return out;
    },
  },
  { name: '_newList', arity: 0, call: () => [] },
  { name: '_format', arity: 2, call: (a) => formatValue(a[0]!, a[1]!) },
  {
    name: '_hasSomeRole',
    arity: 'any',
    call: (a, scope) => {
      for (const r of a) if (typeof r === 'string' && scope.roles.includes(r)) return true;
      return false;
    },
  },
];

export const FUNCTION_TABLE: ReadonlyMap<string, FunctionDef> = new Map(FUNCTIONS.map((f) => [f.name, f]));

/** The function a call names, checked against the number of parameters it passes. */
export function lookupFunction(name: string, parameterCount: number): FunctionDef {
  const def = FUNCTION_TABLE.get(name);
  if (!def) throw new Error(`Unknown expression function '${name}'`);
  if (def.arity !== 'any' && def.arity !== parameterCount) {
    throw new Error(`Expression function '${name}' takes ${def.arity} parameter(s), got ${parameterCount}`);
  }
  return def;
}
