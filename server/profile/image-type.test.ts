/*
 * Feeds pictureFacts small buffers and checks the type and size it reads, or null. Most come from
 * the shared picture helpers; the lossy and lossless WebP headers are built here, since the shared
 * helper writes the extended form.
 */
import { describe, expect, it } from 'vitest';
import { pictureFacts } from './image-type.js';
import { gif, jpeg, png, webp } from './test-pictures.js';

const vp8 = (width: number, height: number) => {
  const b = Buffer.alloc(30);
  b.write('RIFF', 0, 'latin1');
  b.write('WEBPVP8 ', 8, 'latin1');
  // The reader wants these three bytes at 23 before it trusts the sizes at 26 and 28.
  b.set([0x9d, 0x01, 0x2a], 23);
  b.writeUInt16LE(width, 26);
  b.writeUInt16LE(height, 28);
  return b;
};
const vp8l = (width: number, height: number) => {
  const b = Buffer.alloc(25);
  b.write('RIFF', 0, 'latin1');
  b.write('WEBPVP8L', 8, 'latin1');
  b[20] = 0x2f;
  // Width - 1 fills the low 14 bits and height - 1 the next 14, so 16384 is stored as 16383, the
  // largest value that fits.
  b.writeUInt32LE((width - 1) | ((height - 1) << 14), 21);
  return b;
};

describe('pictureFacts', () => {
  it.each([
    ['PNG', png(40, 30), 'image/png', 40, 30],
    ['JPEG', jpeg(4032, 3024), 'image/jpeg', 4032, 3024],
    ['GIF', gif(64, 48), 'image/gif', 64, 48],
    ['WebP, extended', webp(9000, 20), 'image/webp', 9000, 20],
    ['WebP, lossy', vp8(320, 200), 'image/webp', 320, 200],
    ['WebP, lossless', vp8l(1000, 16384), 'image/webp', 1000, 16384],
  ])('tells a %s and its size from its bytes', (_what, bytes, type, width, height) => {
    expect(pictureFacts(bytes)).toEqual({ type, width, height });
  });

  it('finds the frame of a JPEG behind other segments and fill bytes', () => {
    const b = jpeg(800, 600);
    // Length 5 counts its own two bytes and three of text; the lone 0xff after them is the fill
    // byte.
    const withComment = Buffer.concat([
      b.subarray(0, 2),
      Buffer.from([0xff, 0xfe, 0x00, 0x05, 0x61, 0x62, 0x63, 0xff]),
      b.subarray(2),
    ]);
    expect(pictureFacts(withComment)).toEqual({ type: 'image/jpeg', width: 800, height: 600 });
  });

  it.each([
    ['an SVG drawing', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['an HTML page declared as a picture', Buffer.from('<html><script>alert(1)</script></html>')],
    ['a PDF', Buffer.from('%PDF-1.4\n')],
    ['nothing', Buffer.alloc(0)],
    ['a PNG signature cut short', png(10, 10).subarray(0, 20)],
    ['a JPEG without a frame header', Buffer.from([0xff, 0xd8, 0xff, 0xda, 0x00, 0x02])],
    ['a GIF of no width', gif(0, 10)],
    ['a RIFF file that is no WebP', Buffer.from('RIFF\u0000\u0000\u0000\u0000WAVEfmt ')],
  ])('refuses %s', (_what, bytes) => {
    // The PNG cut to 20 bytes passes the signature but lacks the 24 its header needs.
    expect(pictureFacts(bytes)).toBeNull();
  });
});
