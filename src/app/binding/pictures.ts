/**
 * The pictures of the binding pages, of the app's own drawing, as SVG text by asset path: the done mark and the
 * failed-match mark of the result dialog, the envelope of the e-mail binding page and the row arrow of the
 * account page.
 */
import { assetPath } from '../../runtime/pages/data/builders.js';

const svg = (viewBox: string, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;
const TEAL = '#007993';

export const bindingPicture = (name: string) => assetPath('NativeModule', 'Image_collection_for_mobile', name);

export const DONE_PICTURE = bindingPicture('union_3x');
export const FAILED_PICTURE = bindingPicture('___1_3x');
export const EMAIL_PICTURE = bindingPicture('EmailDetail');
export const ROW_ARROW = bindingPicture('right');

export const bindingPictures: Readonly<Record<string, string>> = {
  [DONE_PICTURE]: svg(
    '0 0 70 70',
    `<circle cx="35" cy="35" r="33" fill="${TEAL}"/><path d="M20 36l10 10 20-22" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  [FAILED_PICTURE]: svg(
    '0 0 70 70',
    '<circle cx="35" cy="35" r="33" fill="#F7B801"/><path d="M35 18v22" stroke="#fff" stroke-width="6" stroke-linecap="round"/><circle cx="35" cy="51" r="4" fill="#fff"/>',
  ),
  [EMAIL_PICTURE]: svg(
    '0 0 240 160',
    `<rect x="20" y="20" width="200" height="120" rx="10" fill="#E5F1F4" stroke="${TEAL}" stroke-width="4"/><path d="M24 28l96 70 96-70" fill="none" stroke="${TEAL}" stroke-width="4" stroke-linejoin="round"/>`,
  ),
  [ROW_ARROW]: svg(
    '0 0 8 14',
    '<path d="M1 1l6 6-6 6" fill="none" stroke="#7D8099" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
};
