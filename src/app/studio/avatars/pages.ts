/**
 * The AI avatar road's pages: the style picker (a grid of the server's styles), the introduction page with the
 * photo rules, the album and camera buttons and the upload-error dialog, and the confirmation of the new avatar.
 */
import { eq, iff, v } from '../../../runtime/flows/expr-builders.js';
import { prop } from '../../../runtime/pages/data/builders.js';
import type { ActionProperty, PageDefinition, WidgetNode } from '../../../runtime/pages/data/format.js';
import {
  assocSource,
  buttonCopies,
  call,
  container,
  dataView,
  flowObject,
  modal,
  picture,
  tappable,
  text,
  textCopies,
} from '../../../runtime/pages/data/page-widgets.js';
import { KIND } from '../../../runtime/pages/data/widget-kinds.js';
import { allRoles, signedInRoles } from '../../shell/formats/model/roles.js';
import { appPage, type CopyIds } from '../../shell/page-dialect.js';
import { ACT_GET_ACCOUNT, ENGLISH_DESCRIPTION } from '../../shell/shared/index.js';
import { databaseList, objectPicture, tileList, twoColumns } from '../../home/tile-shapes.js';
import { STYLE_PICKER_PAGE } from '../../profile/dialog-flows.js';
import { backArrow, mobilePicture } from '../../profile/mine-rows.js';
import { AI_AVATAR_CONFIRM_PAGE } from '../../profile/photo-flows.js';
import {
  APPLICATION_AVATAR,
  CLOSE_MEG_ERROR_PAGE,
  DEMO_PAGE,
  GOTO_CHOOSE_IMAGE_FROM_ALBUM,
  GOTO_CHOOSE_IMAGE_FROM_CAMERA,
  OPN_DEMO_PAGE_NEW,
} from './flows.js';

/**
 * Takes the ids of the real buttons out of a pair of copies. The English copy comes first, and
 * each copy is a wrapper whose first child in the `contents` slot is the button; a pair of another
 * shape would throw while the module loads.
 */
const ids = (copies: WidgetNode[]): CopyIds => ({
  en: copies[0]!.slots!.contents![0]!.id,
  zh: copies[1]!.slots!.contents![0]!.id,
});

// ---------------------------------------------------------------- style picker

function stylePicker() {
  const page = appPage(133, STYLE_PICKER_PAGE, { parameters: ['IsUpTool'] });
  // The view's inner scope is needed first, to build the content that reads `IsUpTool`;
  // `tool.node` joins that content with its source further down.
  const tool = dataView(page, 'IsUpTool');
  const toolSource = assocSource(page, 'IsUpTool');
  const c = tool.inner;
  const styles = databaseList(c, 'NativeModule.DigitalPeopleType', [['key', 'asc']]);
  // Filled in by the tile builder below. This relies on `tileList` calling the builder before it
  // returns, as the id is read at the end of this function.
  let tileId = '';
  const grid = tileList(c, { source: styles, pageSize: 10, columns: 2, itemVar: 'DigitalPeopleType', classes: [] }, (t) => {
    // The descriptions follow the language stored when the road began, whatever the session language is.
    const english = eq(v('IsUpTool', 'CurrentLanuage'), ENGLISH_DESCRIPTION);
    // With the stored language equal to `ENGLISH_DESCRIPTION` the tile shows `EN_Describe`; with
    // any other value it shows `CN_Describe`.
    const description = text(t, iff(english, v('DigitalPeopleType', 'EN_Describe'), v('DigitalPeopleType', 'CN_Describe')), [
      'digitalText',
    ]);
    // The flow gets the tapped style and the road's `IsUpTool`, into which it writes the style's
    // key. Only signed-in roles may run it, unlike the flows of the later pages, which are open to
    // all roles.
    const tile = tappable(
      t,
      ['iPhoneDigitalListData'],
      call(t, OPN_DEMO_PAGE_NEW, { IsUpTool: 'IsUpTool', DigitalPeopleType: 'DigitalPeopleType' }, signedInRoles),
      [objectPicture(t, 'DigitalPeopleType', [], { width: 157, height: 120 }), description],
    );
    tileId = tile.id;
    return [tile];
  });
  // The back arrow sits in the header, outside the data view, and is therefore built from the page
  // and not from `c`.
  const definition = page.define({
    layout: 'NativeModule.NativePhone_Custom_Mine',
    style: ['Layout', 'Page', 'iPhoneMinePage'],
    title: ['Select style', '选择风格'],
    content: {
      Main: [tool.node(toolSource, [container(c, ['iPhoneMineContentDigital'], [grid])])],
      LeftHeader: [backArrow(page)],
      RightHeader: [],
    },
  });
  return { definition, ids: { grid: grid.id, tile: tileId } };
}

