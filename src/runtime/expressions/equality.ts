/** Equality and order of values, with the empty-value rules. */
import { isDecimal, isEmpty, type Value } from '../values.js';
import type { RObject } from '../objects/object.js';

function sameObject(a: RObject, b: RObject): boolean {
  return a === b || (a.guid === b.guid && a.entity === b.entity);
}

function isObj(v: Value): v is RObject {
  return typeof v === 'object' && v !== null && typeof (v as RObject).get === 'function' && !Array.isArray(v);
}

/**
 * `=`: the empty value, the empty text and a list without items are all empty and equal each other;
 * texts (and enumeration keys) compare case-sensitively, numbers by value, dates by instant,
 * objects by identity, lists item by item. Values of different kinds are unequal.
 */
export function valuesEqual(a: Value, b: Value): boolean {
  if (a === b) return true;
  if (typeof a === 'string' && typeof b === 'string') return false;
  const ae = isEmpty(a);
  const be = isEmpty(b);
  if (ae || be) return ae && be;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (isDecimal(a)) return isDecimal(b) && a.eq(b);
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameObject(a[i]!, b[i]!)) return false;
    return true;
  }
  return isObj(a) && isObj(b) && sameObject(a, b);
}

/** Order of two numbers or two dates (-1, 0, 1); null when they cannot be ordered (empty, other kinds). */
export function compareValues(a: Value, b: Value): number | null {
  if (isDecimal(a)) return isDecimal(b) ? a.cmp(b) : null;
  if (a instanceof Date && b instanceof Date) {
    const d = a.getTime() - b.getTime();
    return Number.isNaN(d) ? null : Math.sign(d);
  }
  return null;
}
