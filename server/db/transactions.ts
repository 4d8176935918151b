/**
 * How an operation's work runs in one transaction. Alone on its database, a server takes the write lock at the
 * start (BEGIN IMMEDIATE), so that a busy database fails before anything runs. Threads that share the file
 * read side by side: work runs first as a reader (the connection refuses writes), and work that turns out to
 * write is undone and run again as the one writer (under the shared `WriteLock`, then BEGIN IMMEDIATE). Each
 * kind of work remembers how it went last time and starts as that, so that writing work is seldom run twice.
 */
import type { Db } from './database.js';
import type { WriteLock } from './write-lock.js';

export interface Transactions {
  /** Runs `work` in one transaction; `kind` names the work (an operation) for the guess of whether it writes. */
  run<T>(kind: string, work: () => T): T;
}

/** Transactions that count those that wrote, so that callers learn which work writes. */
export interface CountedTransactions extends Transactions {
  readonly writes: number;
}

export function immediateTransactions(db: Db): Transactions {
  return { run: (_kind, work) => db.transaction(work).immediate() };
}

/** As `immediateTransactions`, beside threads that write under the same lock. */
export function lockedTransactions(db: Db, lock: WriteLock): Transactions {
  return { run: (_kind, work) => lock.hold(() => db.transaction(work).immediate()) };
}

/** What a write on a connection that refuses writes fails with. */
function refusedWrite(err: unknown): boolean {
  return (err as { code?: unknown } | null)?.code === 'SQLITE_READONLY';
}

/** Reads side by side, writes one at a time; `db` is this thread's own connection, used by nothing else. */
export function readFirstTransactions(db: Db, lock: WriteLock): CountedTransactions {
  // Compiled at each use: this pragma takes effect as it is compiled, so a kept statement would not.
  const readOnly = () => db.exec('PRAGMA query_only = 1');
  const writable = () => db.exec('PRAGMA query_only = 0');
  const changes = db.prepare('SELECT total_changes() AS n');
  const count = () => (changes.get() as { n: number }).n;
  readOnly();
  /** Kinds of work that wrote when they last ran. */
  const writers = new Set<string>();
  let writes = 0;

  const write = <T>(kind: string, work: () => T): T =>
    lock.hold(() => {
      writable();
      try {
        const before = count();
        const out = db.transaction(work).immediate();
        if (count() === before) writers.delete(kind);
        else writes++;
        return out;
      } finally {
        readOnly();
      }
    });

  return {
    get writes() {
      return writes;
    },
    run(kind, work) {
      if (writers.has(kind)) return write(kind, work);
      try {
        return db.transaction(work).deferred();
      } catch (err) {
        if (!refusedWrite(err)) throw err;
      }
      writers.add(kind);
      return write(kind, work);
    },
  };
}
