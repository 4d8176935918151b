/** Primitive values on the wire: decimals and dates travel tagged so that they keep their kind. */
import { Decimal } from '../values.js';
import type { WireValue } from './protocol.js';

export type Primitive = null | boolean | string | Decimal | Date;

export function encodePrimitive(v: Primitive | number): WireValue {
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return v;
  if (typeof v === 'number') return { $dec: new Decimal(v).toString() };
  if (v instanceof Date) return { $date: v.toISOString() };
  if (Decimal.isDecimal(v)) return { $dec: v.toString() };
  throw new TypeError('Not a primitive value');
}

/** Decode a wire value; a malformed one throws, so callers can report it. */
export function decodePrimitive(w: WireValue): Primitive {
  if (w === null || typeof w === 'boolean' || typeof w === 'string') return w;
  if (typeof w === 'object') {
    if ('$dec' in w && typeof w.$dec === 'string') return new Decimal(w.$dec);
    if ('$date' in w && typeof w.$date === 'string') {
      const d = new Date(w.$date);
      if (Number.isNaN(d.getTime())) throw new TypeError(`Invalid date "${w.$date}"`);
      return d;
    }
  }
  throw new TypeError('Not a wire value');
}

/** Whether `w` has the shape of a wire value (decimal text parseable, date text a valid date). */
export function isWireValue(w: unknown): w is WireValue {
  if (w === null || typeof w === 'boolean' || typeof w === 'string') return true;
  if (typeof w !== 'object' || Array.isArray(w)) return false;
  const keys = Object.keys(w);
  if (keys.length !== 1) return false;
  const o = w as Record<string, unknown>;
  if (keys[0] === '$dec') {
    if (typeof o.$dec !== 'string') return false;
    try {
      return new Decimal(o.$dec).isFinite();
    } catch {
      return false;
    }
  }
  if (keys[0] === '$date') return typeof o.$date === 'string' && !Number.isNaN(new Date(o.$date).getTime());
  return false;
}
