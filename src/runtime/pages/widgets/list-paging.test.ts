/*
 * Checks the list's paging and pull-down state machines without drawing, by feeding them sizes and
 * touch positions as plain numbers. A filling case sets the view size and, where wanted, the
 * content size with its item count, then asks whether to grow. A gesture case runs start, moves
 * and end in that order, since the end both answers and resets.
 */
import { describe, expect, it } from 'vitest';
import { FillCheck, PULL_DISTANCE, PullGesture } from './list-paging.js';

const list = (items: number, hasMoreItems = true) => ({
  status: 'available' as const,
  hasMoreItems,
  items: new Array(items).fill(null),
});

describe('growing while everything loaded is in view', () => {
  it.each([
    ['content fits the view', 1, 100, 40, 1, list(1), true],
    ['content is taller than the view', 1, 100, 140, 1, list(1), false],
    ['no more items', 1, 100, 40, 1, list(1, false), false],
    ['page size 0 shows everything at once', 0, 100, 40, 1, list(1), false],
    ['the content was measured before the latest page arrived', 1, 100, 40, 1, list(2), false],
    ['nothing measured yet', 1, 0, 0, -1, list(1), false],
  ] as const)('%s: grow %s', (_, pageSize, view, content, measuredItems, l, grow) => {
    const f = new FillCheck();
    f.viewport(view);
    // A count of -1 skips the measurement, leaving `FillCheck` with its starting count, which
    // matches no list length.
    if (measuredItems >= 0) f.contentSize(content, measuredItems);
    expect(f.shouldGrow({ ...l, items: [...l.items] }, pageSize)).toBe(grow);
  });
});

it('rows that take no room: once the size is taken as unchanged, the list goes on growing', () => {
  const f = new FillCheck();
  f.viewport(100);
  f.contentSize(0, 1);
  expect(f.shouldGrow(list(2), 1)).toBe(false);
  f.assumeUnchanged(2);
  expect([f.measuredWith(2), f.shouldGrow(list(2), 1)]).toEqual([true, true]);
});

describe('pull-down gesture', () => {
  it.each([
    ['pulled far enough from the top', true, [PULL_DISTANCE], true],
    ['too short', true, [PULL_DISTANCE - 1], false],
    ['started while scrolled down', false, [200], false],
    ['pulled, then back up before letting go', true, [200, 10], false],
    ['an upward swipe', true, [-200], false],
  ] as const)('%s: %s', (_, atTop, moves, fires) => {
    const g = new PullGesture();
    g.start(100, atTop);
    // Moves are offsets from the start at 100: [200, 10] reaches 300, then 110, and the last pull
    // of 10 is under 64.
    for (const d of moves) g.move(100 + d);
    expect(g.end()).toBe(fires);
    // Each touch starts afresh.
    expect(g.end()).toBe(false);
  });
});
