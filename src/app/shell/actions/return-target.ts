/**
 * The return target of a sign-in: a configuration type, a hyphen and an app id ("APP_LINK-7").
 * Both actions never fail; an unusable argument gives the empty text or an empty id.
 */
import { Decimal, type Value } from '../../../runtime/values.js';
import type { ActionArg, ActionFn } from '../../../runtime/flows/host.js';

function textOf(arg: ActionArg): string {
  return typeof arg === 'string' ? arg : '';
}

/** The text before the first hyphen; the whole text without one; "" for an empty or absent argument. */
export const GetConfigType: ActionFn = ([target]) => textOf(target).split('-')[0] ?? '';

/**
 * The number between the first hyphen and the next one (or the end). Empty for an empty argument, a
 * missing or empty second piece, and a second piece that is not a whole number in decimal digits
 * ("APP-abc"), so a look-up by the id finds nothing.
 */
export const GetAppId: ActionFn = ([target]): Value => {
  const piece = textOf(target).split('-')[1];
  if (piece === undefined || !/^\d+$/.test(piece)) return null;
  return new Decimal(piece);
};
