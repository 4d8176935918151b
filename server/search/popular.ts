/**
 * The popular searches, counted from the searches recorded: per scope, how often each word was searched
 * (letter case aside). A catalogue offers its own most searched words; "home" offers the most searched words of
 * every scope together, those recorded without a scope included. Only the MAX_COUNTED most searched words of a
 * scope are kept, so recording ever new words cannot grow the table without bound.
 */
import { nextGuid, type Db } from '../db/database.js';
import { statementsOf } from '../db/statements.js';
import type { SearchScope } from './scopes.js';

/** Words offered at once. */
export const MAX_POPULAR = 10;

/** Words counted per scope; the least searched (then the longest unsearched) go first. */
export const MAX_COUNTED = 500;

/** The scope of a word recorded without one. */
export type CountScope = SearchScope | '';

export interface PopularRow {
  guid: number;
  word: string;
}

const RANK = 'searches DESC, last_at DESC, guid DESC';

const s = statementsOf((db: Db) => ({
  again: db.prepare(
    `UPDATE search_word_counts SET searches = searches + 1, word = @word, last_at = @at
     WHERE scope = @scope AND word_key = @key`,
  ),
  insert: db.prepare(
    `INSERT INTO search_word_counts (guid, scope, word_key, word, searches, last_at)
     VALUES (@guid, @scope, @key, @word, 1, @at)`,
  ),
  trim: db.prepare(
    `DELETE FROM search_word_counts WHERE guid IN (
       SELECT guid FROM search_word_counts WHERE scope = @scope ORDER BY ${RANK} LIMIT -1 OFFSET @keep)`,
  ),
  inScope: db.prepare(`SELECT guid, word FROM search_word_counts WHERE scope = ? ORDER BY ${RANK} LIMIT ?`),
  // With MAX(last_at) as the one min/max aggregate, SQLite takes guid and word from the latest row of the group.
  everywhere: db.prepare(
    `SELECT guid, word, SUM(searches) AS searches, MAX(last_at) AS last_at FROM search_word_counts
     GROUP BY word_key ORDER BY ${RANK} LIMIT ?`,
  ),
}));

/** The form under which searches of a word are counted together. */
function wordKey(word: string): string {
  return word.toLowerCase();
}

/** One search of a non-empty word in the scope. */
export function countSearch(db: Db, scope: CountScope, word: string, at: Date): void {
  if (word === '') throw new RangeError('An empty word is not counted');
  const st = s(db);
  const args = { scope, key: wordKey(word), word, at: at.toISOString() };
  if (st.again.run(args).changes > 0) return;
  st.insert.run({ ...args, guid: Number(nextGuid(db)) });
  st.trim.run({ scope, keep: MAX_COUNTED });
}

/** The scope's most searched words, the most searched first (the latest searched first among equals). */
export function popularWords(db: Db, scope: SearchScope): PopularRow[] {
  const st = s(db);
  const rows = scope === 'home' ? st.everywhere.all(MAX_POPULAR) : st.inScope.all(scope, MAX_POPULAR);
  return (rows as PopularRow[]).map(({ guid, word }) => ({ guid, word }));
}
