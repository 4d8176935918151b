/*
 * Checks the box computed for a picture from its declared and natural sizes, before and after
 * loading. Each row gives both inputs and the whole expected box, so a stray or missing field
 * fails too.
 */
import { describe, expect, it } from 'vitest';
import { pictureBox } from './picture-size.js';

const NATURAL = { width: 320, height: 180 };

describe('the box of a picture without a fixed size', () => {
  // A known box carries a width and a ratio but no height, so the height can follow when
  // `maxWidth` narrows the picture. A lone declared height of 90 gives the width 90 * 320 / 180 =
  // 160. A lone side without a natural size stays an empty box, since the other side cannot be
  // worked out.
  it.each([
    {
      case: 'natural size once loaded',
      declared: {},
      natural: NATURAL,
      box: { width: 320, aspectRatio: 320 / 180, maxWidth: '100%' },
    },
    {
      case: 'declared width and height, before loading',
      declared: { width: 100, height: 50 },
      natural: null,
      box: { width: 100, aspectRatio: 2, maxWidth: '100%' },
    },
    {
      case: 'declared width and height win over the natural size',
      declared: { width: 100, height: 50 },
      natural: NATURAL,
      box: { width: 100, aspectRatio: 2, maxWidth: '100%' },
    },
    {
      case: 'declared width, height from the proportions',
      declared: { width: 160 },
      natural: NATURAL,
      box: { width: 160, aspectRatio: 320 / 180, maxWidth: '100%' },
    },
    {
      case: 'declared height, width from the proportions',
      declared: { height: 90 },
      natural: NATURAL,
      box: { width: 160, aspectRatio: 320 / 180, maxWidth: '100%' },
    },
    { case: 'nothing known yet', declared: {}, natural: null, box: { width: 0, height: 0 } },
    { case: 'one declared side before loading', declared: { width: 160 }, natural: null, box: { width: 0, height: 0 } },
    {
      case: 'zero and negative declarations count as none',
      declared: { width: 0, height: -4 },
      natural: NATURAL,
      box: { width: 320, aspectRatio: 320 / 180, maxWidth: '100%' },
    },
    {
      case: 'a natural size of zero (a broken picture)',
      declared: {},
      natural: { width: 0, height: 0 },
      box: { width: 0, height: 0 },
    },
  ])('$case', ({ declared, natural, box }) => {
    expect(pictureBox(declared, natural)).toEqual(box);
  });
});
