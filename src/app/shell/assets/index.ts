import { arrowRight, backArrow, chevronDown, globe, magnifier, newTag, orbit, person } from './icons.js';

/** Asset path of a picture of an image collection: "img/" + module + "$" + collection + "$" + name. */
export function assetPath(module: string, collection: string, name: string): string {
  return `img/${module}$${collection}$${name}`;
}

const MOBILE = 'Image_collection_for_mobile';

/** The pictures we draw ourselves, by asset path, as SVG text. */
export const svgAssets: Readonly<Record<string, string>> = {
  [assetPath('NativeModule', MOBILE, 'back')]: backArrow,
  [assetPath('NativeModule', MOBILE, 'search')]: magnifier,
  [assetPath('NativeModule', MOBILE, 'arrow_right_3x')]: arrowRight,
  [assetPath('NativeModule', MOBILE, 'New_Tag_Plate')]: newTag,
  [assetPath('NativeModule', MOBILE, 'chevron_down')]: chevronDown,
  [assetPath('NativeModule', MOBILE, 'globe')]: globe,
  [assetPath('NativeModule', MOBILE, 'orbit')]: orbit,
  [assetPath('NativeModule', MOBILE, 'person')]: person,
};

export { arrowRight, backArrow, chevronDown, globe, magnifier, newTag, orbit, person };
