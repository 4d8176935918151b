/** Turning values into what an attribute of a given type holds, and attribute values to and from the wire. */
import { Decimal, isList, isObject, type Value } from '../values.js';
import type { WireValue } from '../server/protocol.js';
import type { AttributeDef } from './model.js';

/**
 * Numbers are held as Decimal, not as JavaScript numbers, and an enumeration value is its key
 * text.
 */
export type AttributeValue = null | boolean | string | Decimal | Date;

/**
 * The value as the attribute holds it, or an Error text when it cannot hold it.
 * The empty text empties every attribute but a String one (which keeps "" apart from empty).
 */
export function coerceAttribute(def: AttributeDef, value: Value | number | undefined): AttributeValue | { error: string } {
  // Comes before the switch, so a missing value empties an attribute of every type, Boolean
  // included; the false of a new Boolean comes from `defaultValue`.
  if (value === null || value === undefined) return null;
  if (isObject(value as Value) || isList(value as Value)) return { error: 'an object or list cannot be stored in an attribute' };
  const v = value as AttributeValue | number;
  switch (def.type) {
    case 'String':
      if (typeof v === 'string') return v;
      // toFixed writes plain digits without an exponent: 1e21 becomes '1000000000000000000000'.
      if (Decimal.isDecimal(v)) return v.toFixed();
      if (typeof v === 'number') return new Decimal(v).toFixed();
      if (typeof v === 'boolean') return v ? 'true' : 'false';
      if (v instanceof Date) return v.toISOString();
      break;
    case 'Integer':
    case 'Long':
    case 'Decimal':
      if (Decimal.isDecimal(v)) return v;
      if (typeof v === 'number') return Number.isFinite(v) ? new Decimal(v) : { error: `${v} is not a number` };
      if (typeof v === 'string') {
        // Blank text counts as empty. Without this line the Decimal constructor would throw on it
        // and the result would be an error instead of null.
        if (v.trim() === '') return null;
        try {
          return new Decimal(v.trim());
        } catch {
          return { error: `'${v}' is not a number` };
        }
      }
      break;
    case 'Boolean':
      if (typeof v === 'boolean') return v;
      if (v === '') return null;
      // Only these exact texts are accepted; 'True' leaves the switch and ends as "'True' is not a
      // Boolean value".
      if (v === 'true' || v === 'false') return v === 'true';
      break;
    case 'DateTime':
      // An invalid Date is still a Date instance, so only its NaN time gives it away.
      if (v instanceof Date) return Number.isNaN(v.getTime()) ? { error: 'an invalid date' } : v;
      if (typeof v === 'string') {
        if (v === '') return null;
        const d = new Date(v);
        return Number.isNaN(d.getTime()) ? { error: `'${v}' is not a date` } : d;
      }
      break;
    case 'Enumeration':
      // The key is taken as it is; whether the enumeration has it is not checked here.
      if (typeof v === 'string') return v === '' ? null : v;
      break;
  }
  // Reached by each `break` above, when the kind of value does not fit the type: the number 5 for
  // a Boolean gives 'the number 5 is not a Boolean value'.
  return { error: `${describe(v)} is not a ${def.type} value` };
}

function describe(v: AttributeValue | number): string {
  if (typeof v === 'string') return `'${v}'`;
  if (v instanceof Date) return 'a date';
  if (Decimal.isDecimal(v) || typeof v === 'number') return `the number ${String(v)}`;
  return String(v);
}

/** The value a new object's attribute starts with. */
export function defaultValue(def: AttributeDef): AttributeValue {
  if (def.default !== undefined && def.default !== null) {
    const v = coerceAttribute(def, def.default);
    // Decimal and Date are objects too, so the `error` member is what marks a failure. Null has to
    // be excluded first, because `in` throws on it.
    if (v !== null && typeof v === 'object' && 'error' in v) throw new Error(`Default ${String(def.default)}: ${v.error}`);
    return v;
  }
  return def.type === 'Boolean' ? false : null;
}

/**
 * Dates and decimals are wrapped under a tag, so that `decodeWire` can tell them from plain texts:
 * the decimal 1.50 travels as { $dec: '1.5' }.
 */
export function encodeWire(v: AttributeValue): WireValue {
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return v;
  if (v instanceof Date) return { $date: v.toISOString() };
  return { $dec: v.toFixed() };
}

export function decodeWire(w: WireValue | undefined): AttributeValue {
  if (w === null || w === undefined || typeof w === 'boolean' || typeof w === 'string') return w ?? null;
  if ('$dec' in w) return new Decimal(w.$dec);
  if ('$date' in w) return new Date(w.$date);
  // An object with neither tag reads as empty.
  return null;
}
