import type { ClassFile } from '../../../runtime/theme/types.js';

/** The top bar that most pages and several layouts draw: back arrow in its touch area, page title, search icon. */
export const pageBarClasses: ClassFile = {
  iPhoneBack: { image: { height: 17, width: 9, resizeMode: 'cover' } },
  iPhoneSearch: { image: { height: 20, width: 20, resizeMode: 'cover' } },
  iPhoneListTopBar: { container: { backgroundColor: '#f3f3f0' } },
  iPhonePageTitle: {
    container: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
    text: {
      opacity: 0.9,
      fontSize: 17,
      fontWeight: 'bold',
      letterSpacing: 0,
      color: '#000',
      padding: 0,
      margin: 0,
      lineHeight: 27,
    },
  },
  iPhoneBackWrapper: { container: { paddingLeft: 16, paddingRight: 16, paddingTop: 10, paddingBottom: 10, borderRadius: 10 } },
  // In the dictionary, named by no page.
  iPhoneListSafeAreaView: {},
};
