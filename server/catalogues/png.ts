/** A minimal PNG encoder (8-bit RGB, no interlace) for the pictures the catalogue seed draws. */
import { crc32, deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

/** A raster of RGB pixels, drawn on by the seed's pictures. */
export class Raster {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1)
      throw new RangeError('A raster needs a positive size');
    this.data = new Uint8Array(width * height * 3);
    this.fill(0, 0, width, height, background);
  }

  /** A rectangle, clipped to the raster. */
  fill(x0: number, y0: number, w: number, h: number, c: Rgb): void {
    const left = Math.max(0, Math.round(x0));
    const right = Math.min(this.width, Math.round(x0 + w));
    if (right <= left) return;
    const run = new Uint8Array((right - left) * 3);
    for (let i = 0; i < run.length; i += 3) run.set(c, i);
    for (let y = Math.max(0, Math.round(y0)); y < Math.min(this.height, Math.round(y0 + h)); y++) {
      this.data.set(run, (y * this.width + left) * 3);
    }
  }

  /** A filled circle, drawn as one span per row. */
  disc(cx: number, cy: number, r: number, c: Rgb): void {
    for (let y = Math.max(0, Math.floor(cy - r)); y <= Math.min(this.height - 1, Math.ceil(cy + r)); y++) {
      const half = Math.sqrt(Math.max(0, r * r - (y - cy) ** 2));
      if (half > 0) this.fill(cx - half, y, 2 * half, 1, c);
    }
  }
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function encodePng(r: Raster): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(r.width, 0);
  header.writeUInt32BE(r.height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  // Each scan line starts with its filter type, 0 (none).
  const stride = r.width * 3;
  const lines = Buffer.alloc((stride + 1) * r.height);
  for (let y = 0; y < r.height; y++) lines.set(r.data.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  return Buffer.concat([SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(lines)), chunk('IEND', Buffer.alloc(0))]);
}
