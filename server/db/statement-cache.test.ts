import { describe, expect, it } from 'vitest';
import { openDatabase } from './database.js';

describe('prepared statements kept by their text', () => {
  it('compile each text once and give the same answers as fresh ones', () => {
    const db = openDatabase(':memory:', []);
    db.exec('CREATE TABLE t (n INTEGER)');
    const insert = db.prepare('INSERT INTO t (n) VALUES (?)');
    expect(db.prepare('INSERT INTO t (n) VALUES (?)')).toBe(insert);
    for (const n of [1, 2, 3]) db.prepare('INSERT INTO t (n) VALUES (?)').run(n);
    // A statement read while the same text is run again inside the loop: each run completes at once.
    const all = db.prepare('SELECT n FROM t ORDER BY n').all() as { n: number }[];
    const sums = all.map(({ n }) => (db.prepare('SELECT SUM(n) AS s FROM t WHERE n <= ?').get(n) as { s: number }).s);
    expect(sums).toEqual([1, 3, 6]);
    db.close();
  });
});
