/**
 * The Mine tab's three dialogs, each shown while a flag of the page's `IsUpTool` is set: the log-out question,
 * the avatar-type choice (plain photo or AI avatar) and the photo source (camera or library). Only their own
 * buttons close them; the dimmed layer has no action.
 */
import { eq, v } from '../../runtime/flows/expr-builders.js';
import type { WidgetNode } from '../../runtime/pages/data/format.js';
import type { PageContext } from '../../runtime/pages/data/page-context.js';
import { buttonCopies, call, container, modal, textCopies } from '../../runtime/pages/data/page-widgets.js';
import { allRoles, signedInRoles } from '../shell/formats/model/roles.js';
import type { CopyIds } from '../shell/page-dialect.js';
import { CLOSE_UP_TOOL } from '../shell/shared/index.js';
import { twoColumns } from '../home/tile-shapes.js';
import { CANCEL_LAG_OUT_TYPE, CANCEL_TYPE, CHANGE_CHECK_TYPE_COMMON, GOTO_CHECK_TYPE_AI } from './dialog-flows.js';
import { ACT_UPDATE_PHOTO_FROM_CAMERA, ACT_UPDATE_PHOTO_FROM_LIBRARY } from './photo-flows.js';

/** Signs the user out and restarts the app (the binding's flow). */
export const ACT_LOG_OUT = 'NativeModule.ACT_LogOut';

/** The ids of a button's two copies (each inside its role wrapper). */
const copyIds = (copies: WidgetNode[]): CopyIds => ({
  en: copies[0]!.slots!.contents![0]!.id,
  zh: copies[1]!.slots!.contents![0]!.id,
});

/**
 * Each dialog calls this for a layer of its own, because a widget takes its name from the context
 * it is built in.
 */
const mask = (ctx: PageContext) => container(ctx, ['iPhoneMineMask'], []);
/**
 * The keys are the parameter names that the flows declare. `CancelType`, for example, declares
 * `IsUpTool` alone, while the AI choice also needs `Account` to look up the language.
 */
const tool = { IsUpTool: 'IsUpTool' };
const withAccount = { Account: 'Account', IsUpTool: 'IsUpTool' };

/**
 * `dialog` is the modal itself. Each button has two ids, one for each language copy.
 */
export interface LogOutIds {
  dialog: string;
  cancel: CopyIds;
  confirm: CopyIds;
}

/**
 * The Log Out row's flow sets `LogOut` to true, which shows this question, and Cancel's flow sets
 * it back to false. Nothing is signed out until Confirm runs.
 */
export function logOutDialog(ctx: PageContext): { node: WidgetNode; ids: LogOutIds } {
  const cancel = buttonCopies(
    ctx,
    'Cancel',
    '取消',
    ['LogOutCancelButton'],
    () => call(ctx, CANCEL_LAG_OUT_TYPE, tool, allRoles),
    allRoles,
  );
  const confirm = buttonCopies(
    ctx,
    'Confirm',
    '确定',
    ['LogOutOperationButton'],
    () => call(ctx, ACT_LOG_OUT, tool, allRoles),
    allRoles,
  );
  // The buttons are built before the card, although they stand below its title. Their nodes are
  // needed again for the ids returned at the end.
  const card = container(
    ctx,
    ['LogOut'],
    [
      ...textCopies(ctx, 'Are you sure to log out?', '您确定要退出登陆吗？', ['AITitle']),
      twoColumns(ctx, ['LogOutGrid', 'alignSelfStretch'], ['HomeButtonFlex'], cancel, confirm),
    ],
  );
  const node = modal(ctx, eq(v('IsUpTool', 'LogOut'), true), [mask(ctx), card]);
  return { node, ids: { dialog: node.id, cancel: copyIds(cancel), confirm: copyIds(confirm) } };
}

export interface AvatarTypeIds {
  dialog: string;
  generate: CopyIds;
  common: CopyIds;
  cancel: CopyIds;
}

/**
 * Shown while `IsCheckType` is true, which the Avatar row's flow sets. All three buttons run flows
 * that set it back to false, so the choice closes whichever way the user goes.
 */
