/*
 * Holds hand-kept lists of class names against the class files themselves and against the
 * assembled dictionary. A file in `WHOLE_FILES` must match its list exactly, so adding, renaming
 * or removing a class there needs the same change here. A file in `UNNAMED` need only contain its
 * listed names, because it also holds classes that are not listed. The files and the dictionary
 * are built at module load, and those that depend on the environment share one, so both sides of a
 * check describe the same window and system.
 */
import { describe, expect, it } from 'vitest';
import type { ClassFile } from '../../runtime/theme/types.js';
import { chatBotClasses } from './chat-bot.js';
import { chatClasses } from './chat.js';
import { createAppStyleDictionary } from './index.js';
import { catalogueClasses } from './main/catalogue.js';
import { commonClasses } from './main/common.js';
import { detailPageClasses } from './screens/detail-pages.js';
import { moreClasses } from './screens/more.js';
import { paintingClasses } from './screens/painting.js';

/**
 * Has to stand above the tables, which pass it to `detailPageClasses`, `commonClasses` and
 * `chatBotClasses` while the module loads. The chat and catalogue parts take no environment.
 */
const env = { windowWidth: 390, isAndroid: true, rightToLeft: false };
/**
 * Built from the whole app theme rather than from the files imported here, so a class file that
 * exists but was never given a place in the theme shows up as missing names.
 */
const dict = createAppStyleDictionary(env);

/**
 * The class names of the files whose pages are not drawn yet, exactly: a misspelt, missing or extra name fails
 * here, since no page names them for the coverage audit to see.
 */
const WHOLE_FILES: ReadonlyArray<[string, ClassFile, readonly string[]]> = [
  [
    'detail pages', detailPageClasses(env), [
      'appDetailHeader', 'iPhoneDetailsFooter', 'iPhoneDetailsPage', 'iPhoneDetailsScrollContainer',
      'iPhoneDetailsHeadTitle', 'appDetailScoreNumber', 'appDetailViewNumber', 'iPhoneDetailsCategory',
      'iPhoneDetailsContainer', 'iPhoneDetailsStarIcon', 'iPhoneDetailsViewIcon', 'appDetailCateWrapper',
      'iPhoneDetailsSection', 'iPhoneDetailsTitle', 'iPhoneDetailsSectionBG', 'iPhoneDetailsContactName',
      'iPhoneDetailsContactEmail', 'appDetailAttentionBtn', 'appDetailRemoveBtn', 'padding16', 'iPhoneAvatar',
      'marginRight8', 'iPhoneDetailSafeAreaView', 'nativeViewer', 'iPhoneDataAssetsBody', 'whiteText',
    ],
  ],
  [
    'More page and home-grid editor', moreClasses, [
      'moreAppContainer', 'moreAppTitle', 'moreAppTitleContainer', 'moreAppIcon', 'moreAppEditIcon',
      'moreAppEditIconContainer', 'removeIcon', 'moreAppEditItem', 'moreScrollContainer', 'moreAppName', 'appAddCheck',
      'addAppMessage', 'addAppSuccess', 'addAppSuccessIcon', 'moreEditButton', 'moreDetailAppItem', 'moreDetailInnerItem',
      'moreAppItemTitle', 'moreAppItem', 'moreAppEditContainer', 'editPageTitle',
    ],
  ],
  [
    'painting', paintingClasses, [
      'ulpTextInfo', 'ulpbox', 'ulpCreateBtn', 'ulpImgListBottom', 'ulpImgListIndex', 'ulpImgTryThese', 'ulpImgIndicate',
      'ulpImgCha', 'ulpPositionAbsolute', 'ulpGalleryImg', 'ulpGalleryCtr', 'ulpShowCtr', 'resultButtonWhite',
      'resultButtonBlue', 'resultToBT', 'ulpHightOne', 'ulpFormButton', 'ulpMask', 'ulpQuChu', 'ulpQuitShowDiv',
      'ulpPositionAbsolutePop', 'resultButtonWhitePop', 'resultButtonBluePop', 'colorGreen', 'colorWight', 'showHight',
      'ulpErrorShow', 'ulpMarginLeft', 'backgrdTest',
    ],
  ],
];

