/** The server-built objects of search: history entries, popular words and the holder of a combined search. */
import Decimal from 'decimal.js';
import type { ServerObject } from '../objects/server-object.js';
import type { HistoryRow } from './history.js';
import type { PopularRow } from './popular.js';
import type { CombinedSection } from './sections.js';

export const HISTORY_ENTITY = 'NativeModule.SearchHistory';
export const POPULAR_ENTITY = 'NativeModule.SearchRecordStatic';
export const HOLDER_ENTITY = 'NativeModule.AppResponse';

export function historyObject(row: HistoryRow): ServerObject {
  return {
    guid: String(row.guid),
    entity: HISTORY_ENTITY,
    references: {},
    attributes: { searchWord: row.word, searchType: row.scope, createTime: new Date(row.searchedAt) },
  };
}

export function popularObject(row: PopularRow): ServerObject {
  return { guid: String(row.guid), entity: POPULAR_ENTITY, attributes: { searchWord: row.word }, references: {} };
}

/**
 * A combined search's holder: each section's count is the number of its results linked to the holder, and the
 * total is their sum, so every count says what the page can show.
 */
export function holderObject(guid: string, linked: ReadonlyMap<CombinedSection, number>, baseUrl: string): ServerObject {
  const attributes: ServerObject['attributes'] = { RemoteUrl: baseUrl };
  let total = 0;
  for (const [section, n] of linked) {
    attributes[section.count] = new Decimal(n);
    total += n;
  }
  attributes.TotalCount = new Decimal(total);
  return { guid, entity: HOLDER_ENTITY, attributes, references: {} };
}