// ---------------------------------------------------------------- introduction

const RULES: [icon: string, en: string, zh: string][] = [
  ['AvatarAIIndex1', 'Image format: JPG, JPEG, PNG;', '图像格式：JPG, JPEG, PNG;'],
  ['AvatarAIIndex2', 'Image resolution: greater than 32×32 pixels;', '图像分辨率：大于32×32像素；'],
  [
    'AvatarAIIndex3',
    'Digital Human Avatar function is available on weekdays from 9:00 - 18:00.',
    '数字人形象功能开放时间为工作日的9:00 - 18:00。',
  ],
];

/**
 * Two data views are nested here: `IsUpTool` from the page parameter and, inside it, `Account`
 * from a flow. Content built with `c` can use both objects, which the photo buttons need.
 */
function introduction() {
  const page = appPage(134, DEMO_PAGE, { parameters: ['IsUpTool', 'Language'] });
  const back = backArrow(page);
  const heading = textCopies(page, 'Go try your Digital Human Avatar!', '去试试你的数字人化身！', ['GoTryConfirmTitle']);
  const tool = dataView(page, 'IsUpTool');
  const toolSource = assocSource(page, 'IsUpTool');
  const account = dataView(tool.inner, 'Account');
  // The account is not a page parameter; the view gets it by running this flow.
  const accountSource = flowObject(tool.inner, ACT_GET_ACCOUNT, allRoles);
  const c = account.inner;
  // At its natural size, scaled to fit its frame.
  const sample = c.b.w(KIND.Image, c.name('image'), {
    source: { kind: 'staticImage', asset: mobilePicture('ImageAiavas1') },
    width: 240,
    height: 200,
    resizeMode: 'contain',
    style: prop.style('Image', 'alignSelfCenter'),
  });
  // Makes one row for each entry of `RULES`. Both language copies of a text share the second
  // column, so the icon is drawn once per rule.
  const rules = container(
    c,
    ['AiavasIndexStyle', 'spacingInnerHorizontalMedium', 'spacingOuterTopMedium'],
    RULES.map(([icon, en, zh]) =>
      // A grid row: the icon, then the text in the rest of the width, where it wraps.
      c.b.box(KIND.View, c.name('layoutGrid'), { style: prop.style('row', 'alignChildrenCenter') }, [
        picture(c, mobilePicture(icon), ['iPhoneMineItemPreIcon']),
        c.b.box(KIND.View, c.name('layoutGrid'), { style: prop.style('col') }, textCopies(c, en, zh)),
      ]),
    ),
  );
  // The keys are the parameter names of the album and camera flows, the values the page's
  // variables. Both flows take the same two parameters, so one map serves both buttons.
  const road = { Account: 'Account', IsUpTool: 'IsUpTool' };
  // The action is passed as a function, so that each language copy can be given an action of its
  // own.
  const album = buttonCopies(
    c,
    'Choose Image from Album',
    '从相册选择图像',
    ['AIAvatarsChooseButton'],
    () => call(c, GOTO_CHOOSE_IMAGE_FROM_ALBUM, road, allRoles),
    allRoles,
  );
  const camera = buttonCopies(
    c,
    'Take Photo',
    '拍照',
    ['AIAvatarsTakePhotoButton'],
    () => call(c, GOTO_CHOOSE_IMAGE_FROM_CAMERA, road, allRoles),
    allRoles,
  );
  // Each button is a pair of copies, so the container gets four children: album in both languages,
  // then camera in both.
  const buttons = container(c, ['BottomContainerStyle'], [...album, ...camera]);
  // Confirm does not close the dialog directly. Its flow sets `isErrorShow` to false, which ends
  // the condition the dialog is shown under, and empties the message.
  const confirm = buttonCopies(
    c,
    'Confirm',
    '确定',
    ['AIAvatarsOperationButton'],
    () => call(c, CLOSE_MEG_ERROR_PAGE, { IsUpTool: 'IsUpTool' }, allRoles),
    allRoles,
  );
  // Unlike the fixed texts around it, the message has no language copies: it is shown as it is
  // stored in `IsUpTool`.
  const message = c.b.text(c.name('text'), c.bi(v('IsUpTool', 'UploadErrorMsg')), ['AIContain']);
  // Visibility hangs on the attribute alone, so whatever sets `isErrorShow` to true opens the
  // dialog. The album and camera flows reset it before they start, so an old error does not stay
  // over a new attempt. The mask comes before the box, so that the box is drawn on top of it.
  const errorDialog = modal(c, eq(v('IsUpTool', 'isErrorShow'), true), [
    container(c, ['iPhoneMineMask'], []),
    container(
      c,
      ['ModelNativeErrorinfo'],
      [...textCopies(c, 'Image Upload Error', '图像上传错误', ['AITitle']), message, ...confirm],
    ),
  ]);
  // The back arrow and the heading stand outside both data views, so they depend on neither the
  // tool nor the account.
  const definition = page.define({
    layout: 'NativeModule.NativePhone_Customer_AIavatar',
    style: ['Layout', 'Page'],
    title: ['Go try your Digital Human Avatar!', '去试试你的数字人化身！'],
    content: {
      Main: [
        container(page, ['flexRow', 'alignChildrenCenter'], [back, ...heading]),
        tool.node(toolSource, [account.node(accountSource, [sample, rules, buttons, errorDialog])]),
      ],
    },
  });
  // For the buttons both copies are returned, as each language has a widget of its own; the back
  // arrow, the dialog and the message exist once.
  return {
    definition,
    ids: {
      back: back.id,
      album: ids(album),
      camera: ids(camera),
      errorDialog: errorDialog.id,
      message: message.id,
      confirm: ids(confirm),
    },
  };
}

