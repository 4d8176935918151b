import Decimal from 'decimal.js';
import type { RObject } from './objects/object.js';

export { Decimal };

/**
 * A value as flows, expressions and pages hold it.
 * - `null` is the empty value (attributes, references and absent results).
 * - numbers are exact decimals; enumeration values are their key texts.
 * - objects are shared references into the object store, never copies.
 */
export type Value = null | boolean | string | Decimal | Date | RObject | RObject[];

export type ValueKind = 'primitive' | 'object' | 'list';

export function isObject(v: Value | undefined): v is RObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Date) && !Decimal.isDecimal(v);
}

export function isList(v: Value | undefined): v is RObject[] {
  return Array.isArray(v);
}

export function isDecimal(v: Value | undefined): v is Decimal {
  return Decimal.isDecimal(v);
}

/** Empty: the empty value, the empty text and a list without items. */
export function isEmpty(v: Value | undefined): boolean {
  return v === null || v === undefined || v === '' || (Array.isArray(v) && v.length === 0);
}

export function dec(n: number | string): Decimal {
  return new Decimal(n);
}
