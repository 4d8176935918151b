/*
 * Checks the sort order and the equality of query constraints. The sort cases run through a real
 * store query, so they cover the path from the sort keys to the ordered objects. Identifier
 * comparison and the equality matcher are called directly.
 */
import { describe, expect, it } from 'vitest';
import { sortCases, sortRows } from './sort-cases.js';
import { compareIdentity, equalityMatcher } from './ordering.js';
import { Decimal, type Value } from '../values.js';
import type { AttributeType } from './model.js';
import { guids, newStore } from './test-fixture.js';

describe('sort order', () => {
  it.each(sortCases)('device database query: %s', (_, sort, expected) => {
    const store = newStore();
    store.merge(sortRows);
    expect(guids(store.query({ entity: 'Shop.Customer', sort }))).toEqual(expected);
  });

  it('orders identifiers numerically', () => {
    // The second pair lies beyond the integers a JavaScript number holds exactly; it is decided by
    // length, 18 digits against 16.
    expect([
      compareIdentity('9', '10') < 0,
      compareIdentity('100000000000000000', '9007199254740991') > 0,
      compareIdentity('5', '5'),
    ]).toEqual([true, true, 0]);
  });
});

describe('constraint equality', () => {
  const d = (n: string) => new Decimal(n);
  // The two Long values share exponent and leading digit word, so only the full comparison tells
  // 12345678 from 12345679.
  it.each<[Value, Value, AttributeType | 'id', boolean]>([
    [d('1.5'), d('1.50'), 'Decimal', true],
    [d('1.5'), d('1.6'), 'Decimal', false],
    [d('12345678'), d('12345679'), 'Long', false],
    [d('12345678'), d('12345678'), 'Long', true],
    [d('0'), d('-0'), 'Integer', true],
    [d('41'), '41', 'Integer', true],
    ['41', d('41'), 'String', true],
    [null, d('0'), 'Integer', false],
    ['', null, 'String', true],
    ['Gold', 'gold', 'Enumeration', false],
    [new Date(5), new Date(5), 'DateTime', true],
    ['12', d('12'), 'id', true],
    ['12', d('12.5'), 'id', false],
  ])('%o = %o (%s) is %s', (actual, wanted, type, expected) => {
    expect(equalityMatcher(wanted, type)(actual)).toBe(expected);
  });
});
