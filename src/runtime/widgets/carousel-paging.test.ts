/*
 * Checks the scroll arithmetic of the carousel without rendering it.
 */
import { describe, expect, it } from 'vitest';
import { activeSlide, offsetOfSlide, paginationDots } from './carousel-paging.js';

describe('carousel paging', () => {
  // 194 / 390 rounds to 0 and 196 / 390 to 1; 1200 / 390 rounds to 3 and is clamped to 2. Zero
  // width or count returns 0 before dividing.
  it.each([
    [0, 390, 3, 0],
    [194, 390, 3, 0],
    [196, 390, 3, 1],
    [780, 390, 3, 2],
    [1200, 390, 3, 2],
    [-40, 390, 3, 0],
    [100, 0, 3, 0],
    [100, 390, 0, 0],
  ])('offset %d with slides %d wide and %d slides shows slide %d', (offset, width, count, expected) => {
    expect(activeSlide(offset, width, count)).toBe(expected);
  });

  it('pages to a slide by its start edge, within the slides', () => {
    // Index 5 is clamped to 2, giving 780.
    expect([0, 1, 2, 5].map((i) => offsetOfSlide(i, 390, 3))).toEqual([0, 390, 780, 780]);
  });

  it('marks the dot of the shown slide', () => {
    expect(paginationDots(1, 3)).toEqual([false, true, false]);
    expect(paginationDots(0, 0)).toEqual([]);
  });
});
