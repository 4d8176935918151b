/**
 * The pictures of the bot and painting pages, of the app's own drawing, as SVG text by asset path: the notice's
 * exclamation mark, the empty list, the avatar placeholders, the row arrow, the delete and close icons.
 */
import { assetPath } from '../../runtime/pages/data/builders.js';

const svg = (viewBox: string, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;

const TEAL = '#007993';
const INK = '#000028';
const GREY = '#c9c9cf';

export const studioPicture = (name: string) => assetPath('NativeModule', 'Image_collection_for_mobile', name);

/** A round face placeholder with a person's outline, `size` square. */
const placeholder = (size: number, plus: boolean) =>
  svg(
    `0 0 ${size} ${size}`,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="#e6e6ea"/>` +
      `<circle cx="${size / 2}" cy="${size * 0.4}" r="${size * 0.16}" fill="${GREY}"/>` +
      `<path d="M${size * 0.22} ${size * 0.8}a${size * 0.28} ${size * 0.24} 0 0 1 ${size * 0.56} 0z" fill="${GREY}"/>` +
      (plus
        ? `<circle cx="${size * 0.78}" cy="${size * 0.78}" r="${size * 0.17}" fill="${TEAL}"/>` +
          `<path d="M${size * 0.78} ${size * 0.7}v${size * 0.16}M${size * 0.7} ${size * 0.78}h${size * 0.16}" stroke="#fff" stroke-width="${size / 30}" stroke-linecap="round"/>`
        : ''),
  );

export const studioPictures: Readonly<Record<string, string>> = {
  // The notice's mark, 20 by 20.
  [studioPicture('exclamation_mark_3x')]: svg(
    '0 0 20 20',
    `<circle cx="10" cy="10" r="9" fill="none" stroke="${INK}" stroke-width="1.5"/><path d="M10 5.5v6" stroke="${INK}" stroke-width="1.8" stroke-linecap="round"/><circle cx="10" cy="14.5" r="1.1" fill="${INK}"/>`,
  ),
  // The empty list: a speech bubble with a small robot, 160 by 160.
  [studioPicture('NewRoleEmpty')]: svg(
    '0 0 160 160',
    `<circle cx="80" cy="80" r="74" fill="#e6eef2"/><rect x="44" y="50" width="72" height="58" rx="16" fill="${TEAL}"/>` +
      `<circle cx="66" cy="76" r="7" fill="#fff"/><circle cx="94" cy="76" r="7" fill="#fff"/><path d="M66 94q14 8 28 0" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>` +
      `<path d="M80 50V38" stroke="${TEAL}" stroke-width="4"/><circle cx="80" cy="34" r="5" fill="${TEAL}"/>`,
  ),
  [studioPicture('Empty')]: placeholder(40, false),
  [studioPicture('EmptySelect')]: placeholder(88, true),
  // The row arrow, 16 by 16.
  [studioPicture('Right')]: svg(
    '0 0 16 16',
    '<path d="m6 3 5 5-5 5" fill="none" stroke="#66667e" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  // The delete icon, 24 by 24.
  [studioPicture('trash__3x')]: svg(
    '0 0 24 24',
    `<path d="M4 6.5h16M9.5 6.5V4.5h5v2M6.5 6.5l1 13h9l1-13M10.5 10v6.5M13.5 10v6.5" fill="none" stroke="${INK}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // The close cross, 20 by 20.
  [studioPicture('close_3x')]: svg(
    '0 0 20 20',
    `<path d="m4.5 4.5 11 11m0-11-11 11" stroke="${INK}" stroke-width="1.6" stroke-linecap="round"/>`,
  ),
};
