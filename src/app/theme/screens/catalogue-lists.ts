import type { ClassFile } from '../../../runtime/theme/types.js';

// The page bars are drawn by the first screen too, so they come in a file of their own.
export { pageBarClasses } from './page-bars.js';

/**
 * Four small class files of the catalogue screens and the shared page bars, in their order in the layer.
 * All values are literal.
 */

/**
 * Category chips of the four catalogue pages: every chip text is grey; the current category's text also gets
 * `iPhoneCategorySelected` and its container `iPhoneCategoryWrapper` (the teal underline), through class expressions.
 */
export const categoryChipClasses: ClassFile = {
  iPhoneCategoriesContainer: { container: { paddingLeft: 6, flexDirection: 'row', marginBottom: 0 } },
  iPhoneCategoryContainer: { container: { paddingLeft: 6, paddingRight: 6, paddingTop: 10, marginBottom: 24 } },
  iPhoneCategoryWrapper: { container: { borderBottomWidth: 3, borderBottomColor: '#007993' } },
  iPhoneCategory: {
    text: { color: '#66667E', fontSize: 14, fontWeight: '400', lineHeight: 22, letterSpacing: 0 },
    container: { padding: 2, paddingBottom: 2, flexDirection: 'column', justifyContent: 'center', alignItems: 'center' },
  },
  iPhoneCategorySelected: { text: { color: '#000028', fontWeight: '700' } },
};

const whiteTop = { overflow: 'hidden', borderTopRightRadius: 16, borderTopLeftRadius: 16, backgroundColor: '#FFFFFF' };
const pictureBox = { marginRight: 8, borderRadius: 2, overflow: 'hidden' };

/**
 * Items of the catalogue and favourites lists: white cards on the grey list (the first with rounded top corners
 * and 20 points above it), pictures in three shapes, one-line titles and two-line descriptions.
 */
export const listItemClasses: ClassFile = {
  iPhoneCustomListView: {
    firstItem: { ...whiteTop, paddingLeft: 16, paddingRight: 16, paddingTop: 20, paddingBottom: 12 },
    item: { backgroundColor: '#FFFFFF', paddingLeft: 16, paddingRight: 16, paddingBottom: 12 },
    empty: { container: { ...whiteTop, justifyContent: 'center', padding: 20 }, text: { textAlign: 'center' } },
    footer: {},
    container: {},
    containerBox: { flex: 1, backgroundColor: '#f3f3f0' },
  },
  iPhoneListItemImage: { image: { height: 64, width: 128, resizeMode: 'stretch' }, container: pictureBox },
  iPhoneListItemRectImage: { image: { height: 64, width: 64 }, container: pictureBox },
  iPhoneListItemTitle: { text: { fontSize: 14, lineHeight: 22, fontWeight: 'bold', color: '#000028', numberOfLines: 1 } },
  iPhoneListItemDesc: { text: { fontSize: 12, lineHeight: 20, fontWeight: 'normal', color: '#777777', numberOfLines: 2 } },
  iPhoneDataAssetImage: {
    image: { height: 23, width: 32 },
    container: {
      height: 64,
      width: 64,
      ...pictureBox,
      justifyContent: 'center',
      alignItems: 'center',
      backgroundColor: '#EBEBEE',
    },
  },
  // In the dictionary, named by no page.
  iPhoneListItemImageWrapper: {},
  fullHeight: {},
};

/** The band behind the detail pages' top bar. */
export const detailBarClasses: ClassFile = {
  iPhoneDetailsTopBar: { container: { backgroundColor: '#DFDFD9' } },
};
