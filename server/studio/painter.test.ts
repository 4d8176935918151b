import { describe, expect, it } from 'vitest';
import { paint } from './painter.js';

const same = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));

describe('paint', () => {
  it('paints the same picture for the same prompt and variant, and another for another prompt or variant', () => {
    const first = paint('a red boat on a calm sea', 0, 64);
    expect(first.pixels).toHaveLength(64 * 64 * 3);
    expect(same(paint('a red boat on a calm sea', 0, 64).pixels, first.pixels)).toBe(true);
    expect(same(paint('a red boat on a calm sea', 1, 64).pixels, first.pixels)).toBe(false);
    expect(same(paint('a red boat on a calm see', 0, 64).pixels, first.pixels)).toBe(false);
  });

  it('paints a picture, not one colour, for any prompt', () => {
    for (const prompt of ['', '   ', '山水', 'x'.repeat(1000)]) {
      const { pixels } = paint(prompt, 0, 32);
      expect(new Set(Array.from({ length: pixels.length / 3 }, (_, i) => pixels.subarray(i * 3, i * 3 + 3).join())).size).toBeGreaterThan(10);
    }
  });
});
