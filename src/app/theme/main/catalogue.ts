/*
 * Builds a record from class name to style groups such as `container`, `text` and `icon`. Its own
 * values are fixed, so the function takes no environment; sizes that follow the window width are
 * left to `commonClasses`. The record is one family of the main class file: `later.ts` supplies
 * it, and `first-screen.ts` gives it the place after the home menu and before the dialogs. Because
 * families are joined class by class, an entry here may hold just part of a class that an earlier
 * family began. Names without a page come in through `unnamedClasses` at the end.
 */
import { NONE, type ClassFile } from '../../../runtime/theme/types.js';
import { unnamedClasses } from '../unnamed-classes.js';

/**
 * The catalogue screens' classes of the main class file: list-item text columns, the detail pages' footer and
 * attachment rows, the data-asset column rows and their details panel, the search field's magnifier, the history
 * and popular-search chips and the search result pages' grey page. The window-width sizes of `cardImageWrapper`
 * and `listCarouselHeight` are in the common part; this part adds their other values.
 */
export function catalogueClasses(): ClassFile {
  // For a class begun in the common part, give only what is to be added. At a window width of 390,
  // `commonClasses` sets the `cardImageWrapper` container to width 280.8 and height 162.864, and
  // the entry here adds alignment, radius and direction to that same container. The spread stands
  // last, so a name that was both styled above it and listed in it would take the spread's value;
  // keep the two sets of names apart. `listed-classes.test.ts` repeats the names in the spread and
  // fails if one of them is removed or renamed here alone.
  return {
    containerFlexColumn: { container: { flexDirection: 'column' } },
    marginLeft15: { container: { marginLeft: 15 } },
    bottomAction: { container: { borderTopWidth: 1, borderTopColor: '#33000028' } },
    fileContainer: { container: { flexDirection: 'row', paddingTop: 10, paddingBottom: 10 } },
    fileText: { text: { color: '#009999', fontSize: 14, fontWeight: '400', textDecorationLine: 'underline' } },
    whiteBackground: { container: { backgroundColor: '#fff' } },
    appTitle: { text: { fontSize: 14, numberOfLines: 1 } },
    dataassetsSubhead: { text: { fontSize: 12, numberOfLines: 1, fontWeight: 'normal' }, container: { height: 22 } },
    popContainer: { container: { width: '90%', paddingLeft: 10, paddingRight: 10, justifyContent: 'center', alignItems: 'center' } },
    moreInfo: {
      container: {
        borderWidth: 0, backgroundColor: 'transparent', width: 30, height: 30, minWidth: NONE, minHeight: NONE,
        paddingVertical: 0, paddingHorizontal: 0,
      },
      icon: { color: '#009999' },
      caption: { fontSize: 0 },
    },
    dictionariesContent: { container: { backgroundColor: '#66667E' } },
    homeBackground: { container: { backgroundColor: '#F3F3F0' } },
    searchInputImage: {
      image: { width: 20, height: 20, resizeMode: 'cover', alignSelf: 'center' },
      container: { position: 'absolute', left: 10, alignSelf: 'center', backgroundColor: 'transparent' },
    },
    rippleTransparent: { container: { rippleColor: 'transparent' } },
    searchPageHistoryTitle: {
      text: { fontSize: 14, lineHeight: 16, letterSpacing: 0 },
      container: {
        padding: 8, backgroundColor: '#0000280d', height: 40, flexDirection: 'column', justifyContent: 'center', alignItems: 'center',
      },
    },
    searchPageDelBtn: {
      caption: { color: '#9999A9' },
      container: {
        backgroundColor: 'transparent', borderRadius: 0, borderWidth: 0, rippleColor: 'transparent', flexDirection: 'row',
        justifyContent: 'center', alignItems: 'center',
      },
      icon: { color: '#9999A9', size: 10 },
    },
    paddingBottom12: { container: { paddingBottom: 12 } },
    marginLeft16: { container: { marginLeft: 16 } },

    cardImageWrapper: { container: { alignItems: 'center', borderRadius: 10, flexDirection: 'column' } },
    listCarouselHeight: { container: { marginTop: 10 } },

    // In the dictionary, named by no page; the older core's `cardImage` is the one in effect.
    ...unnamedClasses([
      'appStoreDiscoverText', 'appStoreCarousel', 'appStoreCarousel2Title', 'appStoreMoreAppText', 'appStoreMoreAppTextWarper',
      'appStoreContent', 'appStoreContenImage', 'appStoreContenTitle', 'appStoreContenSubhead', 'appStoreContenFavoritesImage',
      'thumbCover', 'thumbCoverWraper', 'appStoreContenFavoritesText', 'appDetailContainer', 'appDetailsHead', 'appDetailsHeadTitle',
      'appDetailsHeadCategory', 'appDetailsScore', 'appDetailsView', 'appDetailsScoreNumber', 'appDetailsViewsNumber',
      'appDetailsBodyIntroduction', 'appDetailsBody', 'contactPerson', 'appDetailsBodyContactPerson', 'appDetailsBodyContactPersonName',
      'appDetailsBodyContactPersonEmail', 'appDetailsBase', 'appDetailsBaseFavoritesImage', 'appDetailsBaseFavoritesNumber',
      'appDetailsBaseLoginImag', 'appDetailsBaseLoginNumber', 'appStoreSearchContent', 'dataAssetsDetail', 'dataAssetsContent',
      'dataAssetsContenSubhead', 'searchIcon', 'dataAssetsContenFavorites', 'dataAssetsContenFavoritesImage',
      'dataAssetsContenFavoritesText', 'dataAssetsBody', 'dataAssetDetail', 'appSubhead', 'detailHeadGrid', 'bottomBtn',
      'bottomContainer', 'fileLinkBtn', 'detailLinkImage', 'detailLinkWarper', 'detailWidth', 'appListContainer', 'rankList',
      'appContent', 'appDesc', 'gotoLink', 'rankTitle', 'rankHeader', 'classifyIcon', 'classifyTitleWrapper', 'classifyTitle',
      'classifyItem', 'classifyItemWrapper', 'classifyItemContainer', 'searchContainer', 'searchInputContainer', 'searchDateContainer',
      'searchInput', 'searchBackBtn', 'searchPageInputContainer', 'searchPageInput', 'searchPageInputImage', 'searchPageTitle',
      'searchMoreApp', 'searchTitle', 'searchThumbCoverWrapper', 'searchThumbCover', 'searchTrainingWrapper', 'searchStyledText',
      'whiteIconBack', 'whiteFont', 'whiteFontBold', 'listBackImg', 'cardImage', 'assetItem', 'rightArrowIcon', 'dataAssetTitle',
      'dataAssetSubTitle', 'listBackBtnWrapper', 'flatList',
    ]),
  };
}
