/** The installed app's icons, drawn at build time: the app's colour edge to edge (safe to mask) with a white ring. */
import { encodePng, Raster, type Rgb } from '../../server/catalogues/png.js';

const TEAL: Rgb = [0x00, 0x79, 0x93];
const WHITE: Rgb = [0xff, 0xff, 0xff];

export const ICON_SIZES = [192, 512] as const;

export function appIcon(size: number): Buffer {
  const r = new Raster(size, size, TEAL);
  // Inside the middle 60 %, which every mask shape keeps.
  r.disc(size / 2, size / 2, size * 0.24, WHITE);
  r.disc(size / 2, size / 2, size * 0.15, TEAL);
  return encodePng(r);
}

export const iconPath = (size: number) => `icons/icon-${size}.png`;
