import type { ClassFile } from '../../../runtime/theme/types.js';
import { unnamedClasses } from '../unnamed-classes.js';

/**
 * Classes of the Mine tab, settings, language, about and account pages, the favourites pages, the
 * digital-human style grid, the dimming mask that many pages lay under their dialogs, and one list class of
 * the classic chat page. All values are literal.
 */
export const mineClasses: ClassFile = {
  iPhoneMineTopBar: { container: { backgroundColor: '#FFFFFF', paddingTop: 10, paddingBottom: 10 } },
  iPhoneMinePage: {
    sidebar: { backgroundColor: '#FFFFFF' },
    statusBar: { backgroundColor: '#FFFFFF' },
    header: {},
    container: { backgroundColor: '#FFFFFF', height: '100%' },
  },
  iPhoneMineContent: {
    container: {
      position: 'relative',
      flex: 1,
      backgroundColor: '#F3F3F0',
      width: '100%',
      height: '100%',
      flexDirection: 'column',
      alignItems: 'center',
    },
  },
  iPhoneMineContentDigital: { container: { backgroundColor: '#F3F3F0', width: '100%', height: '100%' } },
  iPhoneDigitalListData: {
    container: {
      backgroundColor: 'rgba(255,255,255,1)',
      width: 165,
      height: 158,
      borderRadius: 4,
      padding: 7,
      marginTop: 10,
      marginLeft: 12,
    },
  },
  iPhoneMineUserInfo: {
    container: {
      paddingTop: 32,
      paddingBottom: 32,
      flexDirection: 'column',
      justifyContent: 'center',
      alignItems: 'center',
      width: '100%',
    },
  },
  iPhoneLine: { container: { width: '100%', height: 0.5, opacity: 1 } },
  iPhoneLine1: { container: { width: '100%', height: 0.8, opacity: 1 } },
  digitalText: { text: { color: 'rgba(0,0,40,1)', fontSize: 14, fontWeight: '700', marginTop: 4, marginLeft: 2 } },
  iPhoneMineItemMarginBottom: { container: { marginBottom: 1 } },
  iPhoneMineItem: {
    container: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: '#FFFFFF',
      padding: 18,
    },
  },
  iPhoneMineItemLeft: { container: { flexShrink: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' } },
  iPhoneMineItemPreIcon: { container: { flexShrink: 0, marginRight: 10, width: 20, height: 20 } },
  iPhoneMineItemGo: { container: { flexShrink: 0, height: 8 } },
  iPhoneMineItemRight: { container: { flexShrink: 0, height: 12 } },
  iPhoneMineUpTool: {
    container: { position: 'absolute', bottom: 0, width: '100%', padding: 16, backgroundColor: '#FFFFFF', borderRadius: 12 },
  },
  iPhoneMineUpToolTopbar: {
    container: { flexShrink: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingBottom: 16 },
  },
  iPhoneMineUpToolTitle: {
    container: { paddingBottom: 8, flex: 2 },
    text: { fontSize: 18, fontWeight: '700', lineHeight: 26, color: '#000000' },
  },
  iPhoneMineUpToolActionsContainer: {
    container: { flexShrink: 0, flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  },
  iPhoneMineOutlineBtn: {
    container: {
      flex: 0,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'transparent',
      rippleColor: '#F3F3F3',
      borderWidth: 0,
      paddingBottom: 8,
      paddingTop: 0,
      paddingLeft: 0,
      paddingRight: 0,
    },
    caption: { margin: 0, fontSize: 16, fontWeight: '400', lineHeight: 24, color: '#000000' },
  },
  iPhoneMineOutlineCancelBtn: { caption: { flex: 1, fontSize: 14, lineHeight: 22, color: '#0052D9' } },
  iPhoneMineAvatar: {
    container: { width: 64, height: 64, backgroundColor: '#C5C5B8', borderRadius: 32 },
    image: { width: '100%', height: '100%', resizeMode: 'cover', borderRadius: 32 },
  },
  iPhoneBorderBottom: { container: { borderBottomWidth: 1, borderBottomColor: 'rgba(0, 0, 0, 0.1)' } },
  iPhoneMyFavouritePage: {
    sidebar: { backgroundColor: '#FFFFFF' },
    statusBar: { backgroundColor: '#FFFFFF' },
    header: {},
    container: { backgroundColor: '#FFFFFF', height: '100%' },
  },
  loginText: { text: { color: '#000028', fontSize: 12, fontWeight: 'normal', lineHeight: 20 }, container: { padding: 5 } },
  fullWidth: { container: { width: '100%' } },
  AboutVersion: {
    text: { fontSize: 14, fontWeight: '400', letterSpacing: 0, color: '#66667E' },
    container: { marginTop: 34, marginBottom: 12 },
  },
  AboutQRImage: {
    container: { width: 100, height: 100, marginTop: 2, marginLeft: 12, marginRight: 12, marginBottom: 12 },
    image: { width: '100%', height: '100%', resizeMode: 'cover' },
  },
  AboutQRText: {
    text: {
      fontSize: 12,
      fontWeight: '400',
      letterSpacing: 0,
      color: 'rgba(102, 102, 126, 1)',
      opacity: 0.9,
      padding: 0,
      margin: 0,
    },
    container: { marginTop: 12, marginBottom: 6, flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  },
  AboutQRDiv: { container: { backgroundColor: '#fff', borderWidth: 0, borderRadius: 8, height: 150 } },
  AboutPhoneModel: {
    text: { fontSize: 12, fontWeight: '700', letterSpacing: 0, color: 'rgba(102, 102, 126, 1)' },
    container: { marginTop: 2, marginBottom: 0 },
  },
  AboutSkipText: {
    text: { fontSize: 12, fontWeight: '700', letterSpacing: 0, color: 'rgba(0, 121, 147, 1)' },
    container: { marginTop: 0, marginBottom: 24 },
  },
  AboutCloseButton: {
    container: { backgroundColor: '#007993', borderColor: '#007993', width: '85%', borderRadius: 0 },
    caption: { color: '#fff', textAlign: 'center', justifyContent: 'center', alignItems: 'center', width: '85%' },
  },
  AboutPop: {
    container: {
      marginTop: '65%',
      marginLeft: '5%',
      marginRight: '5%',
      justifyContent: 'center',
      alignItems: 'center',
      borderWidth: 2,
      borderColor: '#616160',
      width: '90%',
      height: '32%',
      minHeight: '10%',
      borderRadius: 15,
      backgroundColor: '#fff',
    },
  },
  AssociateDetailColor: { text: { color: '#7D8099', fontSize: 16, fontWeight: '400' } },
  SettingAccountButton: { container: { backgroundColor: '#FFFFFF', padding: 8 } },
  SettingAccountButtonLeft: {
    text: { fontSize: 16, fontWeight: '400', color: 'rgba(0, 0, 40, 1)', marginLeft: 15, lineHeight: 22 },
  },
  SettingAccountButtonRight: { container: { marginTop: 15, marginRight: 10 } },
  welcomeMessage2ListView: { container: { paddingTop: 6, paddingBottom: 6 } },
  // In the dictionary, named by no page.
  ...unnamedClasses([
    'digitalListBackground',
    'iPhoneMineLogout',
    'iPhoneMineOutlineConfirmBtn',
    'iPhoneMineOutlineActivedBtn',
    'contactContainer',
    'contactInfo',
    'contactInfoIcon',
    'contactInfoClose',
    'fullWidthPersonalDetails',
    'AboutImage',
    'AboutOstrel',
    'AboutText',
    'DetailInfoColor',
    'AssociatDetail',
  ]),
};
