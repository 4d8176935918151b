/** Prepared statements of one module, made once for each database they run on. */
import type { Db } from './database.js';

export function statementsOf<T>(prepare: (db: Db) => T): (db: Db) => T {
  const made = new WeakMap<Db, T>();
  return (db) => {
    let st = made.get(db);
    if (st === undefined) {
      st = prepare(db);
      made.set(db, st);
    }
    return st;
  };
}
