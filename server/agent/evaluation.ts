/** Checks a rating sent by the rating dialog: stars 0 to 5 or empty, Boolean choices, a comment of capped length. */
import Decimal from 'decimal.js';
import { badRequest } from '../errors.js';
import type { ServerObject } from '../objects/server-object.js';

export const EVALUATE_ENTITY = 'NativeModule.Evaluate';

export interface Rating {
  satisfied: boolean | null;
  /** Whole stars 0..5; null when none was chosen. */
  rate: number | null;
  tags: { hfhm: boolean; dfsw: boolean; wjjwt: boolean; tdbh: boolean };
  comment: string | null;
}

const TAGS = [
  ['hfhm', 'Tag_Hfhm'],
  ['dfsw', 'Tag_Dfsw'],
  ['wjjwt', 'Tag_Wjjwt'],
  ['tdbh', 'Tag_Tdbh'],
] as const;

function flag(o: ServerObject, name: string): boolean | null {
  const v = o.attributes[name] ?? null;
  if (v === null || typeof v === 'boolean') return v;
  throw badRequest(`The rating's '${name}' must be true or false.`);
}

/** The rating, or a refusal that says what is wrong. */
export function readRating(o: ServerObject | null, commentMax: number): Rating {
  if (!o || o.entity !== EVALUATE_ENTITY) throw badRequest('The rating is missing.');
  const raw = o.attributes.Rate ?? null;
  let rate: number | null = null;
  if (raw !== null) {
    if (!Decimal.isDecimal(raw) || !raw.isInteger() || raw.lt(0) || raw.gt(5)) {
      throw badRequest(`The rating must be a whole number of stars from 0 to 5; ${String(raw)} is not.`);
    }
    rate = raw.toNumber();
  }
  const comment = o.attributes.UserDefined ?? null;
  if (comment !== null && typeof comment !== 'string') throw badRequest("The rating's comment must be a text.");
  if (comment !== null && [...comment].length > commentMax) {
    throw badRequest(`The comment may hold at most ${commentMax} characters.`);
  }
  const tags = Object.fromEntries(TAGS.map(([k, name]) => [k, flag(o, name) ?? false])) as Rating['tags'];
  return { satisfied: flag(o, 'IsSatisfaction'), rate, tags, comment: comment === '' ? null : comment };
}
