/*
 * Checks which stars show as chosen for a value, and what number a tap writes.
 */
import { describe, expect, it } from 'vitest';
import { starStates, valueForTap } from './rating-logic.js';

describe('rating', () => {
  // Values are rounded and then held within the maximum: 2.6 lights three stars, 7 lights all
  // five.
  it.each<[number | null, number, boolean[]]>([
    [null, 5, [false, false, false, false, false]],
    [0, 5, [false, false, false, false, false]],
    [3, 5, [true, true, true, false, false]],
    [5, 5, [true, true, true, true, true]],
    [7, 5, [true, true, true, true, true]],
    [2.6, 5, [true, true, true, false, false]],
  ])('value %j of %d stars', (value, max, expected) => {
    expect(starStates(value, max)).toEqual(expected);
  });

  // Indexes run from 0 to 4 here, so 4 writes 5, while 5 is past the last star and writes nothing.
  it.each<[number, boolean, number | null]>([
    [0, false, 1],
    [4, false, 5],
    [2, true, null],
    [5, false, null],
  ])('a tap on star %d (read-only %j) writes %j', (index, readOnly, expected) => {
    expect(valueForTap(index, 5, readOnly)).toBe(expected);
  });
});
