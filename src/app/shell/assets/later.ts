/** The pictures only the pages loaded after the start name (assistant, catalogues, search, studio, Mine, binding). */
import { bindingPictures } from '../../binding/pictures.js';
import { profilePictures } from '../../profile/pictures.js';
import { searchPictures } from '../../search/pictures.js';
import { studioPictures } from '../../studio/pictures.js';
import { assetPath } from '../../../runtime/pages/data/builders.js';
import * as later from './later-pictures.js';

/**
 * Folder name in the middle of an asset path. The same file name under this folder and under
 * `COLLECTION` gives two different keys, so an entry must use the folder its page asks for.
 */
const MOBILE = 'Image_collection_for_mobile';
const COLLECTION = 'Image_collection';

/**
 * Each key is computed by `assetPath` from module, folder and file name when this module loads,
 * and its value is the picture to show for that path. Keys must match the requested path letter
 * for letter: some names carry an extension (`ThumbUp.png`) and others have none (`asset_3x`,
 * `attachment`), and a path with no entry reads as undefined. The spreads at the end come after
 * the entries written here, so on a duplicate key the later one wins: `searchPictures` replaces an
 * entry above it, and `bindingPictures` replaces any other. `Readonly` holds at compile time only;
 * the object itself is not frozen.
 */
export const laterPictures: Readonly<Record<string, string>> = {
  // Assistant page
  [assetPath('NativeModule', COLLECTION, 'voice_3x.png')]: later.voicePlay,
  [assetPath('NativeModule', COLLECTION, 'voice_gif.gif')]: later.voicePlaying,
  [assetPath('NativeModule', COLLECTION, 'Voice_Disable.png')]: later.voiceDisabled,
  [assetPath('System', 'Images', 'Running.gif')]: later.runningSpinner,
  [assetPath('NativeModule', COLLECTION, 'Waiting.gif')]: later.waitingDots,
  [assetPath('Vantor_Ostrel_Front', 'Images', 'yuan.png')]: later.referenceBullet,
  [assetPath('Vantor_Ostrel_Front', 'Images', 'arrow_down.png')]: later.expandMarker,
  [assetPath('Vantor_Ostrel_Front', 'Images', 'arrow_up.png')]: later.collapseMarker,
  [assetPath('NativeModule', COLLECTION, 'online_3x.png')]: later.agentOnline,
  [assetPath('NativeModule', COLLECTION, 'offline_3x.png')]: later.agentOffline,
  [assetPath('Home', COLLECTION, 'WebSearchEN_Yes.png')]: later.webSearchEnglishOn,
  [assetPath('Home', COLLECTION, 'WebSearchEN_No.png')]: later.webSearchEnglishOff,
  [assetPath('Home', COLLECTION, 'WebSearchCN_Yes.png')]: later.webSearchChineseOn,
  [assetPath('Home', COLLECTION, 'WebSearchCN_No.png')]: later.webSearchChineseOff,
  [assetPath('NativeModule', COLLECTION, 'NewChat_2x.png')]: later.newChat,
  [assetPath('NativeModule', COLLECTION, 'arrow_up_circle_2x.png')]: later.sendArrow,
  [assetPath('NativeModule', COLLECTION, 'ThumbUp.png')]: later.thumbUp,
  [assetPath('NativeModule', COLLECTION, 'ThumbUpTrue.png')]: later.thumbUpChosen,
  [assetPath('NativeModule', COLLECTION, 'ThumbDown.png')]: later.thumbDown,
  [assetPath('NativeModule', COLLECTION, 'ThumbDownTrue.png')]: later.thumbDownChosen,
  [assetPath('NativeModule', COLLECTION, 'historyChat.png')]: later.historyChat,
  [assetPath('NativeModule', MOBILE, 'ulvohua.png')]: later.painting,

  // Catalogue pages
  [assetPath('NativeModule', MOBILE, 'asset_3x')]: later.dataAssetIcon,
  // Catalogue detail pages
  [assetPath('NativeModule', MOBILE, 'star_3x')]: later.ratingStar,
  [assetPath('NativeModule', MOBILE, 'view_3x')]: later.viewsEye,
  [assetPath('NativeModule', MOBILE, 'notbookmark_3x')]: later.bookmarkOpen,
  [assetPath('NativeModule', MOBILE, 'bookmark_3x')]: later.bookmarkFilled,
  [assetPath('NativeModule', MOBILE, 'attachment')]: later.attachmentClip,
  ...searchPictures,
  ...studioPictures,
  ...profilePictures,
  ...bindingPictures,
};
