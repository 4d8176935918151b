/**
 * Comparing objects by attribute values: equality of query constraints, and the sort order of lists
 * (texts by lower case, enumerations by key, numbers and dates by value, false before true; empty after
 * every other value ascending and before them descending; ties by identity in the first key's direction).
 */
import { Decimal, isDecimal, isObject, type Value } from '../values.js';
import type { AttributeType } from './model.js';
import type { RObject } from './object.js';
import type { ModelIndex, SortKey } from './store-api.js';

/** Orders identifier texts: decimal digits by numeric value, anything else by text. */
export function compareIdentity(a: string, b: string): number {
  if (a.length !== b.length && /^\d+$/.test(a) && /^\d+$/.test(b)) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

function emptyValue(v: Value | undefined): boolean {
  return v === null || v === undefined || v === '';
}

/** Ascending comparison of two values of an attribute of type `type`; empty sorts last. */
export function compareValues(a: Value, b: Value, type: AttributeType | 'id'): number {
  const ea = emptyValue(a);
  const eb = emptyValue(b);
  if (ea || eb) return ea === eb ? 0 : ea ? 1 : -1;
  if (isObject(a) && isObject(b)) return compareIdentity(a.guid, b.guid);
  if (isDecimal(a) && isDecimal(b)) return a.cmp(b);
  if (a instanceof Date && b instanceof Date) return a.getTime() - b.getTime();
  if (typeof a === 'boolean' && typeof b === 'boolean') return a === b ? 0 : a ? 1 : -1;
  if (typeof a === 'string' && typeof b === 'string') {
    if (type === 'id') return compareIdentity(a, b);
    const x = type === 'String' ? a.toLowerCase() : a;
    const y = type === 'String' ? b.toLowerCase() : b;
    return x < y ? -1 : x > y ? 1 : 0;
  }
  // Mixed kinds do not occur in typed attributes; keep the order total anyway.
  const ka = kindRank(a);
  const kb = kindRank(b);
  return ka - kb;
}

function kindRank(v: Value): number {
  if (typeof v === 'boolean') return 0;
  if (isDecimal(v)) return 1;
  if (v instanceof Date) return 2;
  if (typeof v === 'string') return 3;
  return 4;
}

export interface TypedSortKey extends SortKey {
  type: AttributeType | 'id';
}

/** Sort keys with the types of the entity's attributes (`id` is the identifier); unknown attributes fail. */
export function typedSortKeys(index: ModelIndex, entity: string, keys: readonly SortKey[]): TypedSortKey[] {
  return keys.map((k) => {
    if (k.attribute === 'id') return { attribute: k.attribute, order: k.order, type: 'id' };
    const a = index.attribute(entity, k.attribute);
    if (!a) throw new Error(`Cannot sort ${entity} by '${k.attribute}': no such attribute`);
    return { attribute: k.attribute, order: k.order, type: a.type };
  });
}

/** A new array with the objects in sort order (the input is left as it was). */
export function sortObjects<T extends RObject>(objects: readonly T[], keys: readonly TypedSortKey[]): T[] {
  if (keys.length === 0) return objects.slice();
  const firstDir = keys[0].order === 'desc' ? -1 : 1;
  const rows = objects.map((o) => ({ o, v: keys.map((k) => (k.type === 'id' ? o.guid : o.get(k.attribute))) }));
  rows.sort((x, y) => {
    for (let i = 0; i < keys.length; i++) {
      const c = compareValues(x.v[i], y.v[i], keys[i].type);
      if (c !== 0) return keys[i].order === 'desc' ? -c : c;
    }
    return firstDir * compareIdentity(x.o.guid, y.o.guid);
  });
  return rows.map((r) => r.o);
}

const NUMERIC = /^-?\d+(\.\d+)?$/;

/**
 * A test of one attribute value (or the identifier, for type 'id') against a constraint's value.
 * An object value stands for its identifier; the empty value matches empty attributes.
 */
export function equalityMatcher(wanted: Value, type: AttributeType | 'id'): (actual: Value) => boolean {
  if (isObject(wanted)) wanted = wanted.guid;
  if (type === 'id') {
    const id = isDecimal(wanted) ? (wanted.isInteger() ? wanted.toFixed() : null) : typeof wanted === 'string' ? wanted : null;
    return id === null ? () => false : (actual) => actual === id;
  }
  if (emptyValue(wanted)) return (actual) => emptyValue(actual);
  const w = wanted;
  if (isDecimal(w)) {
    const text = (actual: Value) => typeof actual === 'string' && NUMERIC.test(actual.trim()) && w.eq(actual.trim());
    if (!w.isFinite()) return (actual) => (isDecimal(actual) ? actual.eq(w) : text(actual));
    // Finite decimals are kept normalised: a different exponent or leading digit word means a different value,
    // which rejects most candidates without a full comparison.
    const e = w.e;
    const d0 = w.d[0];
    return (actual) => {
      if (actual instanceof Decimal) return actual.e === e && actual.d[0] === d0 && actual.eq(w);
      return isDecimal(actual) ? actual.eq(w) : text(actual);
    };
  }
  if (w instanceof Date) {
    const t = w.getTime();
    return (actual) => actual instanceof Date && actual.getTime() === t;
  }
  if (typeof w === 'string' && NUMERIC.test(w.trim())) {
    const text = w;
    const n = w.trim();
    return (actual) => actual === text || (isDecimal(actual) && actual.eq(n));
  }
  return (actual) => actual === w;
}
