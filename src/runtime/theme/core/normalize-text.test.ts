/*
 * Checks the half-rate scaling with numbers: 14 at width 750 gives 14 + (28 - 14) * 0.5 = 21.
 */
import { describe, expect, it } from 'vitest';
import { normalizeFontSize } from './normalize-text.js';

describe('normalizeFontSize', () => {
  it.each([
    [14, 375, 14],
    [14, 750, 21],
    [14, 320, 13],
    [14, 0, 14],
  ])('size %d at width %d gives %d', (size, width, expected) => {
    expect(normalizeFontSize(size, width)).toBe(expected);
  });
});
