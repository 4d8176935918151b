/*
 * Builds the style classes of the pop-up dialogs, their buttons and the avatar screens as one
 * plain object keyed by class name. Two small builders supply what the dialogs and buttons have in
 * common, and the remaining classes are written out literally. Nothing depends on the window or
 * the system, so the function takes no environment and each call gives the same values. Class
 * names are the keys by which the dictionary finds the styles, so their odd spellings must stay as
 * they are.
 */
import type { ClassFile, StyleClass } from '../../../runtime/theme/types.js';
import { unnamedClasses } from '../unnamed-classes.js';

/**
 * The same colour as the `rgba(0, 121, 147, 1)` written out for the log-out cancel button's
 * border. The tests compare strings, so swapping one notation for the other fails them.
 */
const TEAL = '#007993';

/** A dialog box: white, framed 2 points in "#616160", 90% wide and placed by shares of its parent. */
const dialogBox = (marginTop: string, height: string, minHeight: string, borderRadius: number): StyleClass => ({
  container: {
    justifyContent: 'center',
    alignItems: 'center',
    marginLeft: '5%',
    marginRight: '5%',
    width: '90%',
    backgroundColor: '#fff',
    borderWidth: 2,
    borderColor: '#616160',
    marginTop,
    height,
    minHeight,
    borderRadius,
  },
});

/** An action button with square corners and a centred caption. */
const button = (
  container: Record<string, string | number>,
  captionColor: string,
  captionWidth: string,
  caption: Record<string, number> = {},
): StyleClass => ({
  container: { ...container, borderRadius: 0 },
  caption: { color: captionColor, textAlign: 'center', width: captionWidth, ...caption },
});
/**
 * Sets the border's colour but no width: if another class of the element gives a border, it blends
 * into the fill. The button builder spreads this object into a new container, so classes using it
 * do not share one.
 */
const filled = { backgroundColor: TEAL, borderColor: TEAL };
/**
 * Spread first by the buttons that also need a width, so a property written after it replaces the
 * one from here.
 */
const outlined = { backgroundColor: '#fff', borderWidth: 2, borderColor: TEAL };

/**
 * Classes of the pop-up dialogs and buttons of the update prompt, the about, Mine, personal-details, account and
 * binding pages and the AI-avatar screens; the home page's activity pop-up borrows the log-out buttons.
 */
export function dialogClasses(): ClassFile {
  // In a dialog box the side margins and the width add up to the whole parent: 5% + 90% + 5%. Its
  // height is a share of the parent's height but its top margin a share of the width, so in a
  // parent of 390 by 844 `LogOut` starts 195 points down and is 337.6 high. For buttons,
  // `borderRadius: 0` is applied after the caller's container and cannot be overridden, whereas
  // caption extras come last and can. The unnamed classes are spread at the end, so a name listed
  // there must not also be defined above, or it would lose its values.
  return {
    LogOut: dialogBox('50%', '40%', '10%', 12),
    ModelNativeCheck: dialogBox('65%', '42%', '10%', 12),
    ModelNativeErrorinfo: dialogBox('75%', '24%', '10%', 15),
    forcedUpdating: dialogBox('80%', '20%', '5%', 15),

    LogOutOperationButton: button({ ...filled, width: '85%' }, '#fff', '85%'),
    LogOutCancelButton: button(
      {
        backgroundColor: '#fff',
        width: '85%',
        borderWidth: 1,
        borderColor: 'rgba(0, 121, 147, 1)',
        borderStyle: 'solid',
        marginLeft: 20,
      },
      TEAL,
      '85%',
    ),
    AIAvatarsOperationButton: button({ backgroundColor: TEAL, borderWidth: 2, borderColor: TEAL, width: '95%' }, '#fff', '85%'),
    AIAvatarsCommonButton: button({ ...outlined, width: '95%' }, TEAL, '85%'),
    AIAvatarsCancelButton: button({ backgroundColor: '#fff', borderWidth: 0 }, '#66667E', '85%'),
    AIAvatarsChooseButton: button(filled, '#fff', '85%'),
    AIAvatarsTakePhotoButton: button(outlined, TEAL, '85%'),
    AIAvatarsConfirmButton: button(filled, '#fff', '90%'),
    AIAvatarsBackButton: button({ ...outlined, width: '100%' }, TEAL, '100%'),
    // The caption sits 10 points left of its centred place.
    ForcedUpdatingButton: button({ ...filled, width: '85%' }, '#fff', '85%', { right: 10 }),
    fullWidthBtn: { container: { width: '100%' } },

    AITitle: { text: { color: '#000028', fontSize: 18, fontWeight: '700', lineHeight: 27 } },
    Underversion: {
      container: { flexDirection: 'column', justifyContent: 'center', alignItems: 'center' },
      text: {
        opacity: 0.9,
        fontSize: 16,
        fontWeight: 'bold',
        letterSpacing: 0,
        color: 'rgba(102, 102, 126, 1)',
        padding: 0,
        margin: 0,
      },
    },
    AIContain: {
      text: { color: '#66667E', fontSize: 16, fontWeight: '400', lineHeight: 27 },
      container: { marginLeft: '7%', marginRight: '7%' },
    },
    LogOutGrid: { container: { marginTop: '22%' } },
    forcedUpdatingGrid: { container: { marginTop: '12%' } },
    MineEditImage: { image: { width: 24, height: 24 }, container: { position: 'relative', top: 65, left: 18, zIndex: 10 } },
    GoTryConfirmTitle: {
      text: { fontSize: 17, fontWeight: 'bold', letterSpacing: 0, color: '#000028', textAlign: 'center', lineHeight: 23 },
    },
    AiavasIndexStyle: {},
    ConfirmTitle: {
      container: { borderBottomWidth: 1, borderBottomColor: '#F5F5F5' },
      text: { fontSize: 17, fontWeight: 'bold', letterSpacing: 0, color: '#000028', textAlign: 'center' },
    },
    ConfirmImageStyle: { container: { marginLeft: '3%', marginRight: '3%', marginTop: '14%' } },
    AIConfirmDigital: {},
    BottomContainerStyle: { container: { position: 'absolute', bottom: 0, width: '100%' } },
    AIAvatarsChooseButtonNot: { container: { backgroundColor: 'rgba(229, 229, 233, 1)' } },
    getCodeDiv: {},
    getCode: { text: { fontSize: 16, fontWeight: '900', color: 'rgba(179, 179, 190, 1)', textAlign: 'right', lineHeight: 50 } },

    // In the dictionary, named by no page.
    ...unnamedClasses([
      'aboutNativeViewer',
      'countDownDiv',
      'AIAvatarsImageShow',
      'ShowAivatasPageTital',
      'CenterContainerStyle',
      'abc',
      'AIAvatarsImageShowDownload',
      'DownloadBackgroundStyle',
      'ImageStyle',
      'Associatecontainer',
      'AssociateleftText',
      'AssociatRightText',
      'AssociateRightCcontent',
      'AssociaterightContentImg',
    ]),
  };
}
