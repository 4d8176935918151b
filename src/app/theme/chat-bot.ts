/*
 * Builds a table from class name to style parts such as `container`, `caption`, `text` and
 * `image`. The constants and three small helpers hold the looks that several entries share, and
 * `chatBotClasses` puts them together with the entries written out in full. The helpers make new
 * objects at each call, while `outlined`, `filled` and `fill` are single module objects that go
 * into every table by reference, so a table must be treated as read-only. Of the environment only
 * `rightToLeft` is read, which means that window width and platform change nothing here.
 */
import type { ClassFile, ThemeEnvironment } from '../../runtime/theme/types.js';
import { unnamedClasses } from './unnamed-classes.js';

/**
 * The accent colour of borders, filled buttons and captions. `closeTextBtn` takes its border from
 * this constant but writes its text colour as `#007993`, which is the same colour: hex 00, 79 and
 * 93 are 0, 121 and 147. A new accent has to be changed in both places, and also in the pictures
 * of the studio pages, which keep their own teal in hex, or text, border and icons drift apart.
 */
const TEAL = 'rgba(0, 121, 147, 1)';
/**
 * The same grey as the `#f3f3f0` written out in many entries below, since hex f3 is 243 and f0 is
 * 240; changing the constant alone leaves those as they are. `evaluateNoOptionBtn` uses it for
 * border and background alike. The border of width 1 is then invisible but still takes its room,
 * so an option keeps its size when it switches to `evaluateYesOptionBtn` with the teal border, and
 * the options next to it do not move.
 */
const GREY = 'rgba(243, 243, 240, 1)';

/** A flat choice button inside a message (service areas and groups). */
const choice = (backgroundColor: string, color: string) => ({
  container: { backgroundColor, borderWidth: 0, justifyContent: 'flex-start', marginTop: 2, marginBottom: 2 },
  caption: { color },
});

/** The keep-waiting options inside a message. */
const waitOption = (backgroundColor: string) => ({
  container: { borderWidth: 0, backgroundColor, paddingVertical: 0, marginVertical: 0, minHeight: 30, padding: 0, margin: 0 },
  caption: { color: 'rgba(102, 102, 126, 1)', paddingVertical: 0, marginVertical: 0, margin: 0, padding: 0 },
});

/** A reason option of the rating dialog. */
const reason = (container: Record<string, string | number>, color: string) => ({
  container: {
    borderWidth: 1,
    paddingVertical: 0,
    padding: 0,
    marginRight: 10,
    marginBottom: 10,
    rippleColor: 'transparent',
    underlayColor: 'transparent',
    ...container,
  },
  caption: { color, paddingVertical: 0, marginVertical: 0 },
});

/**
 * White with a teal border and caption, for the declining answer: `noBtn` and `evaluateCancelBtn`
 * both point to this one object. A change meant for only one of them needs a copy, because an edit
 * here reaches both dialogs. No border width, padding or height is given, so this object decides
 * colours only, and the button's measurements have to come from other styles.
 */
const outlined = { container: { backgroundColor: '#fff', borderColor: TEAL }, caption: { color: TEAL } };
/**
 * The counterpart of `outlined` for the accepting answer, shared by `yesBtn` and
 * `evaluateSubmitBtn`. The border is given the colour of the background instead of being dropped:
 * with the same border width on both buttons, the filled one looks solid and still measures the
 * same as the outlined one beside it. Keep the two objects in step, since a width or padding added
 * to just one would make a pair of buttons uneven.
 */
const filled = { container: { backgroundColor: TEAL, borderColor: TEAL }, caption: { color: '#fff' } };
/**
 * In React Native these two are properties of the text component, not style attributes; they keep
 * a text on one line and end it with an ellipsis when it is too long. The object is spread last
 * into four parts of `modelSelect` and into `KestrinRolePrompt`, so it would win over the same
 * keys set earlier there. In `KestrinRolePrompt` the fixed width of 271 decides where a long
 * prompt is cut.
 */
const oneLine = { numberOfLines: 1, ellipsizeMode: 'tail' };
/**
 * Used for both `container` and `safeAreaView` of the two scroll containers, so that each layer
 * takes the full height and shows the same grey. The two classes differ only in
 * `contentContainerStyle`: `customerScrollContainer` lets the content grow with what is in it,
 * while `customerScrollContainerMirel` adds `flex: 1`, which ties the content to the height of the
 * view. That suits content to be centred or pinned to the bottom, but not a list longer than the
 * screen.
 */
