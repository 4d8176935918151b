import type { ClassFile } from '../../../runtime/theme/types.js';

const TEAL = '#007f93';

/** The result page's bottom buttons, each 49 % of the row. */
const resultButton = (backgroundColor: string, color: string) => ({
  container: { width: '49%', height: 48, borderColor: TEAL, borderWidth: 1, backgroundColor },
  caption: { color },
});
/** The leave-confirmation pop-up's boxed choices. */
const popChoice = (backgroundColor: string) => ({
  container: {
    width: '46%',
    height: 40,
    borderColor: TEAL,
    borderWidth: 1,
    backgroundColor,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
const choiceText = (color: string) => ({ text: { color, fontSize: 16, fontWeight: '700', letterSpacing: 0, lineHeight: 38 } });
const icon = (size: number) => ({ container: {}, image: { height: size, width: size, resizeMode: 'cover' } });

/**
 * The per-screen class file of the AI painting pages: the prompt pages' grey prompt box, create button, example
 * gallery, the "Recommended Commands" sheet over its mask and the notice box; the result page's picture, its
 * bottom buttons and the leave-confirmation pop-up. All values are literal.
 */
export const paintingClasses: ClassFile = {
  ulpTextInfo: {
    container: { backgroundColor: '#f3f3f0', borderWidth: 0, width: '100%' },
    // The class's dark-grey caption colour, given to the typed prompt itself.
    input: { color: '#333353' },
  },
  ulpbox: { container: { marginBottom: 20 } },
  ulpCreateBtn: {
    container: { backgroundColor: '#007993', borderWidth: 0, marginTop: 20, width: '100%', height: 32 },
    caption: { color: '#ffffff' },
  },
  ulpImgListBottom: {
    container: {
      width: '100%',
      borderTopLeftRadius: 16,
      borderTopRightRadius: 16,
      backgroundColor: '#ffffff',
      paddingTop: 24,
      marginTop: 28,
      height: '84%',
      flexDirection: 'column',
    },
  },
  ulpImgListIndex: {
    container: {
      width: '100%',
      borderTopLeftRadius: 16,
      borderTopRightRadius: 16,
      backgroundColor: '#fff',
      height: '100%',
      zIndex: 1000,
      top: 200,
    },
  },
  ulpImgTryThese: {
    container: {},
    // The heading's size, weight and line height reach its text; its white caption colour would vanish on the white sheet.
    text: { fontSize: 16, fontWeight: '700', lineHeight: 20 },
  },
  ulpImgIndicate: icon(17),
  ulpImgCha: icon(20),
  ulpPositionAbsolute: { container: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' } },
  ulpGalleryImg: { container: {}, image: { height: 180, width: '100%', resizeMode: 'stretch', borderRadius: 10 } },
  ulpGalleryCtr: { container: { margin: 6, flexDirection: 'column' } },
  ulpShowCtr: { container: {} },
  resultButtonWhite: resultButton('#ffffff', TEAL),
  resultButtonBlue: resultButton(TEAL, '#ffffff'),
  resultToBT: { container: { position: 'absolute', bottom: 50, width: '100%', height: 48, marginLeft: 10 } },
  ulpHightOne: { container: {}, image: { height: 360 } },
  ulpFormButton: { container: { flexDirection: 'column', flex: 1 } },
  ulpMask: {
    container: { position: 'absolute', backgroundColor: 'rgba(0, 0, 0, 0.5)', opacity: 0.9, height: '100%', width: '100%' },
  },
  ulpQuChu: {
    container: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0, borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  },
  ulpQuitShowDiv: {
    container: {
      marginTop: '72%',
      marginLeft: '10%',
      marginRight: '10%',
      alignItems: 'center',
      width: '80%',
      height: '20%',
      minHeight: '10%',
      borderRadius: 15,
      backgroundColor: '#fff',
      justifyContent: 'space-around',
      paddingTop: 20,
    },
  },
  ulpPositionAbsolutePop: {
    container: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', width: '80%' },
  },
  resultButtonWhitePop: popChoice('#ffffff'),
  resultButtonBluePop: popChoice(TEAL),
  colorGreen: choiceText(TEAL),
  colorWight: choiceText('#fff'),
  showHight: { container: { height: 300 } },
  ulpErrorShow: {
    container: {
      marginLeft: '10%',
      marginTop: '85%',
      justifyContent: 'center',
      alignItems: 'center',
      width: '80%',
      height: 100,
      opacity: 1,
      borderRadius: 8,
      backgroundColor: 'rgba(0, 0, 0, 0.6)',
    },
  },
  // In the dictionary, named by no page.
  ulpMarginLeft: {},
  backgrdTest: {},
};
