/** Checks of action parameters beyond their kind, each failing with a message that names the parameter. */
import Decimal from 'decimal.js';
import type { Primitive, ServerObject } from '../objects/server-object.js';
import { badRequest } from '../errors.js';

/** A text parameter; empty counts as "" unless `required`. */
export function text(action: string, name: string, value: Primitive, opts: { max: number; required?: boolean }): string {
  if (value !== null && typeof value !== 'string') throw badRequest(`Parameter '${name}' of '${action}' must be a text.`);
  const t = value ?? '';
  if (opts.required && t === '') throw badRequest(`Parameter '${name}' of '${action}' is required.`);
  if (t.length > opts.max) throw badRequest(`Parameter '${name}' of '${action}' is longer than ${opts.max} characters.`);
  return t;
}

/** A whole-number parameter (a decimal without fraction); empty gives null. */
export function wholeNumber(action: string, name: string, value: Primitive): number | null {
  if (value === null) return null;
  if (!Decimal.isDecimal(value) || !value.isInteger() || value.abs().gt(Number.MAX_SAFE_INTEGER)) {
    throw badRequest(`Parameter '${name}' of '${action}' must be a whole number.`);
  }
  return value.toNumber();
}

/** An object parameter of the given entity. */
export function objectOf(action: string, name: string, value: ServerObject | null, entity: string): ServerObject {
  if (value === null) throw badRequest(`Parameter '${name}' of '${action}' is required.`);
  if (value.entity !== entity) throw badRequest(`Parameter '${name}' of '${action}' must be a ${entity}, not a ${value.entity}.`);
  return value;
}

/** The text of an attribute, or null when it is empty or not a text. */
export function textAttribute(o: ServerObject, name: string): string | null {
  const v = o.attributes[name];
  return typeof v === 'string' && v !== '' ? v : null;
}
