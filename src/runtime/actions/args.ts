/** Reading positional action arguments. */
import { plainText } from '../expressions/format.js';
import { isEmpty, isObject, type Value } from '../values.js';
import type { RObject } from '../objects/object.js';
import type { ActionArg, FlowHandle } from '../flows/host.js';

export function isHandle(a: ActionArg): a is FlowHandle {
  return typeof a === 'object' && a !== null && typeof (a as FlowHandle).run === 'function' && !('guid' in a);
}

/** The argument as text; empty (absent, null, "") gives "". */
export function textArg(a: ActionArg): string {
  if (a === undefined || isHandle(a)) return '';
  return plainText(a);
}

/** The text argument, or a failure with `message` when it is empty. */
export function requiredText(a: ActionArg, message: string): string {
  const t = textArg(a);
  if (t === '') throw new Error(message);
  return t;
}

export function objectArg(a: ActionArg): RObject | null {
  return a !== undefined && !isHandle(a) && isObject(a) ? a : null;
}

export function listArg(a: ActionArg): RObject[] {
  return Array.isArray(a) ? a : [];
}

export function emptyArg(a: ActionArg): boolean {
  return a === undefined || (!isHandle(a) && isEmpty(a as Value));
}
