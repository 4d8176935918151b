import { arrowRight, backArrow, chevronDown, globe, magnifier, newTag, orbit, person } from './icons.js';
import * as pic from './pictures.js';
import { assetPath } from '../../../runtime/pages/data/builders.js';
import { homePictures } from '../../home/pictures.js';

const MOBILE = 'Image_collection_for_mobile';
const COLLECTION = 'Image_collection';

/**
 * The pictures we draw ourselves that the browser starts with, by asset path, as SVG text: all but those that only
 * pages loaded later name (`later.ts`), which come with the first of those pages.
 */
export const firstScreenAssets: Readonly<Record<string, string>> = {
  [assetPath('NativeModule', MOBILE, 'back')]: backArrow,
  [assetPath('NativeModule', MOBILE, 'search')]: magnifier,
  [assetPath('NativeModule', MOBILE, 'arrow_right_3x')]: arrowRight,
  [assetPath('NativeModule', MOBILE, 'New_Tag_Plate')]: newTag,
  [assetPath('NativeModule', MOBILE, 'chevron_down')]: chevronDown,
  [assetPath('NativeModule', MOBILE, 'globe')]: globe,
  [assetPath('NativeModule', MOBILE, 'orbit')]: orbit,
  [assetPath('NativeModule', MOBILE, 'person')]: person,

  // Home and Mine pages, bottom menu
  [assetPath('NativeModule', MOBILE, 'home')]: pic.homeIcon,
  [assetPath('NativeModule', MOBILE, 'home_active')]: pic.homeActiveIcon,
  [assetPath('NativeModule', MOBILE, 'mine')]: pic.mineIcon,
  [assetPath('NativeModule', MOBILE, 'mine_active')]: pic.mineActiveIcon,
  [assetPath('NativeModule', COLLECTION, 'mirel')]: pic.assistantBadge,
  [assetPath('NativeModule', MOBILE, 'NewCourtesy_English')]: pic.referralEnglish,
  [assetPath('NativeModule', MOBILE, 'NewCourtesy_Chinese')]: pic.referralChinese,
  [assetPath('NativeModule', MOBILE, 'user_icon_3x')]: pic.userSilhouette,

  ...homePictures,
};
