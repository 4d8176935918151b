/**
 * What a search names: its scope (the search input's `From`, `searchType` on the wire: one of the four
 * catalogues or "home" for all four at once) and its keyword, with the checks of both as action parameters.
 */
import { CATALOGUE_KEYS, type CatalogueKey } from '../catalogues/catalogues.js';
import { badRequest } from '../errors.js';
import type { Primitive } from '../objects/server-object.js';
import { text } from '../shell/params.js';

export type SearchScope = CatalogueKey | 'home';

export const SEARCH_SCOPES: readonly SearchScope[] = [...CATALOGUE_KEYS, 'home'];

/** Longest keyword: what the search boxes take. */
export const KEYWORD_MAX = 200;

function isScope(v: string): v is SearchScope {
  return (SEARCH_SCOPES as readonly string[]).includes(v);
}

/** A scope parameter or attribute; anything else is refused, so no client files words under scopes of its own. */
export function scopeOf(action: string, name: string, value: Primitive | undefined): SearchScope {
  if (typeof value !== 'string' || !isScope(value)) {
    throw badRequest(`'${name}' of '${action}' must be one of ${SEARCH_SCOPES.join(', ')}.`);
  }
  return value;
}

/** A keyword as sent (empty gives ""), at most as long as a search box takes. */
export function keywordOf(action: string, name: string, value: Primitive | undefined): string {
  return text(action, name, value ?? null, { max: KEYWORD_MAX });
}

/** The word a search files in history and counts: the keyword without its surrounding blanks ("" for none). */
export function filedWord(keyword: string): string {
  return keyword.trim();
}
