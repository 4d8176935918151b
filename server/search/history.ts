/**
 * Each signed-in account's search history, one list per scope, newest search first. A word searched again
 * moves to the front instead of coming twice; only the latest MAX_HISTORY words of a scope are kept.
 */
import { nextGuid, type Db } from '../db/database.js';
import { statementsOf } from '../db/statements.js';
import type { SearchScope } from './scopes.js';

/** Words kept per account and scope. */
export const MAX_HISTORY = 20;

export interface HistoryRow {
  guid: number;
  word: string;
  scope: SearchScope;
  searchedAt: string;
}

const s = statementsOf((db: Db) => ({
  list: db.prepare(
    `SELECT guid, word, search_type AS scope, searched_at AS searchedAt FROM search_history
     WHERE account_guid = ? AND search_type = ? ORDER BY seq DESC`,
  ),
  nextSeq: db.prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS seq FROM search_history WHERE account_guid = ?'),
  again: db.prepare(
    `UPDATE search_history SET searched_at = @at, seq = @seq
     WHERE account_guid = @account AND search_type = @scope AND word = @word`,
  ),
  insert: db.prepare(
    `INSERT INTO search_history (guid, account_guid, search_type, word, searched_at, seq)
     VALUES (@guid, @account, @scope, @word, @at, @seq)`,
  ),
  trim: db.prepare(
    `DELETE FROM search_history WHERE account_guid = @account AND search_type = @scope AND seq <= (
       SELECT seq FROM search_history WHERE account_guid = @account AND search_type = @scope
       ORDER BY seq DESC LIMIT 1 OFFSET @keep)`,
  ),
  clear: db.prepare('DELETE FROM search_history WHERE account_guid = ? AND search_type = ?'),
}));

export class SearchHistoryStore {
  private readonly st;

  constructor(
    private readonly db: Db,
    private readonly account: number,
  ) {
    this.st = s(db);
  }

  /** The account's words of the scope, the latest search first. */
  list(scope: SearchScope): HistoryRow[] {
    return this.st.list.all(this.account, scope) as HistoryRow[];
  }

  /** One search of a non-empty word: at the front of the scope's list, the oldest words beyond the cap dropped. */
  add(scope: SearchScope, word: string, at: Date): void {
    if (word === '') throw new RangeError('An empty word has no place in a history');
    const args = {
      account: this.account,
      scope,
      word,
      at: at.toISOString(),
      seq: (this.st.nextSeq.get(this.account) as { seq: number }).seq,
    };
    if (this.st.again.run(args).changes > 0) return;
    this.st.insert.run({ ...args, guid: Number(nextGuid(this.db)) });
    this.st.trim.run({ account: this.account, scope, keep: MAX_HISTORY });
  }

  clear(scope: SearchScope): void {
    this.st.clear.run(this.account, scope);
  }
}
