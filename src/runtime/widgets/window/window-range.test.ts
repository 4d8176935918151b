/*
 * Checks the arithmetic of `windowRange` and `stillCovers` on plain numbers, with nothing
 * rendered. Most cases lay a few overrides over one shared input and compare the whole range,
 * spacers included. The rest test rules that link results: the room of the list is kept in full,
 * and a range drawn for one view is asked whether it covers another.
 */
import { describe, expect, it } from 'vitest';
import { stillCovers, windowRange, type WindowInput } from './window-range.js';

/**
 * With no view top and `fromEnd` set, items are taken from the end until view and margin are
 * filled: 800 + 400 = 1200, so 12 items of 100, from 988.
 */
const base: WindowInput = {
  count: 1000,
  heightOf: () => undefined,
  estimate: 100,
  viewTop: null,
  viewHeight: 800,
  margin: 400,
  fromEnd: true,
};

describe('the items a long list draws', () => {
  it.each([
    [
      'from its end before the scroller tells its view, the margin above it',
      {},
      { first: 988, last: 1000, before: 98800, after: 0 },
    ],
    ['from its start when it shows its start', { fromEnd: false }, { first: 0, last: 16, before: 0, after: 98400 }],
    ['around the view, a margin either side', { viewTop: 50_000 }, { first: 496, last: 512, before: 49600, after: 48800 }],
    ['at the top, no margin above', { viewTop: 0 }, { first: 0, last: 16, before: 0, after: 98400 }],
    ['at the bottom, up to the last', { viewTop: 99_200 }, { first: 988, last: 1000, before: 98800, after: 0 }],
    [
      'with the measured heights where it has them',
      { viewTop: 0, heightOf: (i: number) => (i < 4 ? 400 : undefined) },
      { first: 0, last: 4, before: 0, after: 99600 },
    ],
    ['nothing of an empty list', { count: 0 }, { first: 0, last: 0, before: 0, after: 0 }],
    ['every item of a list shorter than the view', { count: 3, viewTop: 0 }, { first: 0, last: 3, before: 0, after: 0 }],
  ] as [string, Partial<WindowInput>, object][])('%s', (_what, over, range) => {
    expect(windowRange({ ...base, ...over })).toEqual(range);
  });

  // Measured and estimated heights are mixed, and all are whole numbers, so the sums can be
  // compared exactly.
  it('keeps the room of every item: drawn and spacers add up to the whole list', () => {
    const heightOf = (i: number) => (i % 3 === 0 ? 50 + i : undefined);
    const r = windowRange({ ...base, heightOf, viewTop: 31_337 });
    let drawn = 0;
    for (let i = r.first; i < r.last; i++) drawn += heightOf(i) ?? 100;
    let all = 0;
    for (let i = 0; i < 1000; i++) all += heightOf(i) ?? 100;
    expect(r.before + drawn + r.after).toBe(all);
  });

  it.each([
    ['the view well inside the drawn part', 50_000, true],
    ['the view near the drawn top', 49_700, false],
    ['the view near the drawn bottom', 50_600, false],
  ])('draws again when %s', (_what, viewTop, covers) => {
    // This range is items 496 to 511, from 49600 to 51200. With a slack of 200, a view at 49700
    // reaches up to 49500 and one at 50600 down to 51600, both outside it.
    const r = windowRange({ ...base, viewTop: 50_000 });
    expect(stillCovers(r, 1000, (r.last - r.first) * 100, viewTop, 800, 200)).toBe(covers);
  });
});
