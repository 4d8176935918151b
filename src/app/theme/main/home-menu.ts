import type { ClassFile, StyleClass } from '../../../runtime/theme/types.js';
import { unnamedClasses } from '../unnamed-classes.js';

/** A bottom-carousel slide's box; the activity and ethics-month slides differ only in background. */
const slideBlock = (backgroundColor: string): StyleClass => ({
  container: {
    marginTop: 16, marginBottom: 0, backgroundColor, borderWidth: 0.5, borderColor: 'rgba(223, 223, 217, 1)', flexDirection: 'row',
    borderRadius: 12, flex: 1, padding: 16, paddingRight: 0, minHeight: 185, maxHeight: 185,
  },
});

/**
 * The home page's classes of the main class file: the app's bottom menu (home, Mine and about pages), the
 * bottom carousel and its slide blocks, the "new" tags of app tiles and the activity pop-up. The bottom menu's
 * padding by system and the window-width sizes of `commonLinkItem` and `homeCarouselHeight` are in the common part.
 */
export function homeMenuClasses(): ClassFile {
  return {
    bottomMenu: {
      container: {
        backgroundColor: '#fff', borderTopWidth: 1, borderTopColor: '#D8D8D8', shadowColor: 'black',
        shadowOffset: { width: 0, height: 2 }, shadowOpacity: 0.3, shadowRadius: 5, elevation: 5, flexDirection: 'row',
        justifyContent: 'space-between', alignItems: 'center', width: '100%',
      },
    },
    HomeActivityBlock: slideBlock('rgba(235, 247, 248, 1)'),
    HomeEthicsMonthBlock: slideBlock('rgba(233, 245, 242, 1)'),
    NewIconBottom: { image: { height: 26, width: 59 }, container: { position: 'absolute', right: 0, top: 16, zIndex: 10 } },
    NewIcon: { image: { height: 12, width: 28 }, container: { position: 'absolute', right: 5, zIndex: 10 } },
    NewIconMore: { image: { height: 12, width: 28 }, container: { position: 'absolute', right: 5, top: 6, zIndex: 10 } },
    ActivePageHeight: {
      container: {
        marginTop: '65%', marginLeft: '5%', marginRight: '5%', marginBottom: '5%', justifyContent: 'center', alignItems: 'center',
        borderWidth: 2, borderColor: '#616160', width: '90%', height: '40%', minHeight: '40%', borderRadius: 15, backgroundColor: '#fff',
      },
    },
    ActivePageHeadline: {
      text: { fontSize: 18, fontWeight: '900', letterSpacing: 0, lineHeight: 26, color: 'rgba(0, 121, 147, 1)', textAlign: 'center' },
      container: { height: 26 },
    },
    ActivePageContent: {
      text: { fontSize: 14, fontWeight: '700', letterSpacing: 0, lineHeight: 26, color: 'rgba(0, 0, 0, 1)', textAlign: 'center' },
      container: { height: 22 },
    },
    ActivePageimage: {
      image: { minHeight: 149.83, maxHeight: 149.83, minWidth: 210, maxWidth: 210, marginTop: 10 },
      container: { marginTop: '5%' },
    },
    ActivePageButtonDiv: { container: { marginTop: '5%' } },
    // The older core's class of this name is the later layer and the one in effect; these card-layout values
    // never show on the full-width home carousel.
    com_quarel_widget_native_carousel_Carousel: {
      container: {},
      cardLayout: {
        slideItem: {
          padding: 0, paddingBottom: 0, paddingHorizontal: 0, paddingVertical: 0, elevation: 1.5, shadowColor: '#000',
          shadowOffset: { width: 0, height: 4 }, shadowOpacity: 0.5, shadowRadius: 6,
        },
        inactiveSlideItem: { opacity: 0.8 },
        indicator: { color: '#099' },
      },
    },
    commonLinkItem: {
      container: { borderWidth: 1, borderColor: '#E5E5E9', padding: 5, justifyContent: 'center', alignItems: 'center', marginBottom: 10 },
    },
    homeCarouselHeight: { container: { marginTop: 10, borderRadius: 15, overflow: 'hidden' } },
    // Wins over the chat file's bar of the same name (the main class file comes first in its layer).
    topBar: { container: { backgroundColor: '#099', height: 50 } },
    // In the dictionary, named by no page.
    ...unnamedClasses([
      'homeContent', 'homeSignIn', 'homeContentText', 'homeContentTextDes', 'homeContentTextBody', 'commonLinkWrapper',
      'commonLinkItemWidth', 'commonLinkItemTxt', 'commonLinkItemImg', 'commonLinkList', 'homeBtnIcon', 'favBtnIcon', 'homeMenuBtnTxt',
      'homeMenuOffBtnTxt', 'homeBtn', 'homeFavBtn', 'homeMenuBtnContainer', 'miRelBtnContainer', 'miRelBtnOff', 'miRelLogo',
      'startupSafeAreaView', 'startupContainer', 'startupContent', 'startupRobotImage', 'corvaneLogo', 'startupCorvaneLogo', 'pageTitle',
      'userIcon', 'msgContainer', 'closeIcon', 'volumeIcon', 'clockInIcon', 'clockInTxt', 'msgTxt', 'homeCarouselImg', 'appIcon', 'appTxt',
      'homeMore', 'homeRankHeader', 'homeAppTitle', 'appItemWrapper', 'homeListContainer', 'homeListIcon', 'homeThumbCover',
      'homeThumbCoverWrapper', 'homeTrainingWrapper', 'homeTrainingItem', 'homeTraingTitle', 'homeAppItem', 'splashImage', 'loginBtn',
      'carouselTitle', 'welcomeText', 'homeAppNav', 'homeAppTitleTxt', 'homeAppDesc', 'homeAppImgWrapper', 'homeAppItemHeight',
      'homeAppItemWrapper',
    ]),
  };
}
