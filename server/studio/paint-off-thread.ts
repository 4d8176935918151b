/** Painting off the request thread: a picture takes the painter about a tenth of a second. */
import { OffThread } from '../workers/off-thread.js';

export interface PaintCall {
  prompt: string;
  variant: number;
}

/** The PNG bytes of a painting and of its thumbnail. */
export interface Painted {
  full: Uint8Array;
  thumb: Uint8Array;
}

const painter = new OffThread<PaintCall, Painted>(new URL('./paint-worker.ts', import.meta.url));

export async function paintOffThread(call: PaintCall): Promise<{ full: Buffer; thumb: Buffer }> {
  const p = await painter.run(call);
  // Bytes that crossed threads arrive as plain byte arrays.
  return {
    full: Buffer.from(p.full.buffer, p.full.byteOffset, p.full.byteLength),
    thumb: Buffer.from(p.thumb.buffer, p.thumb.byteOffset, p.thumb.byteLength),
  };
}
