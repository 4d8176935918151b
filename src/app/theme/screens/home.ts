import { NONE, type ClassFile } from '../../../runtime/theme/types.js';
import { unnamedClasses } from '../unnamed-classes.js';

/**
 * Classes of the portal home, the app's bottom menu (home, Mine and about pages), the personal-details form,
 * the binding prompt of the account page and the full-screen web-view page. All values are literal.
 */
export const homeClasses: ClassFile = {
  iPhoneHomeWelcome: {
    text: {
      fontSize: 24, fontWeight: '700', lineHeight: 32, letterSpacing: 0, color: '#000028', textAlign: 'left',
      textAlignVertical: 'center', paddingLeft: 8, paddingBottom: 8,
    },
    container: { backgroundColor: '#F3F3F0', flexDirection: 'column', justifyContent: 'center', padding: 16 },
  },
  iPhoneHomeIntegratedAppTitle: {
    container: { flex: 1 },
    text: { fontSize: 12, fontWeight: '400', lineHeight: 14, color: '#005159', letterSpacing: 0, textAlign: 'center' },
  },
  NewlywedsPolitePicturesDiv: { container: { width: '100%', zIndex: 2 } },
  NewlywedsPolitePictures: { image: { width: '100%', height: 65, zIndex: 3, borderRadius: 6 } },
  iPhoneHomeMineContainer: {
    container: {
      flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flex: 1, paddingTop: 0,
      rippleColor: 'transparent', alignSelf: 'center',
    },
  },
  iPhoneHomeMenuContainer: {
    container: {
      flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingTop: 0, paddingBottom: 0,
      rippleColor: 'transparent', alignSelf: 'center', marginBottom: 7,
    },
  },
  // The source also carries a line height of 22 under a key no text style reads; the titles keep their own.
  iPhoneHomeMenuTitle: { text: { color: '#66667E', fontSize: 14, fontWeight: '400', marginLeft: 10 } },
  iPhoneHomeMenuTitleActive: { text: { color: '#005159', fontWeight: '700' } },
  iPhoneHomeMenuHomeIcon: { image: { height: 17, width: 17, resizeMode: 'cover' } },
  iPhoneHomeMenuMirelIcon: { image: { height: 48, width: 48, resizeMode: 'cover' } },
  iPhoneHomeMenuMineIcon: { image: { height: 17, width: 14, resizeMode: 'cover' } },
  integratedAppContainer: { container: { paddingTop: 16, marginLeft: -16, marginRight: -16, backgroundColor: '#fff' }, listItem: {} },
  integratedAppItem: { container: { width: 76, height: 80, paddingLeft: 6, paddingRight: 6 } },
  integratedAppIcon: { container: { marginBottom: 8 }, image: { height: 36, width: 36, resizeMode: 'cover' } },
  webViewPage: {
    container: { width: '100%', height: '100%', flex: 1 },
    webview: {},
    btnStyle: { justifyContent: 'flex-end', flexDirection: 'row', alignItems: 'center' },
    closeStyle: { textAlign: 'center', fontSize: 33, textAlignVertical: 'top', height: 46, paddingRight: 10, paddingLeft: 10 },
    closeContainer: { top: 0, width: 46, position: 'absolute', zIndex: 1, right: 0 },
    errorContainer: {},
    errorText: {},
    indicatorContainer: { height: '100%', justifyContent: 'center', alignItems: 'center' },
    indicator: { color: '#099', size: 'large' },
  },
  iPhoneHomePage: {
    sidebar: { backgroundColor: '#ffffff' },
    statusBar: { backgroundColor: '#ffffff' },
    header: {},
    container: { backgroundColor: '#ffffff' },
  },
  HomeAuthentication: { container: { marginLeft: 16, marginRight: 16, borderRadius: 4 } },
  PopUPImage: { image: { width: 70, height: 70 } },
  PopUpImageDiv: { container: { paddingTop: 15 } },
  PopUPText: {
    text: { fontSize: 16, fontWeight: '400', letterSpacing: 0, lineHeight: 24, color: 'rgba(102, 102, 126, 1)' },
    container: { paddingTop: 15 },
  },
  PopUPButtonDIV: { container: { marginTop: '1%' } },
  HomeAuthenticationText: {
    text: { color: 'rgba(0, 121, 147, 1)', fontSize: 11, fontWeight: '400', lineHeight: 18, marginLeft: 12, marginTop: 8, marginBottom: 8 },
  },
  HomeAuthenticationButtonText: {
    text: {
      color: 'rgba(255, 255, 255, 1)', fontSize: 12, fontWeight: '400', lineHeight: 18, paddingTop: 4, paddingBottom: 4,
      paddingLeft: 6, paddingRight: 6,
    },
  },
  VerificationButton: {
    container: {
      backgroundColor: 'rgba(0, 121, 147, 1)', borderColor: 'rgba(232, 96, 90, 1)', alignItems: 'center', justifyContent: 'center',
      marginRight: -25, borderRadius: 2,
    },
  },
  PersonalDetailsTextFelx: {
    container: {
      height: 40, marginLeft: 16, marginRight: 16, marginTop: 16, marginBottom: 12, paddingTop: 18, flexDirection: 'row',
      alignItems: 'center', justifyContent: 'flex-start',
    },
  },
  PersonalDetailsText: { text: { fontSize: 14, fontWeight: '600', letterSpacing: 0, lineHeight: 16, color: 'rgba(0, 0, 40, 1)' } },
  PersonalDetailsInput: { container: { height: 40, marginLeft: 16, marginRight: 16 }, validationMessage: { fontSize: 13, fontWeight: '300' } },
  PersonalDetailsDropDown: {
    container: { height: 40, marginLeft: 16, marginRight: 16 },
    value: { borderWidth: 0, margin: 0, paddingBottom: 5, height: 40, lineHeight: 16 },
    valueContainer: { borderWidth: 1, margin: 0, padding: 0, height: 40 },
    validationMessage: { fontSize: 13, fontWeight: '300', marginTop: 12 },
  },
  SuperessiveCase: { container: { height: 30 } },
  Required: { text: { fontSize: 14, fontWeight: '600', letterSpacing: 0, lineHeight: 14, color: 'rgba(215, 35, 57, 1)' } },
  PersonalDetailsSave: {
    container: {
      position: 'absolute', bottom: 30, backgroundColor: 'rgba(0, 121, 147, 1)', marginLeft: 16, marginRight: 16, width: '90%',
      height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center',
    },
  },
  PersonalDetailsFullWidth: { container: { width: '100%', height: '100%' } },
  PersonalDetailsSaveText: { text: { fontSize: 16, fontWeight: '500', letterSpacing: 0, lineHeight: 24, color: 'rgba(255, 255, 255, 1)' } },
  HomeButtonFlex: { container: { alignItems: 'center', justifyContent: 'center' } },
  PromptBindingDiv: { container: { width: '128%' } },
  PromptBindingDivHome: { container: { width: '115%' } },
  homeAppWrapper: { container: { backgroundColor: '#00557C', borderBottomLeftRadius: 16, borderBottomRightRadius: 16 } },
  homeBottomTextContainer: { container: { columnGap: 12 } },
  homeBottomTextTitle: { text: { color: '#000028', fontSize: 16, fontWeight: '900', letterSpacing: 0, lineHeight: 24 } },
  homeBottomTextDesc: { text: { color: '#66667E', fontSize: 12, fontWeight: '400', letterSpacing: 0, lineHeight: 22 } },
  homeBottomBtnStart: {
    container: {
      flexDirection: 'row', paddingVertical: 0, paddingHorizontal: 0, borderWidth: 0, minWidth: NONE, minHeight: NONE, width: NONE,
      height: 32, justifyContent: 'flex-start', alignItems: 'center', marginTop: 16, flexShrink: 0,
    },
    caption: { color: '#fff', fontSize: 12, fontWeight: '700', lineHeight: 17, letterSpacing: 0, marginLeft: 14 },
    icon: { size: 20, justifyContent: 'center' },
  },
  BtnMiRelEN: { image: { width: 114, height: 32, borderRadius: 1 } },
  BtnMiRelCN: { image: { width: 98, height: 32, borderRadius: 1 } },
  BtnComplianceEN: { image: { width: 125, height: 32, borderRadius: 1 } },
  BtnComplianceCN: { image: { width: 70, height: 32, borderRadius: 1 } },
  homeBottomBtnStartMiRel: {
    container: {
      flexDirection: 'row-reverse', backgroundColor: '#007993', paddingVertical: 0, paddingHorizontal: 0, borderWidth: 0,
      minWidth: NONE, minHeight: NONE, width: 104, height: 30, justifyContent: 'center', alignItems: 'center', marginTop: 16,
    },
    caption: { color: '#fff', fontSize: 12, fontWeight: '700', lineHeight: 17, letterSpacing: 0, marginLeft: 14 },
    icon: { size: 20, justifyContent: 'center' },
  },
  homeBottomImg: { image: { width: 130, height: 138.79 } },
  integratedAppContainerRecommend: { container: { backgroundColor: '#F3F3F0', marginLeft: -16, marginRight: -16 }, listItem: {} },
  AuthenticationTAB: { container: { backgroundColor: 'rgba(197, 197, 184, 1)' } },
  CircularRecommendedPictureTop: {
    container: {
      backgroundColor: '#fff', borderRadius: 28, height: 56, width: 56, justifyContent: 'center', alignItems: 'center', marginBottom: 6,
    },
    image: { margin: 15, height: 24, width: 24 },
  },
  RecommendationDiv: {
    container: {
      backgroundColor: '#F3F3F0', alignItems: 'center', justifyContent: 'center', marginBottom: -20, zIndex: 200, marginLeft: 16,
      marginRight: 16,
    },
  },
  NativeListViewTop: { container: { marginLeft: 12, marginRight: 12 } },
  NativeListView: { container: { marginLeft: 12, marginRight: 16 } },
  SuperessiveCase10: { container: { height: 20, backgroundColor: '#ffffff' } },
  RecommendImageCenter: { container: { height: 95, paddingLeft: 6, paddingRight: 6, justifyContent: 'center', alignItems: 'center' } },
  iPhoneHomeIntegratedAppTitleRecommendedTop: {
    container: { flex: 1 },
    text: { fontSize: 13, fontWeight: '400', lineHeight: 14, color: '#333353', letterSpacing: 0, textAlign: 'center' },
  },
  // In the dictionary, named by no page.
  ...unnamedClasses([
    'iPhoneHomeListContainer', 'iPhoneHomeListTitle', 'iPhoneHomeListMore', 'iPhoneSearchBtn', 'homeTopContainer',
    'homeTopStartContainer', 'homeStartImg', 'homeStartTextTitle', 'homeStartTextDesc', 'homeBottomContainer',
    'CircularRecommendedPicture', 'RecommendedGradientDiv', 'RecommendedImage', 'AlignVerticallyLeft', 'RecommendedTitleText',
    'RecommendedText', 'RecommendButton', 'RecommendButtonText', 'RecommendedTextTitle', 'iPhoneHomeIntegratedAppTitleRecommended',
  ]),
};
