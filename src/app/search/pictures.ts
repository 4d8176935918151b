/** The pictures of the search pages, of our own drawing, as SVG text by asset path: the grey magnifier and the "See all" arrow. */
import { assetPath } from '../../runtime/pages/data/builders.js';

const svg = (viewBox: string, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;

export const SEARCH_ICON = assetPath('NativeModule', 'Image_collection', 'search_gray');
export const SEE_ALL_ARROW = assetPath('NativeModule', 'Image_collection_for_mobile', 'Right_3x');

export const searchPictures: Readonly<Record<string, string>> = {
  [SEARCH_ICON]: svg(
    '0 0 20 20',
    '<circle cx="8.5" cy="8.5" r="6.5" fill="none" stroke="#7D8099" stroke-width="1.6"/><path d="m13.5 13.5 5 5" stroke="#7D8099" stroke-width="1.6" stroke-linecap="round"/>',
  ),
  [SEE_ALL_ARROW]: svg(
    '0 0 16 16',
    '<path d="m6 3 5 5-5 5" fill="none" stroke="#66667E" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
};
