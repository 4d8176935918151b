/*
 * Draws on a small raster, encodes it and takes the file apart again with zlib's own checksum and
 * inflate, so the encoder is checked against an independent reading of the bytes. It also checks
 * that an empty raster is refused.
 */
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encodePng, Raster } from './png.js';

/** The chunks of a PNG file: type, body and whether the stored checksum is right. */
function chunks(png: Buffer): Array<{ type: string; body: Buffer; crcOk: boolean }> {
  const out = [];
  // Starts behind the 8-byte signature.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    // The checksum covers type and body but not the length field.
    out.push({ type, body, crcOk: png.readUInt32BE(at + 8 + length) === crc32(png.subarray(at + 4, at + 8 + length)) });
    // 12 is the length, type and checksum fields of 4 bytes each around the body.
    at += 12 + length;
  }
  return out;
}

describe('encodePng', () => {
  it('writes a valid RGB file whose scan lines hold the drawn pixels', () => {
    const r = new Raster(5, 3, [255, 255, 255]);
    // Ten pixels from column 1 run past the width of 5, so only columns 1 to 4 of row 1 turn red.
    r.fill(1, 1, 10, 1, [255, 0, 0]);
    // Centred on the corner with radius 1: row 0 keeps just column 0 after clipping, and row 1 has
    // half-width 0 and is skipped.
    r.disc(0, 0, 1, [0, 0, 255]);
    const png = encodePng(r);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const parts = chunks(png);
    expect(parts.map((c) => [c.type, c.crcOk])).toEqual([
      ['IHDR', true],
      ['IDAT', true],
      ['IEND', true],
    ]);
    const header = parts[0]!.body;
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([5, 3, 8, 2]);
    const lines = inflateSync(parts[1]!.body);
    // A line is 16 bytes: the filter byte and 5 pixels of 3. Pixel (4, 1) therefore sits at bytes
    // 29 to 31.
    const pixel = (x: number, y: number) => [...lines.subarray(y * 16 + 1 + x * 3, y * 16 + 4 + x * 3)];
    expect(lines[0]).toBe(0);
    // The fill is clipped at the right edge; the disc at the corner stays inside.
    expect([pixel(0, 1), pixel(1, 1), pixel(4, 1), pixel(2, 2), pixel(0, 0)]).toEqual([
      [255, 255, 255],
      [255, 0, 0],
      [255, 0, 0],
      [255, 255, 255],
      [0, 0, 255],
    ]);
  });

  it('refuses a raster without pixels', () => {
    expect(() => new Raster(0, 4, [0, 0, 0])).toThrow(RangeError);
  });
});
