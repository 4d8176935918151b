/**
 * The pictures of the home sections, the More page and the grid editor, of the app's own drawing, as SVG text
 * by asset path: the "new" tag of app tiles, the More tile, the editor's marks and saved notice, and the start
 * pictures of the assistant and ethics-month slides.
 */
import { assetPath } from '../../runtime/pages/data/builders.js';

const svg = (viewBox: string, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;

const TEAL = '#007993';
const GREEN = '#00af8e';
const RED = '#D72339';

export const MOBILE = 'Image_collection_for_mobile';
export const COLLECTION = 'Image_collection';
export const mobilePicture = (name: string) => assetPath('NativeModule', MOBILE, name);
export const collectionPicture = (name: string) => assetPath('NativeModule', COLLECTION, name);

/** A round mark, 18 by 18, with a white bar (and a second, upright one for "add"). */
const mark = (colour: string, upright: boolean) =>
  svg(
    '0 0 18 18',
    `<circle cx="9" cy="9" r="9" fill="${colour}"/><path d="M5 9h8${upright ? 'M9 5v8' : ''}" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`,
  );

/** A start button drawn as a picture: a filled pill with its caption and an arrow. */
const startButton = (width: number, caption: string) =>
  svg(
    `0 0 ${width} 32`,
    `<rect width="${width}" height="32" rx="1" fill="${TEAL}"/>` +
      `<text x="${(width - 22) / 2}" y="21" font-family="sans-serif" font-size="12" font-weight="700" fill="#fff" text-anchor="middle">${caption}</text>` +
      `<path d="M${width - 22} 16h10m-4-4 4 4-4 4" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

export const homePictures: Readonly<Record<string, string>> = {
  // The "new" tag of a tile, 28 by 12.
  [mobilePicture('New_Tag_ICON')]: svg(
    '0 0 28 12',
    `<rect width="28" height="12" rx="6" fill="${GREEN}"/><text x="14" y="9" font-family="sans-serif" font-size="8" font-weight="700" fill="#fff" text-anchor="middle">NEW</text>`,
  ),
  // The More tile: four squares.
  [mobilePicture('more_3x')]: svg(
    '0 0 36 36',
    `<g fill="${TEAL}"><rect x="4" y="4" width="12" height="12" rx="3"/><rect x="20" y="4" width="12" height="12" rx="3"/>` +
      `<rect x="4" y="20" width="12" height="12" rx="3"/><rect x="20" y="20" width="12" height="12" rx="3" opacity="0.5"/></g>`,
  ),
  [mobilePicture('remove_3x')]: mark(RED, false),
  [mobilePicture('add_3x')]: mark(TEAL, true),
  // The saved notice's tick, 48 by 48.
  [mobilePicture('success_3x')]: svg(
    '0 0 48 48',
    `<circle cx="24" cy="24" r="22" fill="none" stroke="#fff" stroke-width="3"/><path d="m14 24 7 7 13-14" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  [collectionPicture('GoMirel')]: startButton(114, 'Go Mirel'),
  [collectionPicture('GoToMiRel_CN')]: startButton(98, '去提问'),
  [collectionPicture('Get_Started_EN')]: startButton(125, 'Get Started'),
  [collectionPicture('Get_Started_CN')]: startButton(70, '进入'),
};
