/**
 * What a picture's bytes are: PNG, JPEG, WebP or GIF told by their signature (never by the type a client
 * declares), and the width and height read from the format's own header. Anything else is no picture.
 */
export type PictureType = 'image/png' | 'image/jpeg' | 'image/webp' | 'image/gif';

export interface PictureFacts {
  type: PictureType;
  width: number;
  height: number;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const startsWith = (b: Buffer, bytes: readonly number[], at = 0) => bytes.every((v, i) => b[at + i] === v);
const ascii = (b: Buffer, at: number, length: number) => b.toString('latin1', at, at + length);

/** The picture's type and size, or null when the bytes are not a picture of an accepted type or are cut short. */
export function pictureFacts(b: Buffer): PictureFacts | null {
  if (startsWith(b, PNG_SIGNATURE)) return png(b);
  if (startsWith(b, [0xff, 0xd8, 0xff])) return jpeg(b);
  if (b.length >= 12 && ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WEBP') return webp(b);
  if (b.length >= 6 && (ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a')) return gif(b);
  return null;
}

function sized(type: PictureType, width: number, height: number): PictureFacts | null {
  return width > 0 && height > 0 ? { type, width, height } : null;
}

// The first chunk is IHDR: width and height as 32-bit big-endian numbers.
function png(b: Buffer): PictureFacts | null {
  if (b.length < 24 || ascii(b, 12, 4) !== 'IHDR') return null;
  return sized('image/png', b.readUInt32BE(16), b.readUInt32BE(20));
}

// The logical screen: width and height as 16-bit little-endian numbers.
function gif(b: Buffer): PictureFacts | null {
  if (b.length < 10) return null;
  return sized('image/gif', b.readUInt16LE(6), b.readUInt16LE(8));
}

// Segments up to the first start-of-frame marker, which carries height and width.
function jpeg(b: Buffer): PictureFacts | null {
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1]!;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // Markers without a length: start of image, restarts, the temporary marker.
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null;
    const length = b.readUInt16BE(at + 2);
    if (length < 2) return null;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      if (at + 9 > b.length) return null;
      return sized('image/jpeg', b.readUInt16BE(at + 7), b.readUInt16BE(at + 5));
    }
    at += 2 + length;
  }
  return null;
}

// The first chunk: lossy (VP8), lossless (VP8L) or extended (VP8X), each with its own size fields.
function webp(b: Buffer): PictureFacts | null {
  const chunk = b.length >= 16 ? ascii(b, 12, 4) : '';
  if (chunk === 'VP8 ' && b.length >= 30 && b[23] === 0x9d && b[24] === 0x01 && b[25] === 0x2a) {
    return sized('image/webp', b.readUInt16LE(26) & 0x3fff, b.readUInt16LE(28) & 0x3fff);
  }
  if (chunk === 'VP8L' && b.length >= 25 && b[20] === 0x2f) {
    const bits = b.readUInt32LE(21);
    return sized('image/webp', (bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
  }
  if (chunk === 'VP8X' && b.length >= 30) {
    return sized('image/webp', b.readUIntLE(24, 3) + 1, b.readUIntLE(27, 3) + 1);
  }
  return null;
}
