import type { ClassFile } from '../../../runtime/theme/types.js';

const GREY = 'rgba(243, 243, 240, 1)';

/** The editor's two notice boxes: dark, framed, rounded, centred content, 85 % down the page. */
const noticeBox = (marginLeft: string, width: number, height: number) => ({
  container: {
    marginLeft,
    marginTop: '85%',
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 2,
    borderColor: '#616160',
    width,
    height,
    opacity: 1,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
});
const tileTitle = { fontSize: 13, fontWeight: '400', lineHeight: 14, color: '#005159', letterSpacing: 0, textAlign: 'center' };

/**
 * The per-screen class file of the "More" page and of the home-grid editor: the grey body with per-category
 * title bands and tile lists, the page's white tiles, the editor's grey tiles with their remove badge, and the
 * editor's notices (whose white text the painting pages use for their notice too). All values are literal.
 */
export const moreClasses: ClassFile = {
  moreAppContainer: { container: { backgroundColor: GREY, padding: 16, paddingBottom: 0 } },
  moreAppTitle: { text: { color: 'rgba(0, 0, 40, 1)', fontSize: 16, fontWeight: '900', lineHeight: 24, letterSpacing: 0 } },
  moreAppTitleContainer: { container: { height: 28, backgroundColor: GREY, paddingLeft: 16, paddingTop: 6 } },
  moreAppIcon: { container: { paddingTop: 6 }, image: { height: 40, width: 40, resizeMode: 'cover' } },
  moreAppEditIcon: {
    container: { position: 'relative', backgroundColor: 'transparent' },
    image: { height: 40, width: 40, overflow: 'hidden', resizeMode: 'cover', backgroundColor: 'white' },
  },
  moreAppEditIconContainer: {
    container: {
      height: 56,
      width: 56,
      overflow: 'hidden',
      borderRadius: 28,
      paddingTop: 6,
      marginLeft: 4,
      backgroundColor: 'white',
    },
  },
  removeIcon: {
    container: { position: 'absolute', zIndex: 2, right: 5, top: 1 },
    image: { height: 18, width: 18, resizeMode: 'cover' },
  },
  moreAppEditItem: {
    container: {
      width: 80,
      height: 92,
      opacity: 1,
      borderRadius: 4,
      backgroundColor: GREY,
      justifyContent: 'center',
      marginRight: 8,
      marginBottom: 16,
      paddingLeft: 8,
      paddingRight: 8,
    },
  },
  moreScrollContainer: { container: { backgroundColor: GREY } },
  moreAppName: { container: { flex: 1 }, text: { ...tileTitle, flexWrap: 'wrap' } },
  appAddCheck: noticeBox('10%', 311, 96),
  addAppMessage: { text: { color: 'rgba(255, 255, 255, 1)', fontSize: 16, fontWeight: '400', letterSpacing: 0, lineHeight: 24 } },
  addAppSuccess: noticeBox('15%', 264, 136),
  addAppSuccessIcon: { container: { paddingBottom: 16 }, image: { height: 48, width: 48 } },
  moreEditButton: { container: { justifyContent: 'flex-end', paddingLeft: 8, marginLeft: 8 } },
  moreDetailAppItem: {
    container: {
      height: 92,
      paddingLeft: 4,
      paddingRight: 4,
      opacity: 1,
      borderRadius: 4,
      backgroundColor: 'transparent',
      marginBottom: 8,
    },
  },
  moreDetailInnerItem: {
    container: {
      height: '100%',
      width: '100%',
      backgroundColor: 'rgba(255, 255, 255, 1)',
      borderRadius: 4,
      paddingLeft: 4,
      paddingRight: 4,
      paddingBottom: 8,
    },
  },
  moreAppItemTitle: { container: { padding: 2 }, text: { ...tileTitle, height: '100%', flexWrap: 'wrap' } },
  // In the dictionary, named by no page.
  moreAppItem: {},
  moreAppEditContainer: {},
  editPageTitle: {},
};
