/**
 * The catalogue seed's pictures, drawn as PNG files with a thumbnail: item pictures, contact photos and the
 * charts that introductions show. Each is drawn in proportions, so the thumbnail is the same drawing smaller.
 */
import { encodePng, Raster, type Rgb } from './png.js';

export interface Picture {
  contentType: 'image/png';
  data: Buffer;
  thumb: { contentType: 'image/png'; data: Buffer };
}

export type PictureKind = 'square' | 'wide' | 'photo' | 'chart';

/** Full size and thumbnail size of each kind (width, height). */
const PICTURE_SIZES: Record<PictureKind, { full: [number, number]; thumb: [number, number] }> = {
  square: { full: [128, 128], thumb: [64, 64] },
  wide: { full: [256, 128], thumb: [128, 64] },
  photo: { full: [96, 96], thumb: [40, 40] },
  chart: { full: [480, 240], thumb: [160, 80] },
};

function rgb(hex: string): Rgb {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw new Error(`Not a colour: ${hex}`);
  return [parseInt(m[1]!, 16), parseInt(m[2]!, 16), parseInt(m[3]!, 16)];
}

const WHITE: Rgb = [255, 255, 255];
const PALE: Rgb = [244, 246, 250];

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as unknown as Rgb;
}

/** `variant` moves the shapes so that pictures of one colour still differ. */
function draw(kind: PictureKind, r: Raster, c: Rgb, variant: number): void {
  const { width: w, height: h } = r;
  const light = mix(c, WHITE, 0.55);
  switch (kind) {
    case 'square':
    case 'wide': {
      const cx = w * (0.3 + 0.4 * ((variant % 5) / 4));
      r.disc(cx, h * 0.42, Math.min(w, h) * 0.28, light);
      r.fill(Math.round(w * 0.12), Math.round(h * 0.78), Math.round(w * 0.76), Math.max(1, Math.round(h * 0.08)), WHITE);
      break;
    }
    case 'photo':
      r.disc(w / 2, h * 0.38, w * 0.2, light);
      r.disc(w / 2, h * 1.02, w * 0.4, light);
      break;
    case 'chart': {
      const bars = 6;
      const slot = w / (bars + 1);
      for (let i = 0; i < bars; i++) {
        const share = 0.25 + 0.6 * (((i * 7 + variant * 3) % 10) / 9);
        const bh = Math.round(h * 0.8 * share);
        r.fill(
          Math.round(slot * (i + 0.6)),
          h - bh - Math.round(h * 0.08),
          Math.max(1, Math.round(slot * 0.7)),
          bh,
          i % 2 === 0 ? c : light,
        );
      }
      r.fill(0, h - Math.round(h * 0.08), w, Math.max(1, Math.round(h * 0.02)), mix(c, [0, 0, 0], 0.3));
      break;
    }
  }
}

/** One drawing of the kind at the given size, as PNG data. */
export function drawImage(kind: PictureKind, colour: string, variant: number, [w, h]: readonly [number, number]): Buffer {
  const c = rgb(colour);
  const r = new Raster(w, h, kind === 'chart' ? PALE : c);
  draw(kind, r, c, variant);
  return encodePng(r);
}

/** The picture at its full size with its thumbnail. */
export function drawPicture(kind: PictureKind, colour: string, variant = 0): Picture {
  const size = PICTURE_SIZES[kind];
  return {
    contentType: 'image/png',
    data: drawImage(kind, colour, variant, size.full),
    thumb: { contentType: 'image/png', data: drawImage(kind, colour, variant, size.thumb) },
  };
}
