import { arrowRight, backArrow, chevronDown, globe, magnifier, newTag, orbit, person } from './icons.js';
import * as pic from './pictures.js';
import { assetPath } from '../../../runtime/pages/data/builders.js';
import { homePictures } from '../../home/pictures.js';

const MOBILE = 'Image_collection_for_mobile';
const COLLECTION = 'Image_collection';

/**
 * The pictures we draw ourselves that the browser starts with, by asset path, as SVG text: all but those of the
 * subsystems whose pages load later (`later.ts`), which come with the first of them.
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

  // Assistant page
  [assetPath('NativeModule', COLLECTION, 'voice_3x.png')]: pic.voicePlay,
  [assetPath('NativeModule', COLLECTION, 'voice_gif.gif')]: pic.voicePlaying,
  [assetPath('NativeModule', COLLECTION, 'Voice_Disable.png')]: pic.voiceDisabled,
  [assetPath('System', 'Images', 'Running.gif')]: pic.runningSpinner,
  [assetPath('NativeModule', COLLECTION, 'Waiting.gif')]: pic.waitingDots,
  [assetPath('Vantor_Ostrel_Front', 'Images', 'yuan.png')]: pic.referenceBullet,
  [assetPath('Vantor_Ostrel_Front', 'Images', 'arrow_down.png')]: pic.expandMarker,
  [assetPath('Vantor_Ostrel_Front', 'Images', 'arrow_up.png')]: pic.collapseMarker,
  [assetPath('NativeModule', COLLECTION, 'online_3x.png')]: pic.agentOnline,
  [assetPath('NativeModule', COLLECTION, 'offline_3x.png')]: pic.agentOffline,
  [assetPath('Home', COLLECTION, 'WebSearchEN_Yes.png')]: pic.webSearchEnglishOn,
  [assetPath('Home', COLLECTION, 'WebSearchEN_No.png')]: pic.webSearchEnglishOff,
  [assetPath('Home', COLLECTION, 'WebSearchCN_Yes.png')]: pic.webSearchChineseOn,
  [assetPath('Home', COLLECTION, 'WebSearchCN_No.png')]: pic.webSearchChineseOff,
  [assetPath('NativeModule', COLLECTION, 'NewChat_2x.png')]: pic.newChat,
  [assetPath('NativeModule', COLLECTION, 'arrow_up_circle_2x.png')]: pic.sendArrow,
  [assetPath('NativeModule', COLLECTION, 'ThumbUp.png')]: pic.thumbUp,
  [assetPath('NativeModule', COLLECTION, 'ThumbUpTrue.png')]: pic.thumbUpChosen,
  [assetPath('NativeModule', COLLECTION, 'ThumbDown.png')]: pic.thumbDown,
  [assetPath('NativeModule', COLLECTION, 'ThumbDownTrue.png')]: pic.thumbDownChosen,
  [assetPath('NativeModule', COLLECTION, 'historyChat.png')]: pic.historyChat,
  [assetPath('NativeModule', MOBILE, 'ulvohua.png')]: pic.painting,

  // Catalogue pages
  [assetPath('NativeModule', MOBILE, 'asset_3x')]: pic.dataAssetIcon,
  ...homePictures,
  // Catalogue detail pages
  [assetPath('NativeModule', MOBILE, 'star_3x')]: pic.ratingStar,
  [assetPath('NativeModule', MOBILE, 'view_3x')]: pic.viewsEye,
  [assetPath('NativeModule', MOBILE, 'notbookmark_3x')]: pic.bookmarkOpen,
  [assetPath('NativeModule', MOBILE, 'bookmark_3x')]: pic.bookmarkFilled,
  [assetPath('NativeModule', MOBILE, 'attachment')]: pic.attachmentClip,
};
