/*
 * Checks the drop-down's pure functions: which choice counts as selected, where the open list is
 * placed, and how style groups are stripped before drawing. The cases pass in plain objects and
 * compare plain results, so nothing is rendered and no state is carried from one case to the next.
 */
import { describe, expect, it } from 'vitest';
import { listPlacement, rowGroup, selectedChoice, textGroup } from './dropdown-logic.js';

describe('the choice shown as selected', () => {
  const choices = [
    { key: '1', label: 'All', value: 'all' },
    { key: '2', label: 'Web', value: 'web' },
    { key: '3', label: 'Web again', value: 'web' },
  ];
  // Keys 2 and 3 share the value "web", and the earlier one must win. The `?? null` turns a
  // missing choice into null so that it can be compared with the expected key.
  it.each([
    ['web', '2'],
    ['none', null],
    [null, null],
  ])('bound %j -> choice %j', (bound, key) => expect(selectedChoice(choices, bound)?.key ?? null).toBe(key));
});

describe('where the open list stands', () => {
  // A 360-point screen drawn at x 100 of a wider window (the phone frame on a desktop).
  const screen = { x: 100, y: 0, width: 360, height: 780 };
  // In the second case left is 338 - 100 = 238 and the centre 238 + 53 = 291 lies beyond 180, so
  // the list hangs from the right at 360 - 344 = 16. In the last case right is 360 - 400 = -40,
  // which the margin raises to 8.
  it.each([
    {
      case: 'a selector in the left half: hangs from its left edge, directly under it',
      selector: { x: 116, y: 48, width: 106, height: 34 },
      placement: { left: 16, top: 82, minWidth: 106, maxWidth: 344, maxHeight: 690 },
    },
    {
      case: 'a selector in the right half: hangs from its right edge',
      selector: { x: 338, y: 48, width: 106, height: 34 },
      placement: { right: 16, top: 82, minWidth: 106, maxWidth: 344, maxHeight: 690 },
    },
    {
      case: 'a selector against the edge keeps the margin',
      selector: { x: 100, y: 48, width: 100, height: 34 },
      placement: { left: 8, top: 82, minWidth: 100, maxWidth: 344, maxHeight: 690 },
    },
    {
      case: 'a selector wider than the screen',
      selector: { x: 100, y: 700, width: 400, height: 34 },
      placement: { right: 8, top: 734, minWidth: 344, maxWidth: 344, maxHeight: 38 },
    },
  ])('$case', ({ selector, placement }) => {
    expect(listPlacement(selector, screen)).toEqual(placement);
  });
});

describe('the style groups of texts and rows', () => {
  it('takes the line limit out of a text group', () => {
    expect(textGroup({ fontSize: 12, width: 20, numberOfLines: 1, ellipsizeMode: 'tail' })).toEqual({
      style: { fontSize: 12, width: 20 },
      lines: { numberOfLines: 1 },
    });
    // Zero means no limit, so the key must be absent rather than passed on as 0.
    expect(textGroup({ numberOfLines: 0 })).toEqual({ style: {}, lines: {} });
    expect(textGroup(undefined)).toEqual({ style: {}, lines: {} });
  });

  it('leaves a width out of a row group, so that no row or label is cut to it', () => {
    expect(rowGroup({ height: 30, width: 20, padding: 0 })).toEqual({ height: 30, padding: 0 });
  });
});