// ---------------------------------------------------------------- confirmation

function confirmation() {
  // The new avatar is the only parameter. `IsUpTool` is not passed on, and the flow behind Confirm
  // creates a fresh one for the Mine page.
  const page = appPage(135, AI_AVATAR_CONFIRM_PAGE, { parameters: ['AIAvatars'] });
  const avatar = dataView(page, 'AIAvatars');
  const source = assocSource(page, 'AIAvatars');
  const c = avatar.inner;
  // The page's texts follow the session language: one text with both copies.
  const title = text(page, 'Confirm Digital Human', ['ConfirmTitle'], undefined, '制作数字人头像');
  const image = objectPicture(c, 'AIAvatars', []);
  // Closes the page without running a flow, so the avatar is not applied.
  const back = c.b.w(KIND.Button, c.name('actionButton'), {
    caption: c.bi('Back', '取消'),
    onClick: prop.closePage() as ActionProperty,
    style: prop.style('ActionButton', 'AIAvatarsBackButton'),
  });
  // The flow synchronises the avatar, has the server apply it and then opens the Mine page, so the
  // button needs no closing action of its own.
  const apply = c.b.w(KIND.Button, c.name('actionButton'), {
    caption: c.bi('Confirm', '保存'),
    onClick: call(c, APPLICATION_AVATAR, { AIAvatars: 'AIAvatars' }, allRoles),
    style: prop.style('ActionButton', 'AIAvatarsConfirmButton'),
  });
  const definition = page.define({
    layout: 'NativeModule.NativePhone_Customer_AIavatar',
    style: ['Layout', 'Page'],
    title: ['Confirm Digital Human', '制作数字人头像'],
    content: {
      Main: [
        title,
        avatar.node(source, [
          container(c, ['ConfirmImageStyle'], [image]),
          // Back at the left, Confirm at the right, each in half the width.
          container(c, ['AIConfirmDigital', 'BottomContainerStyle'], [twoColumns(c, [], [], [back], [apply])]),
        ]),
      ],
    },
  });
  return { definition, ids: { title: title.id, image: image.id, back: back.id, apply: apply.id } };
}

/**
 * Each builder runs once, when the module loads. The pages and `avatarIds` below come from the
 * same run, which keeps the ids matching the widgets; a mistake in a builder shows up on import.
 */
const picker = stylePicker();
const intro = introduction();
const confirmPage = confirmation();

export const stylePickerPage: PageDefinition = picker.definition;
export const demoPage: PageDefinition = intro.definition;
export const confirmAvatarPage: PageDefinition = confirmPage.definition;
export const avatarIds = { picker: picker.ids, intro: intro.ids, confirm: confirmPage.ids };
