/*
 * Checks when a scrolled list counts as near its end and how its limit then grows.
 */
import { describe, expect, it } from 'vitest';
import { nearEnd, nextLimit } from './list-paging.js';

describe('list paging', () => {
  const at = (y: number) => ({
    contentOffset: { x: 0, y },
    contentSize: { width: 0, height: 2000 },
    layoutMeasurement: { width: 0, height: 600 },
  });
  // With 2000 of content and 600 visible, the default threshold allows 300 left: offset 1100
  // leaves exactly 300, 1099 leaves 301.
  it.each([
    [0, false],
    [1100, true],
    [1099, false],
    [1400, true],
  ])('offset %d near the end: %j', (y, expected) => {
    expect(nearEnd(at(y))).toBe(expected);
  });

  it.each([
    [20, 20, true, 40],
    [40, 20, false, 40],
    [20, 0, true, 20],
  ])('limit %d, page %d, more %j gives %d', (limit, page, more, expected) => {
    expect(nextLimit(limit, page, more)).toBe(expected);
  });
});
