/*
 * Runs raw names through safeBasename and compares each with the base name or fallback expected.
 */
import { describe, expect, it } from 'vitest';
import { safeBasename } from './file-name.js';

describe('safeBasename', () => {
  it.each([
    ['photo.png', 'photo.png'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\me\\photo.jpg', 'photo.jpg'],
    ['folder/', 'fallback.png'],
    ['..', 'fallback.png'],
    ['.hidden', 'hidden'],
    ['a<b>c:d"e|f?g*h.png', 'abcdefgh.png'],
    ['line\nbreak\u0000.png', 'linebreak.png'],
    ['   ', 'fallback.png'],
    ['山水画.png', '山水画.png'],
    [`${'x'.repeat(200)}.jpeg`, `${'x'.repeat(115)}.jpeg`],
  ])('makes %j into %j', (name, safe) => {
    // In the long row 120 - 5 leaves 115 letters, so '.jpeg' survives the cut.
    expect(safeBasename(name, 'fallback.png')).toBe(safe);
  });
});