export function avatarTypeDialog(ctx: PageContext): { node: WidgetNode; ids: AvatarTypeIds } {
  const generate = buttonCopies(
    ctx,
    'Generate Digital Human',
    '生成数字人',
    ['AIAvatarsOperationButton'],
    () => call(ctx, GOTO_CHECK_TYPE_AI, withAccount, allRoles),
    allRoles,
  );
  // This button leads from one dialog to the next: its flow clears `IsCheckType` and sets the
  // `IsUpTool` attribute in one change, so this choice goes and the photo source appears.
  const common = buttonCopies(
    ctx,
    'Use Common Image',
    '使用通用图像',
    ['AIAvatarsCommonButton'],
    () => call(ctx, CHANGE_CHECK_TYPE_COMMON, tool, allRoles),
    allRoles,
  );
  // Cancel also empties `CheckType`, so no earlier choice of `Common` or `AI` stays behind on the
  // object.
  const cancel = buttonCopies(
    ctx,
    'Cancel',
    '取消',
    ['AIAvatarsCancelButton', 'fullWidthBtn'],
    () => call(ctx, CANCEL_TYPE, tool, allRoles),
    allRoles,
  );
  const card = container(
    ctx,
    ['ModelNativeCheck'],
    [
      ...textCopies(ctx, 'Update Profile Photo', '更新头像', ['AITitle']),
      ...textCopies(ctx, 'Highly recommend to try Avatar.Have fun!', '强烈推荐我们的数字人技术。玩的开心！', ['AIContain']),
      ...generate,
      ...common,
      ...cancel,
    ],
  );
  const node = modal(ctx, eq(v('IsUpTool', 'IsCheckType'), true), [mask(ctx), card]);
  // The ids are read from inside the role wrappers, so they name the buttons that carry the
  // captions and actions.
  return { node, ids: { dialog: node.id, generate: copyIds(generate), common: copyIds(common), cancel: copyIds(cancel) } };
}

export interface PhotoSourceIds {
  photoSource: string;
  cancel: CopyIds;
  camera: CopyIds;
  album: CopyIds;
}

/** The photo-source sheet: its title and Cancel in a top bar, then the two sources, for signed-in users only. */
export function photoSourceDialog(ctx: PageContext): { node: WidgetNode; ids: PhotoSourceIds } {
  const cancel = buttonCopies(
    ctx,
    'Cancel',
    '取消',
    ['iPhoneMineOutlineBtn', 'iPhoneMineOutlineCancelBtn'],
    () => call(ctx, CLOSE_UP_TOOL, tool, allRoles),
    allRoles,
  );
  // The signed-in roles are given twice on purpose: once to the action, which limits who may run
  // the flow, and once to the wrapper around each copy, which limits who sees the button. Change
  // both together, or a button may show to someone whose tap is refused.
  const source = (en: string, zh: string, flow: string) =>
    buttonCopies(
      ctx,
      en,
      zh,
      ['iPhoneMineOutlineBtn', 'fullWidthBtn'],
      () => call(ctx, flow, withAccount, signedInRoles),
      signedInRoles,
    );
  const camera = source('Camera', '相机', ACT_UPDATE_PHOTO_FROM_CAMERA);
  const album = source('Photo Album', '相册', ACT_UPDATE_PHOTO_FROM_LIBRARY);
  // The first `IsUpTool` is the page's object and the second is its attribute of the same name.
  // The plain-photo choice sets that attribute to true.
  const node = modal(ctx, eq(v('IsUpTool', 'IsUpTool'), true), [
    mask(ctx),
    container(
      ctx,
      ['iPhoneMineUpTool'],
      [
        container(
          ctx,
          ['iPhoneMineUpToolTopbar'],
          [...textCopies(ctx, 'Choose photo from...', '从...选择照片', ['iPhoneMineUpToolTitle']), ...cancel],
        ),
        container(ctx, ['iPhoneMineUpToolActionsContainer'], [...camera, ...album]),
      ],
    ),
  ]);
  return {
    node,
    ids: { photoSource: node.id, cancel: copyIds(cancel), camera: copyIds(camera), album: copyIds(album) },
  };
}