/** Classes that no page names, by the file that holds them beside its named classes. */
const UNNAMED: ReadonlyArray<[string, ClassFile, readonly string[]]> = [
  [
    'common part of the main class file', commonClasses(env), [
      'marginTop30', 'topMargin', 'containerFlexRow', 'borderRadius', 'containerFlexRowBetween', 'containerPaddingLeft5',
      'icon', 'padding10', 'textAlignLeft', 'height30', 'borderBottomOne', 'marginBottom10', 'mainContainer', 'flex1',
      'webviewClose', 'marginTop32', 'greyBackground', 'marginLeftAndRight16', 'nextAppointmentStyledText',
      'itvisors_nativestyledtext_NativeStyledText',
    ],
  ],
  [
    'chat part of the main class file', chatClasses(), [
      'mirelMenuWrapper', 'mirelMenuTitle', 'flexMainCustomerScrollContainer', 'avatar', 'tipGrey', 'inputGrid', 'backBtn',
      'backTxt', 'msgMoreInfo', 'answerText', 'moreMsgTips', 'mirelPage',
    ],
  ],
  [
    'catalogue part of the main class file', catalogueClasses(), [
      'appStoreDiscoverText', 'appStoreCarousel', 'appStoreCarousel2Title', 'appStoreMoreAppText',
      'appStoreMoreAppTextWarper', 'appStoreContent', 'appStoreContenImage', 'appStoreContenTitle', 'appStoreContenSubhead',
      'appStoreContenFavoritesImage', 'thumbCover', 'thumbCoverWraper', 'appStoreContenFavoritesText', 'appDetailContainer',
      'appDetailsHead', 'appDetailsHeadTitle', 'appDetailsHeadCategory', 'appDetailsScore', 'appDetailsView',
      'appDetailsScoreNumber', 'appDetailsViewsNumber', 'appDetailsBodyIntroduction', 'appDetailsBody', 'contactPerson',
      'appDetailsBodyContactPerson', 'appDetailsBodyContactPersonName', 'appDetailsBodyContactPersonEmail', 'appDetailsBase',
      'appDetailsBaseFavoritesImage', 'appDetailsBaseFavoritesNumber', 'appDetailsBaseLoginImag',
      'appDetailsBaseLoginNumber', 'appStoreSearchContent', 'dataAssetsDetail', 'dataAssetsContent',
      'dataAssetsContenSubhead', 'searchIcon', 'dataAssetsContenFavorites', 'dataAssetsContenFavoritesImage',
      'dataAssetsContenFavoritesText', 'dataAssetsBody', 'dataAssetDetail', 'appSubhead', 'detailHeadGrid', 'bottomBtn',
      'bottomContainer', 'fileLinkBtn', 'detailLinkImage', 'detailLinkWarper', 'detailWidth', 'appListContainer', 'rankList',
      'appContent', 'appDesc', 'gotoLink', 'rankTitle', 'rankHeader', 'classifyIcon', 'classifyTitleWrapper',
      'classifyTitle', 'classifyItem', 'classifyItemWrapper', 'classifyItemContainer', 'searchContainer',
      'searchInputContainer', 'searchDateContainer', 'searchInput', 'searchBackBtn', 'searchPageInputContainer',
      'searchPageInput', 'searchPageInputImage', 'searchPageTitle', 'searchMoreApp', 'searchTitle',
      'searchThumbCoverWrapper', 'searchThumbCover', 'searchTrainingWrapper', 'searchStyledText', 'whiteIconBack',
      'whiteFont', 'whiteFontBold', 'listBackImg', 'cardImage', 'assetItem', 'rightArrowIcon', 'dataAssetTitle',
      'dataAssetSubTitle', 'listBackBtnWrapper', 'flatList',
    ],
  ],
  [
    'chat and bots', chatBotClasses(env), [
      'disclaimersContainer', 'onlineAgentBtn', 'linkStyledText', 'mirelSafeAreaView', 'endDialogContentTitle',
      'mirelNewRoleListView', 'SelectCharacterAvatar',
    ],
  ],
];

describe('class names that no registered page names', () => {
  // Each row becomes one test: its label fills the `%s` in the title, and the class file and the
  // list follow as arguments.
  it.each(WHOLE_FILES)('the %s file holds exactly its listed classes, all in the dictionary', (_, file, names) => {
    // Sorting both sides lets the lists keep any order, and the spread leaves the table's own
    // array untouched. Object keys are unique, so a name listed twice fails as well: a file with
    // classes a and b does not equal the list a, b, b.
    expect(Object.keys(file).sort()).toEqual([...names].sort());
    // Comparing the filtered names with an empty array, rather than testing a boolean, makes a
    // failure print the names that are absent.
    expect(names.filter((n) => !dict.has(n))).toEqual([]);
  });

  // These files also hold classes that pages use, so an exact comparison would fail.
  // `commonClasses`, for instance, has `marginTop16`, which its list leaves out.
  it.each(UNNAMED)('the %s holds its unnamed classes, all in the dictionary', (_, file, names) => {
    // Looks at the key alone: a listed class passes whatever its value is, and a class missing
    // from the list goes unreported.
    expect(names.filter((n) => !(n in file))).toEqual([]);
    // Tells that the name is present, not which layer supplied it. `cardImage` is listed for the
    // catalogue part, yet the note in that file says the core's values are the ones in effect, so
    // this check must not be read as proof of a class's values.
    expect(names.filter((n) => !dict.has(n))).toEqual([]);
  });
});
