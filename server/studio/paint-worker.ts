/** The painter's worker thread: paints a prompt and encodes the picture and its thumbnail as PNG. */
import { encodePng } from '../catalogues/png.js';
import { servePool } from '../workers/serve-pool.js';
import { paint, scaleDown, THUMB_SIZE } from './painter.js';
import type { PaintCall, Painted } from './paint-off-thread.js';

await servePool<PaintCall, Painted>(
  async () =>
    async ({ prompt, variant }) => {
      const image = paint(prompt, variant);
      return { full: encodePng(image), thumb: encodePng(scaleDown(image, THUMB_SIZE, THUMB_SIZE)) };
    },
  // Buffers of their own memory move to the caller without a copy.
  (p) =>
    [p.full, p.thumb]
      .filter((b) => b.byteOffset === 0 && b.byteLength === b.buffer.byteLength)
      .map((b) => b.buffer as ArrayBuffer),
);
