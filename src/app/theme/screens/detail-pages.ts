/*
 * Produces the styles of the catalogue detail pages as one object keyed by class name. The window
 * width from the environment affects a single value, the width of pictures in the HTML
 * description; the rest is literal. Colours and small style objects used by several classes are
 * constants ahead of the function, so changing one of them changes each class that refers to it.
 */
import { NONE, type ClassFile, type ThemeEnvironment } from '../../../runtime/theme/types.js';

/**
 * Used for the header, the scroll container, the safe area, the status bar and the side bar, so
 * that they join into one band. A new shade has to reach them all.
 */
const BAND = '#DFDFD9';
const NAVY = '#000028';
const TEAL = '#007993';

/** The two favourite buttons of the footer differ only in background. */
const favouriteButton = (backgroundColor: string) => ({
  container: { borderWidth: 0, backgroundColor, paddingVertical: 0, paddingHorizontal: 0, borderRadius: 0 },
  icon: { size: 24 },
  caption: { color: '#fff', fontSize: 16, lineHeight: 24, fontWeight: '600' },
});
/**
 * The score and view counts refer to this same object, not to copies. To style one of them
 * differently, give it an object of its own.
 */
const countText = { text: { color: NAVY, fontSize: 12, lineHeight: 20 }, container: { marginLeft: 5 } };
/**
 * Shared by the star and view icons; 'contain' fits the whole picture into the 16-point square
 * without distorting it.
 */
const smallIcon = { image: { height: 16, width: 16, resizeMode: 'contain' } };
const tabLabel = { color: NAVY, fontSize: 14, fontWeight: 'bold' };
/**
 * Differs from `tabLabel` in colour only, so a label keeps its size and weight when its tab
 * becomes active. The badge caption uses it too.
 */
const activeTabLabel = { color: TEAL, fontSize: 14, fontWeight: 'bold' };

/**
 * The per-screen class file of the four catalogue detail pages and their layout's safe area: the grey header
 * band, white sections on grey gaps, the contact person, the HTML description, the data-asset tabs and the
 * footer's favourite buttons. Pictures in the description are as wide as the window at start, less 32.
 */
export function detailPageClasses(env: ThemeEnvironment): ClassFile {
  // The description's pictures lose 32 points, which equals the 16-point padding of
  // `iPhoneDetailsSection` on both sides: a 390-point window gives 358. If that padding changes,
  // the subtraction should follow. `iPhoneDetailsPage` names no header group, which leaves the
  // header of the app's page style in force. The avatar's radius of 20 is half its 40-point box
  // and makes the picture round, so the two must change together.
  return {
    appDetailHeader: { container: { backgroundColor: BAND, paddingLeft: 16, paddingRight: 16, paddingBottom: 16 } },
    iPhoneDetailsFooter: { container: { backgroundColor: '#fff' } },
    iPhoneDetailsPage: {
      sidebar: { backgroundColor: BAND },
      statusBar: { backgroundColor: BAND },
      container: { backgroundColor: '#FFFFFF' },
    },
    iPhoneDetailsScrollContainer: { container: { backgroundColor: BAND } },
    iPhoneDetailsHeadTitle: {
      text: {
        numberOfLines: 1,
        fontSize: 16,
        fontWeight: 'bold',
        color: NAVY,
        opacity: 0.9,
        paddingTop: 10,
        paddingBottom: 10,
        lineHeight: 24,
      },
      container: {},
    },
    appDetailScoreNumber: countText,
    appDetailViewNumber: countText,
    iPhoneDetailsCategory: {
      container: {
        backgroundColor: 'transparent',
        borderRadius: 2,
        paddingTop: 2,
        paddingBottom: 2,
        paddingLeft: 8,
        paddingRight: 8,
        borderWidth: 1,
        borderColor: NAVY,
        marginRight: 8,
        marginTop: 8,
      },
      text: { color: NAVY, fontWeight: '400', fontSize: 12, lineHeight: 20, textAlign: 'center' },
    },
    iPhoneDetailsContainer: { container: { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center' } },
    iPhoneDetailsStarIcon: smallIcon,
    iPhoneDetailsViewIcon: smallIcon,
    appDetailCateWrapper: { container: { marginTop: 10 } },
    iPhoneDetailsSection: { container: { backgroundColor: '#fff', padding: 16, overflow: 'hidden' } },
    iPhoneDetailsTitle: { text: { color: NAVY, fontSize: 16, fontWeight: 'bold', lineHeight: 24 } },
    iPhoneDetailsSectionBG: { container: { paddingTop: 10, backgroundColor: '#E8E8E3' } },
    iPhoneDetailsContactName: {
      text: { color: NAVY, fontSize: 12, fontWeight: 'normal', lineHeight: 20 },
      container: { paddingTop: 5 },
    },
    iPhoneDetailsContactEmail: { text: { color: '#66667E', fontSize: 12, fontWeight: 'normal', lineHeight: 20 } },
    appDetailAttentionBtn: favouriteButton(TEAL),
    appDetailRemoveBtn: favouriteButton('#D72339'),
    padding16: { container: { padding: 16 } },
    iPhoneAvatar: {
      container: { width: 40, height: 40 },
      image: { width: '100%', height: '100%', resizeMode: 'cover', borderRadius: 20, backgroundColor: '#C5C5B8' },
    },
    marginRight8: { container: { marginRight: 8 } },
    iPhoneDetailSafeAreaView: { container: { backgroundColor: BAND, flex: 0.03 } },
    nativeViewer: {
      img: { width: env.windowWidth - 32 },
      p: {
        textAlign: 'left',
        lineHeight: 22,
        margin: 0,
        marginVertical: 0,
        fontSize: 14,
        fontWeight: '400',
        letterSpacing: 0,
        color: '#777777',
      },
    },
    iPhoneDataAssetsBody: {
      container: { backgroundColor: '#fff' },
      tabBar: { bounces: NONE, pressColor: NONE, pressOpacity: NONE, scrollEnabled: NONE, tabBarPosition: 'top' },
      indicator: { backgroundColor: TEAL },
      tab: { width: 100 },
      label: tabLabel,
      activeLabel: activeTabLabel,
      badgeContainer: {},
      badgeCaption: activeTabLabel,
    },
    // In the dictionary, named by no page.
    whiteText: {},
  };
}
