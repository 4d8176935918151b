/**
 * Prepared statements kept per database by their SQL text, so that code which prepares its statement where it
 * runs it (a look-up in a loop, an identifier per object) compiles it once. Statements are only ever run to the
 * end at once (get, all, run), so one statement can serve every caller of the same text.
 */
import type { Db } from './database.js';

/** A bound on the texts kept; past it the cache starts again (texts are a fixed set: none carries a value). */
const MOST = 2000;

export function cacheStatements(db: Db): Db {
  const prepare = db.prepare.bind(db);
  const kept = new Map<string, ReturnType<Db['prepare']>>();
  db.prepare = ((sql: string) => {
    let s = kept.get(sql);
    if (s === undefined) {
      if (kept.size >= MOST) kept.clear();
      s = prepare(sql);
      kept.set(sql, s);
    }
    return s;
  }) as Db['prepare'];
  return db;
}