const fill = { backgroundColor: '#f3f3f0', flex: 1 };

/**
 * The per-screen class file of the chat pages and of the pages of the user's own bots. One value follows
 * the layout direction: the model selector's drop-down row.
 */
export function chatBotClasses(env: ThemeEnvironment): ClassFile {
  // Entries are found by their exact key, so spellings such as `sesseionWaitOnBtn` and
  // `WebSearchENIamge` must stay as the pages use them. The spread of `unnamedClasses` comes last,
  // and a name listed there as well as above would lose its styles. Round avatars need a radius of
  // half their size: 40 goes with 20, 88 with 44. Where `paddingVertical: 0` stands beside
  // `padding: 0`, both are needed, because in React Native the narrower key wins over the general
  // one, and a vertical padding from another style would otherwise remain.
  return {
    departmentDefault: choice('#EBEBEE', '#000028'),
    departmentSelected: choice('#EBF7F8', '#000028'),
    departmentDisabled: choice('#EBEBEE', 'rgba(179, 179, 190, 1)'),
    spacingOuterBottom10: { container: { marginBottom: 10 } },
    disclaimers: {
      text: { fontSize: 11, fontWeight: '400', lineHeight: 16, color: '#aaaa96', letterSpacing: 0, textAlign: 'center' },
    },
    noBtn: outlined,
    yesBtn: filled,
    upEvaluate: {
      container: {
        position: 'absolute',
        bottom: 0,
        width: '100%',
        borderTopLeftRadius: 12,
        borderTopRightRadius: 12,
        backgroundColor: '#fff',
        paddingTop: 24,
      },
    },
    evaluateNoOptionBtn: reason({ borderColor: GREY, backgroundColor: GREY }, 'rgba(102, 102, 126, 1)'),
    evaluateYesOptionBtn: reason({ borderColor: TEAL, backgroundColor: '#ebf7f8' }, '#005159'),
    evaluateCancelBtn: outlined,
    evaluateSubmitBtn: filled,
    sesseionWaitOptionBtn: waitOption(GREY),
    evaluateRating: {
      container: { padding: 10, paddingLeft: 16, justifyContent: 'flex-start' },
      icon: { size: 24, color: '#cccccc', selectedColor: '#ffa611' },
    },
    voiceIcon: { container: { width: 26, height: 26 }, image: { flex: 1, width: 26, height: 26, resizeMode: 'cover' } },
    referenceTips: {
      container: { height: 0, alignItems: 'center', justifyContent: 'flex-start', flexDirection: 'column' },
      text: {
        fontSize: 11,
        fontWeight: '400',
        lineHeight: 24,
        color: 'rgba(125, 128, 153, 1)',
        textAlign: 'center',
        letterSpacing: 0,
      },
    },
    msgInputWrapper: {
      container: {
        position: 'relative',
        backgroundColor: '#f3f3f0',
        paddingBottom: 0,
        height: 135,
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: 'center',
      },
    },
    msgInputBar: {
      container: {
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        backgroundColor: '#f3f3f0',
        flex: 1,
        paddingTop: 5,
      },
    },
    onOrOffLineBtnContainer: {
      container: {
        height: 34,
        backgroundColor: '#FFF',
        borderWidth: 0,
        borderRadius: 30,
        flexDirection: 'row',
        justifyContent: 'flex-start',
        alignItems: 'center',
        paddingLeft: 14,
        paddingRight: 14,
        rippleColor: 'transparent',
        underlayColor: 'transparent',
        marginRight: 7,
      },
    },
    onOrOffLineBtnText: {
      text: {
        fontSize: 12,
        fontWeight: '400',
        letterSpacing: 0,
        color: '#00646E',
        textAlign: 'left',
        paddingHorizontal: 0,
        paddingVertical: 0,
        marginLeft: 4,
      },
    },
    onOrOffLineBtnIcon: { image: { width: 20, height: 20 } },
    msgInput: { container: {}, input: { borderWidth: 0, backgroundColor: '#fff', borderRadius: 4, padding: 0 } },
    customerScrollContainer: { container: fill, safeAreaView: fill, contentContainerStyle: { paddingBottom: 0 } },
    waitingIcon: {
      container: { width: 26, height: 26, justifyContent: 'center', alignItems: 'center' },
      image: { width: 16, height: 16, justifyContent: 'center', alignItems: 'center', resizeMode: 'cover' },
    },
    onOrOffLineBtnWrapper: {
      container: {
        paddingTop: 4,
        backgroundColor: '#f3f3f0',
        flexDirection: 'row',
        alignItems: 'center',
        width: '100%',
        paddingLeft: 16,
        paddingRight: 16,
        margin: 5,
      },
    },
    upperDiv: {
      container: {
        paddingLeft: 16,
        paddingRight: 16,
        backgroundColor: '#f3f3f0',
        flexDirection: 'row',
        justifyContent: 'space-between',
        alignItems: 'center',
        width: '100%',
        paddingBottom: 8,
      },
    },
    GapDiv: { container: { width: 4, height: 16, backgroundColor: '#f3f3f0' } },
    sesseionWaitOnBtn: waitOption('#EBF7F8'),
    endDialogWrapper: {
      container: {
        flex: 1,
        backgroundColor: 'transparent',
        alignSelf: 'center',
        justifyContent: 'center',
        alignItems: 'center',
        padding: 20,
      },
    },
    endDialogContent: {
      container: {
        backgroundColor: '#fff',
        flexDirection: 'column',
        padding: 24,
        borderRadius: 12,
        justifyContent: 'space-between',
      },
    },
    endDialogContentDesc: {
      text: {
        textAlign: 'center',
        fontSize: 14,
        fontWeight: '400',
        letterSpacing: 0,
        lineHeight: 24,
        color: 'rgba(102, 102, 126, 1)',
      },
    },
    marginRight10: { container: { marginRight: 10 } },
    closeTextBtn: {
      container: {
        backgroundColor: '#fff',
        borderRadius: 0,
        borderWidth: 1,
        borderStyle: 'solid',
        borderColor: TEAL,
        paddingTop: 6,
        paddingBottom: 6,
        paddingLeft: 14,
        paddingRight: 14,
      },
      text: { fontSize: 14, color: '#007993' },
    },
    modelSelect: {
      container: {
        height: 34,
        backgroundColor: '#FFF',
        borderRadius: 4,
        padding: 0,
        margin: 0,
        flexDirection: 'row',
        justifyContent: 'flex-start',
        alignItems: 'center',
        rippleColor: 'transparent',
        underlayColor: 'transparent',
        maxWidth: '100%',
        flexShrink: 1,
        flexGrow: 0,
        borderWidth: 1,
        borderColor: 'rgba(223, 223, 217, 1)',
        borderStyle: 'solid',
        overflow: 'hidden',
      },
      dropdown: {
        backgroundColor: '#FFF',
        borderRadius: 4,
        borderWidth: 0,
        flexDirection: env.rightToLeft ? 'row-reverse' : 'row',
        justifyContent: 'space-between',
        alignItems: 'center',
        height: '100%',
        padding: 0,
        margin: 0,
      },
      placeholderStyle: { fontSize: 12, marginLeft: 10, padding: 0, margin: 0 },
      selectedTextStyle: {
        fontSize: 12,
        fontWeight: '400',
        letterSpacing: 0,
        color: '#00646E',
        textAlign: 'left',
        paddingHorizontal: 0,
        paddingVertical: 0,
        marginLeft: 10,
        width: 20,
        ...oneLine,
      },
      iconStyle: { width: 20, height: 20 },
      inputSearchStyle: { height: 40, fontSize: 12 },
      selectedStyle: {
        flexDirection: 'row',
        justifyContent: 'space-between',
        alignItems: 'center',
        elevation: 2,
        width: 20,
        ...oneLine,
      },
      itemContainerStyle: { padding: 0, margin: 0, height: 30, width: 20, ...oneLine },
      item: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 0, margin: 0, height: 20 },
      itemText: { padding: 0, margin: 0, height: 20, width: 20, ...oneLine },
    },
    ExclamationMarkImage: { image: { width: 20, height: 20, resizeMode: 'contain' } },
    reminderDiv: { container: { backgroundColor: '#FFF', flexDirection: 'row', width: '100%' } },
    reminder: { container: { margin: 16, padding: 16, backgroundColor: '#cdd9e1ff', flexDirection: 'row', borderRadius: 4 } },
    reminderText: {
      text: { fontSize: 14, fontWeight: '400', letterSpacing: 0, lineHeight: 20.27, color: '#4c4c68ff', marginLeft: -16 },
    },
    NewRoleEmptyDiv: {
      container: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: '#f3f3f0', padding: 20 },
    },
    NewRoleEmptyIcon: { image: { width: 160, height: 160, resizeMode: 'contain', marginBottom: 20 } },
    NewRoleEmptyTextTitle: {
      text: { fontSize: 16, fontWeight: '700', letterSpacing: 0, lineHeight: 24, color: '#000028ff', textAlign: 'center' },
    },
    NewRoleEmptyText: {
      text: { fontSize: 14, fontWeight: '400', letterSpacing: 0, lineHeight: 22, color: '#66667eff', textAlign: 'center' },
    },
    NewRoleEmptyTextDiv: { container: { alignItems: 'center' } },
    NewRoleList: { container: { padding: 16 } },
    RightImageDiv: { container: { flex: 1, justifyContent: 'center', alignItems: 'center' } },
    RightImage: { image: { width: 16, height: 16, resizeMode: 'contain' } },
    CharacterAvatarImage: { image: { width: 40, height: 40, borderRadius: 20, resizeMode: 'cover' } },
    CharacterAvatarImageDiv: { container: { flex: 1, justifyContent: 'center', alignItems: 'center' } },
    KestrinRolePrompt: {
      text: {
        width: 271,
        fontSize: 14,
        fontWeight: '400',
        letterSpacing: 0,
        lineHeight: 22,
        color: '#66667eff',
        textAlign: 'left',
        ...oneLine,
      },
    },
    KestrinRoleName: { text: { fontSize: 16, fontWeight: '700', letterSpacing: 0, lineHeight: 24, color: '#000028ff' } },
    AddNewChatbot: {
      container: {
        marginBottom: 8,
        height: 40,
        opacity: 1,
        backgroundColor: TEAL,
        borderWidth: 1,
        borderColor: TEAL,
        justifyContent: 'center',
        alignItems: 'center',
        flexDirection: 'row',
        paddingVertical: 5,
        paddingHorizontal: 20,
        borderRadius: 0,
      },
    },
    BacktoMirel: {
      container: {
        height: 40,
        opacity: 1,
        backgroundColor: 'rgba(255, 255, 255, 1)',
        borderWidth: 1,
        borderColor: TEAL,
        justifyContent: 'center',
        alignItems: 'center',
        flexDirection: 'row',
        paddingVertical: 5,
        paddingHorizontal: 20,
        borderRadius: 0,
      },
      caption: { color: TEAL, textAlign: 'center', justifyContent: 'center', alignItems: 'center' },
    },
    BottomButton: { container: { position: 'absolute', bottom: 30, width: '100%', paddingHorizontal: 16 } },
    customerScrollContainerMirel: { container: fill, safeAreaView: fill, contentContainerStyle: { paddingBottom: 0, flex: 1 } },
    BottomTopLineDiv: { container: { minHeight: 120 } },
    SelectAvatarDiv: { container: { justifyContent: 'center', alignItems: 'center', height: 140 } },
    NewRoleBotText: {
      text: {
        marginTop: 16,
        marginBottom: 4,
        fontSize: 14,
        fontWeight: '400',
        letterSpacing: 0,
        lineHeight: 20.27,
        color: 'rgba(102, 102, 102, 1)',
      },
    },
    AvatarGallery: { container: { flex: 1, backgroundColor: '#f3f3f0', padding: 16 } },
    AvatarImage: { image: { width: 88, height: 88, borderRadius: 44, resizeMode: 'cover', marginTop: 40 } },
    DeleteBotImage: { image: { width: 24, height: 24, resizeMode: 'contain' } },
    WebSearchENIamge: { image: { width: 119, height: 34, resizeMode: 'contain' } },
    WebSearchCNIamge: { image: { width: 100, height: 34, resizeMode: 'contain' } },
    // The main class file's `topBar` is the one in effect; this absolutely placed bar never applies.
    topBar: { container: { position: 'absolute', height: 24 } },
    // In the dictionary, named by no page.
    ...unnamedClasses([
      'disclaimersContainer',
      'onlineAgentBtn',
      'linkStyledText',
      'mirelSafeAreaView',
      'endDialogContentTitle',
      'mirelNewRoleListView',
      'SelectCharacterAvatar',
    ]),
  };
}
