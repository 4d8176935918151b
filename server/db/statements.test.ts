import { describe, expect, it } from 'vitest';
import { openDatabase } from './database.js';
import { statementsOf } from './statements.js';

describe('statementsOf', () => {
  it('prepares once per database', () => {
    let made = 0;
    const of = statementsOf((db) => {
      made++;
      return db.prepare('SELECT 1 AS one');
    });
    const a = openDatabase(':memory:');
    const b = openDatabase(':memory:');
    expect(of(a)).toBe(of(a));
    expect(of(b)).not.toBe(of(a));
    expect(made).toBe(2);
  });
});
