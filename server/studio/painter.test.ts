import { describe, expect, it } from 'vitest';
import { Raster } from '../catalogues/png.js';
import { paint, scaleDown } from './painter.js';

const same = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));

describe('paint', () => {
  it('paints the same picture for the same prompt and variant, and another for another prompt or variant', () => {
    const first = paint('a red boat on a calm sea', 0, 64);
    expect(first.data).toHaveLength(64 * 64 * 3);
    expect(same(paint('a red boat on a calm sea', 0, 64).data, first.data)).toBe(true);
    expect(same(paint('a red boat on a calm sea', 1, 64).data, first.data)).toBe(false);
    expect(same(paint('a red boat on a calm see', 0, 64).data, first.data)).toBe(false);
  });

  it('paints a picture, not one colour, for any prompt', () => {
    for (const prompt of ['', '   ', '山水', 'x'.repeat(1000)]) {
      const { data } = paint(prompt, 0, 32);
      expect(
        new Set(Array.from({ length: data.length / 3 }, (_, i) => data.subarray(i * 3, i * 3 + 3).join())).size,
      ).toBeGreaterThan(10);
    }
  });

  it('makes thumbnails by taking the nearest pixel', () => {
    const r = new Raster(3, 2, [9, 9, 9]);
    r.data.set([255, 0, 0, 0, 255, 0], 0);
    expect([...scaleDown(r, 2, 1).data]).toEqual([255, 0, 0, 0, 255, 0]);
  });
});
