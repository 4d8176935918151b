/*
 * Builds the table of chat styles from class name to style parts. The function takes no
 * environment, so its result is the same for every window, platform and layout direction, and a
 * value that depends on one of these cannot be decided here. Each call creates the whole table
 * anew, with two local objects standing for two entries each. The names given to `unnamedClasses`
 * are merged in at the end, after all the entries that are written out, so a name in both places
 * would take the later value.
 */
import type { ClassFile } from '../../runtime/theme/types.js';
import { NONE } from '../../runtime/theme/types.js';
import { unnamedClasses } from './unnamed-classes.js';

/**
 * The chat screens' classes of the main class file: the grey page with the white welcome card, green
 * question bubbles on the right, white answer cards with a square top-left corner, references with their
 * expand links, the waiting bubble, the tool menu sheet and the dialogs' mask. The weights of
 * `welcomeMessage1` and `welcomeMessage3Text`, which differ by system, are in the common part.
 */
export function chatClasses(): ClassFile {
  // Shared by `newChatGrid` and `sendGrid`, which therefore change together. The side paddings win
  // over `padding: 0`, as the narrower key does in React Native, so the cell has 8 at the left and
  // right and nothing above or below. A picture button of width 30 in such a cell takes 8 + 30 + 8
  // = 46 across, which matters when the room left for the input between two cells is worked out.
  const cell = { container: { padding: 0, paddingLeft: 8, paddingRight: 8, margin: 0 } };
  // Shared by `newChatButton` and `sendBtn`, so both buttons stay the same size. The image has
  // upper limits in place of a fixed size: a smaller picture keeps its own measurements, and a
  // larger one is held to the 30 by 30 of the button. With the border width at 0 the picture has
  // the full 30 to itself; a border would take its room from inside the box, and the limits would
  // have to shrink with it.
  const pictureButton = {
    container: { borderRadius: 0, borderWidth: 0, height: 30, width: 30 },
    image: { maxWidth: 30, maxHeight: 30 },
  };
  // Most line heights are 1.4 times the font size: 12 gives 16.8, 14 gives 19.6 and 17 gives 23.8,
  // so change the two together. The margins of -16 in `splitLine` cancel the padding of 16 in a
  // card such as `answerContainer`, letting the line reach both edges; a new card padding needs
  // new margins. `borderTopLeftRadius: 0` overrides `borderRadius` for that one corner wherever it
  // stands in the object. In `mask` the two transparencies multiply: 0.5 times 0.9 leaves black at
  // 0.45.
  return {
    mirelContainer: { container: { padding: 16, paddingBottom: 0, marginBottom: 0, backgroundColor: '#f3f3f0' } },
    mirelContainer2: { container: { padding: 16, backgroundColor: '#ffffff', borderRadius: 12, borderTopLeftRadius: 0 } },
    welcomeMessage1: { text: { color: '#000028', fontSize: 17, lineHeight: 23.8 } },
    welcomeMessage2: { text: { color: '#000028', fontSize: 14, fontWeight: '400', lineHeight: 19.6 } },
    welcomeMessage3: {
      container: {
        backgroundColor: '#ebebee',
        marginBottom: 6,
        height: 40,
        borderRadius: 4,
        flexDirection: 'row',
        alignItems: 'center',
      },
    },
    welcomeMessage3Text: { text: { fontSize: 14, lineHeight: 19.6, color: '#000028', paddingLeft: 10 } },
    mirelContainerNoWelcome: { container: { backgroundColor: '#f3f3f0', margin: 16, marginTop: 0 } },
    titleBackgound: { container: { backgroundColor: '#00646e0d', padding: 10 } },
    answerBackgound: { container: { backgroundColor: '#f3f3f0' } },
    answerContainer: { container: { flex: 1, backgroundColor: '#fff', borderRadius: 12, borderTopLeftRadius: 0, padding: 16 } },
    sendMessageContainerOutside: {
      container: {
        width: '100%',
        flexDirection: 'row',
        justifyContent: 'flex-end',
        alignItems: 'flex-end',
        paddingRight: 0,
        paddingTop: 0,
        paddingBottom: 0,
        backgroundColor: 'rgba(243, 243, 240, 1)',
      },
    },
    sendMessageContainerInside: {
      container: {
        backgroundColor: '#00af8e',
        borderRadius: 26,
        borderTopLeftRadius: 0,
        borderLeftWidth: 0,
        padding: 16,
        height: '100%',
        marginTop: 16,
      },
    },
    questionText: { text: { fontSize: 14, fontWeight: '500', lineHeight: 19.6, color: 'rgba(255, 255, 255, 1)' } },
    maginTop16: { container: { marginTop: 16 } },
    HtmlViewContainer: { container: { paddingTop: 0 } },
    msgNativeViewer: {
      body: { color: '#000028' },
      p: {
        textAlign: 'left',
        lineHeight: 22,
        margin: 0,
        marginVertical: 0,
        fontSize: 14,
        fontWeight: '400',
        letterSpacing: 0,
        color: '#000028',
      },
    },
    mirelTips: { container: { marginTop: 16 }, text: { fontSize: 12, fontWeight: '400', lineHeight: 16.8, color: '#aaaa96' } },
    splitLine: {
      container: {
        marginLeft: -16,
        marginRight: -16,
        marginTop: 16,
        marginBottom: 16,
        height: 0,
        borderTopWidth: 1,
        borderTopColor: '#aaaa96',
        opacity: 0.3,
        width: 'auto',
      },
    },
    columnClass: { container: { flexDirection: 'column' } },
    msgItemWarpper: { container: { width: '100%' } },
    msgItemContent: { container: { flexDirection: 'column' } },
    msgItemIcon: { container: { justifyContent: 'center', marginRight: 8 }, image: { width: 6, height: 6, color: '#aaaa96' } },
    learnMoreWarpper: { container: { marginTop: 8 } },
    padding8: { container: { padding: 8 } },
    learnMoreTxt: {
      text: { color: '#008f9b', textDecorationLine: 'underline', fontSize: 12, fontWeight: '400', lineHeight: 16.8 },
    },
    fileWrapper: { container: { paddingTop: 10, paddingBottom: 10 } },
    fileLink: { text: { color: '#697882', fontSize: 14 } },
    coverImg: { image: { alignSelf: 'flex-start', resizeMode: 'cover' } },
    commentBtn: {
      container: {
        width: 36,
        height: 36,
        borderWidth: 1,
        borderColor: '#eeeeee',
        borderRadius: 4,
        justifyContent: 'center',
        alignItems: 'center',
      },
    },
    ThumbBtn: { image: { width: 24, height: 24 } },
    fontSize14: { text: { fontSize: 14 } },
    waitingContainer: {
      container: {
        width: 114,
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        paddingLeft: 0,
        paddingRight: 0,
      },
    },
    waitingImage: { container: { marginLeft: -5 }, image: { maxHeight: 12, resizeMode: 'contain' } },
    waitingText: { container: { marginTop: 8 }, text: { fontSize: 12, fontWeight: '400', lineHeight: 16.8, color: '#7d8099' } },
    newChatGrid: cell,
    newChatButton: pictureButton,
    sendGrid: cell,
    sendBtn: pictureButton,
    popModal: {
      container: {
        borderWidth: 0,
        backgroundColor: 'transparent',
        paddingVertical: 16,
        paddingHorizontal: 16,
        minWidth: NONE,
        minHeight: NONE,
      },
      icon: { color: '#000028' },
    },
    mask: {
      container: {
        backgroundColor: 'rgba(0, 0, 0, 0.5)',
        opacity: 0.9,
        position: 'absolute',
        top: 0,
        height: '100%',
        width: '100%',
      },
    },
    upTool: {
      container: {
        position: 'absolute',
        bottom: 0,
        height: 190,
        width: '100%',
        borderTopLeftRadius: 12,
        borderTopRightRadius: 12,
        backgroundColor: 'rgba(243, 243, 240, 1)',
        paddingTop: 24,
      },
    },
    marginBottom2: { container: { marginBottom: 2 } },
    toolButton: {
      container: {
        backgroundColor: '#ffffff',
        height: 48,
        width: 48,
        borderRadius: 12,
        padding: 8,
        marginLeft: 24,
        marginRight: 0,
      },
    },
    toolText: {
      container: { marginTop: 8, marginLeft: 24 },
      text: { fontSize: 11, fontWeight: '400', lineHeight: 16.8, color: 'rgba(0, 0, 0, 0.5)' },
    },
    // The assistant page keeps its painting entry but does not show it.
    UlvoPaintingOffline: { container: { display: 'none' } },
    cancelContainer: { container: { height: 77 } },
    cancleButton: {
      container: {
        marginTop: 32,
        marginBottom: 37,
        backgroundColor: 'rgba(243, 243, 240, 1)',
        borderColor: 'rgba(243, 243, 240, 1)',
      },
      caption: { color: '#000000' },
    },
    lineHeight20: { text: { lineHeight: 25 } },
    historyTitle: { text: { fontSize: 14, fontWeight: '400', lineHeight: 19.6, color: 'rgba(0, 0, 40, 1)' } },
    oneLineTxt: { text: { fontSize: 14, numberOfLines: 1 } },
    historyTime: {
      container: { marginTop: 2 },
      text: { fontSize: 12, fontWeight: '400', lineHeight: 16.8, color: 'rgba(125, 128, 153, 1)' },
    },
    // In the dictionary, named by no page.
    ...unnamedClasses([
      'mirelMenuWrapper',
      'mirelMenuTitle',
      'flexMainCustomerScrollContainer',
      'avatar',
      'tipGrey',
      'inputGrid',
      'backBtn',
      'backTxt',
      'msgMoreInfo',
      'answerText',
      'moreMsgTips',
      'mirelPage',
    ]),
  };
}
