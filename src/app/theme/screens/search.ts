import type { ClassFile } from '../../../runtime/theme/types.js';

/**
 * Classes of the search page and its result lists: the grey page, the search row with its white input box (the
 * text starts 40 points in, clear of the magnifier), the section headings, the white result cards and lists.
 * All values are literal.
 */
export const searchClasses: ClassFile = {
  iPhoneSearchBackground: { container: { backgroundColor: '#F3F3F0' } },
  iPhoneSearchContainer: {
    container: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      height: 56,
      alignItems: 'center',
      paddingTop: 8,
      paddingBottom: 8,
      paddingLeft: 16,
      paddingRight: 16,
    },
  },
  iPhoneSearchDelBtn: {
    caption: { color: '#9999A9' },
    container: {
      backgroundColor: 'transparent',
      borderRadius: 0,
      borderWidth: 0,
      rippleColor: 'transparent',
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
    },
    icon: { color: '#9999A9', size: 14 },
  },
  iPhoneSearchHead: { text: { fontSize: 14, fontWeight: '700', lineHeight: 22, color: '#000028' } },
  iPhoneSearchInputContainer: {
    container: { flexDirection: 'row', flex: 1, position: 'relative', backgroundColor: '#fff', borderRadius: 4, height: 40 },
  },
  iPhoneSearchInput: {
    container: { flex: 1 },
    input: { backgroundColor: 'transparent', borderWidth: 0, paddingLeft: 40, color: '#000028', placeholderTextColor: '#7D8099' },
    inputDisabled: { backgroundColor: 'transparent', placeholderTextColor: '#7D8099' },
  },
  iPhoneSearchModuleContainer: { container: { padding: 16, borderRadius: 8, backgroundColor: '#fff' } },
  iPhoneSearchMoreApp: {
    container: { paddingTop: 16, paddingBottom: 16 },
    text: {
      color: 'rgba(102, 102, 126, 1)',
      fontSize: 14,
      letterSpacing: 0,
      fontWeight: '400',
      lineHeight: 20,
      textAlign: 'center',
    },
  },
  iPhoneSearchTitle: { container: { paddingBottom: 16 }, text: { fontWeight: 'bold', fontSize: 14 } },
  iPhoneSearchMoreIcon: { image: { height: 16, width: 16, resizeMode: 'cover' } },
  iPhoneSearchCustomList: {
    container: { backgroundColor: '#fff', borderTopRightRadius: 8, borderTopLeftRadius: 8, paddingTop: 16, paddingBottom: 16 },
    firstItem: { overflow: 'hidden', paddingLeft: 16, paddingRight: 16, marginBottom: 12 },
    item: { backgroundColor: '#fff', paddingLeft: 16, paddingRight: 16, marginBottom: 12 },
    empty: {
      container: {
        overflow: 'hidden',
        borderTopRightRadius: 16,
        borderTopLeftRadius: 16,
        backgroundColor: '#fff',
        justifyContent: 'center',
        padding: 20,
      },
      text: { textAlign: 'center', color: '#000028' },
    },
    footer: {},
  },
  // In the dictionary, named by no page.
  iPhoneSearchCancel: {},
};
