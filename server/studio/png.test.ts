/*
 * Checks the encoder by taking its output apart again: the chunks are walked by hand, their CRCs
 * recomputed and the pixel rows inflated with zlib. The same picture of six pixels then serves the
 * scaling test.
 */
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { pictureFacts } from '../profile/image-type.js';
import { encodePng, scaleDown, type RgbImage } from './png.js';

/** The chunks of a PNG, each with whether its CRC is right. */
function chunks(png: Buffer): Array<{ type: string; data: Buffer; crcOk: boolean }> {
  const out = [];
  // The walk begins after the 8-byte signature and moves on by 12 plus the data length: 4 bytes of
  // length, 4 of type and 4 of CRC.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // The CRC covers type and data but not the length field.
    out.push({ type, data, crcOk: (crc32(png.subarray(at + 4, at + 8 + length)) >>> 0) === png.readUInt32BE(at + 8 + length) });
    at += 12 + length;
  }
  return out;
}

const image: RgbImage = { width: 3, height: 2, pixels: Uint8Array.from([255, 0, 0, 0, 255, 0, 0, 0, 255, 1, 2, 3, 4, 5, 6, 7, 8, 9]) };

describe('encodePng', () => {
  it('writes a PNG whose rows inflate back to the pixels, each chunk with its CRC', () => {
    const png = encodePng(image);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const list = chunks(png);
    expect(list.map((c) => [c.type, c.crcOk])).toEqual([['IHDR', true], ['IDAT', true], ['IEND', true]]);
    expect([...list[0]!.data]).toEqual([0, 0, 0, 3, 0, 0, 0, 2, 8, 2, 0, 0, 0]);
    const rows = inflateSync(list[1]!.data);
    // A filter byte of 0 stands before each row of 9 bytes.
    expect([...rows]).toEqual([0, ...image.pixels.subarray(0, 9), 0, ...image.pixels.subarray(9)]);
    expect(pictureFacts(png)).toEqual({ type: 'image/png', width: 3, height: 2 });
  });

  it.each([
    ['no size', { width: 0, height: 1, pixels: new Uint8Array(0) }],
    ['too few pixels', { width: 2, height: 2, pixels: new Uint8Array(11) }],
  ])('refuses a picture with %s', (_what, bad) => {
    // A 2 by 2 picture needs 12 bytes, so 11 are refused.
    expect(() => encodePng(bad)).toThrow();
  });

  it('scales down by taking the nearest pixel', () => {
    // Columns 0 and 1 sample source columns 0 and floor(3 / 2) = 1 of the top row: red, then
    // green.
    expect([...scaleDown(image, 2, 1).pixels]).toEqual([255, 0, 0, 0, 255, 0]);
  });
});
