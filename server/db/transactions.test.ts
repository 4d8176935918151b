import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ThreadPool } from '../workers/pool.js';
import { openDatabase, type Db } from './database.js';
import { readFirstTransactions } from './transactions.js';
import { WriteLock } from './write-lock.js';

let dir: string;
let db: Db;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'ostrel-transactions-'));
  db = openDatabase(join(dir, 'db.sqlite'), [{ name: 'numbers', sql: 'CREATE TABLE numbers (n INTEGER PRIMARY KEY)' }]);
});
afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A lock whose word says another thread (by its `threadId`) holds it. */
function heldBy(thread: number, timeoutMs = 50): WriteLock {
  const lock = new WriteLock(WriteLock.memory(), timeoutMs);
  Atomics.store(new Int32Array(lock.memory), 0, thread + 1);
  return lock;
}

describe('transactions beside other threads', () => {
  it('reads while another thread writes, and writes once the writer is gone', () => {
    const lock = heldBy(98);
    const t = readFirstTransactions(db, lock);
    expect(t.run('read', () => db.prepare('SELECT COUNT(*) AS c FROM numbers').get())).toEqual({ c: 0 });
    expect(() => t.run('write', () => db.prepare('INSERT INTO numbers VALUES (1)').run())).toThrow(
      'The database is busy: please try again in a moment.',
    );
    lock.releaseFor(98);
    t.run('write', () => db.prepare('INSERT INTO numbers VALUES (1)').run());
    expect(db.prepare('SELECT n FROM numbers').all()).toEqual([{ n: 1 }]);
  });

  it('runs work that writes again as the writer, undone the first time, and starts it as the writer next', () => {
    const t = readFirstTransactions(db, new WriteLock(WriteLock.memory(), 50));
    let runs = 0;
    const work = (n: number) => () => {
      runs++;
      db.prepare('SELECT COUNT(*) FROM numbers').get();
      db.prepare('INSERT INTO numbers VALUES (?)').run(n);
    };
    t.run('insert', work(1));
    expect(runs).toBe(2);
    t.run('insert', work(2));
    expect(runs).toBe(3);
    expect(db.prepare('SELECT n FROM numbers').all()).toEqual([{ n: 1 }, { n: 2 }]);
    expect(t.writes).toBe(2);
  });

  it('lands every write of two threads writing at once', async () => {
    const lock = new WriteLock(WriteLock.memory(), 5000);
    const pool = new ThreadPool<{ from: number; count: number }, number>(
      new URL('./fixtures/insert-worker.ts', import.meta.url),
      {
        size: 2,
        workerData: { path: join(dir, 'db.sqlite'), lock: lock.memory },
      },
    );
    try {
      await pool.start();
      expect(await Promise.all([pool.run({ from: 0, count: 300 }), pool.run({ from: 1000, count: 300 })])).toEqual([300, 300]);
    } finally {
      await pool.close();
    }
    expect(db.prepare('SELECT COUNT(*) AS c, SUM(n < 1000) AS first FROM numbers').get()).toEqual({ c: 600, first: 300 });
  });
});
