/**
 * The about page: the installed version, the download code of the device's own system and the link to the other
 * one, the update check with its two dialogs, the privacy policy, and the bottom menu. The body's texts follow
 * the `Language` parameter; the title follows the session language.
 */
import { eq, plus, v } from '../../runtime/flows/expr-builders.js';
import type { PageDefinition, WidgetNode } from '../../runtime/pages/data/format.js';
import type { PageContext } from '../../runtime/pages/data/page-context.js';
import {
  assocSource,
  buttonCopies,
  call,
  container,
  dataView,
  flowObject,
  languageCopies,
  modal,
  picture,
  tappable,
  text,
  textCopies,
  wrap,
} from '../../runtime/pages/data/page-widgets.js';
import { allRoles } from '../shell/formats/model/roles.js';
import { appPage, type CopyIds } from '../shell/page-dialect.js';
import { ACT_GET_ACCOUNT } from '../shell/shared/index.js';
import { JUMP_TO_APP_STORE_ANDROID, JUMP_TO_APP_STORE_IOS } from '../shell/startup/store-links.js';
import { updateReminderCaptions } from '../shell/update/check-version-page.js';
import { bottomMenu, type BottomMenu } from './bottom-menu.js';
import { ABOUT_PAGE } from './mine-page.js';
import { backArrow, menuRow, mobilePicture } from './mine-rows.js';
import {
  ACT_CHECK_VERSION,
  ACT_CLOSE_QR_CODE,
  ACT_CLOSE_UPDATE_TAB,
  ACT_DISPLAY_QR_CODE,
  CREATION_UPDATE_REMINDER,
  GET_VERSION_NUMBER,
  GOTO_PRIVACY_POLICY_PAGE,
} from './update-flows.js';

type System = 'iOS' | 'Android';
const other = (s: System): System => (s === 'iOS' ? 'Android' : 'iOS');
const codePicture: Record<System, string> = { iOS: 'iOS_image', Android: 'Android_prod' };

/**
 * Widget identifiers of the page. The `ownCode`, `link` and `update` records are keyed by the
 * device's system, so `link.iOS` is the link shown on iOS, captioned for Android.
 */
export interface AboutIds {
  version: CopyIds;
  ownCode: Record<System, string>;
  link: Record<System, string>;
  checkRow: string;
  privacyRow: string;
  newVersion: { dialog: string; update: Record<System, CopyIds>; close: CopyIds };
  upToDate: { dialog: string; close: CopyIds };
  qr: { dialog: string; close: CopyIds };
  menu: BottomMenu['ids'];
}

/**
 * `system` has a third value besides the two systems. On `error` the page shows neither a code nor
 * a link, since both pairs are wrapped in tests for iOS and Android.
 */
const isSystem = (s: System | 'error') => eq(v('UpdateReminder', 'system'), s);
/**
 * Hands the `UpdateReminder` in scope to a flow under the same name, so the flow gets the object
 * whose attributes decide which dialogs show.
 */
const reminderArg = { UpdateReminder: 'UpdateReminder' };

/** The label and code of one system. */
const codeBlock = (ctx: PageContext, s: System): WidgetNode =>
  container(
    ctx,
    ['AboutQRText'],
    [text(ctx, s, ['AboutPhoneModel']), picture(ctx, mobilePicture(codePicture[s]), ['AboutQRImage'])],
  );

/**
 * Expects the English copy first and the Chinese second, the order `buttonCopies` and
 * `languageCopies` give. Each copy is a wrapper, and the identifier returned is that of the first
 * widget inside it, not the wrapper's own.
 */
const ids = (copies: WidgetNode[]): CopyIds => ({
  en: copies[0]!.slots!.contents![0]!.id,
  zh: copies[1]!.slots!.contents![0]!.id,
});

/** The dialogs over the whole page: new version, up to date, and the other system's download code. */
function dialogs(ctx: PageContext) {
  const mask = () => container(ctx, ['iPhoneMineMask'], []);
  const updateButton = (flow: string) =>
    buttonCopies(ctx, 'Update', '更新', ['ForcedUpdatingButton'], () => call(ctx, flow, {}, allRoles), allRoles);
  const update = { iOS: updateButton(JUMP_TO_APP_STORE_IOS), Android: updateButton(JUMP_TO_APP_STORE_ANDROID) };
  // Called once for each of the two update dialogs, so their Close buttons are separate widgets
  // with separate identifiers, though both run the same flow.
  const closeUpdate = () =>
    buttonCopies(
      ctx,
      'Close',
      '关闭',
      ['ForcedUpdatingButton'],
      () => call(ctx, ACT_CLOSE_UPDATE_TAB, reminderArg, allRoles),
      allRoles,
    );
  const closeNew = closeUpdate();
  const message = ['AITitle', 'Underversion', 'textCenter', 'spacingOuterBottomSmall', 'spacingOuterTopSmall'];
  // The inner `UpdateReminder` is an attribute of the object with the same name, compared with the
  // value `_true`, not a boolean. As `_false` opens the next dialog, the two cannot show together,
  // and another value shows neither.
  const newVersion = modal(ctx, eq(v('UpdateReminder', 'UpdateReminder'), '_true'), [
    mask(),
    container(
      ctx,
      ['forcedUpdating', 'spacingInnerTopMedium', 'spacingInnerBottomMedium'],
      [
        ...textCopies(
          ctx,
          'The new version is now live. Please download the latest Ostrel.',
          '新版本现已上线。请下载最新的Ostrel。',
          message,
        ),
        wrap(ctx, isSystem('iOS'), container(ctx, ['forcedUpdatingGrid'], update.iOS)),
        wrap(ctx, isSystem('Android'), container(ctx, ['forcedUpdatingGrid'], update.Android)),
        // Neither store fits another system: it gets a way to close the dialog instead of a dead end.
        wrap(ctx, isSystem('error'), container(ctx, ['forcedUpdatingGrid'], closeNew)),
      ],
    ),
  ]);
  const closeCurrent = closeUpdate();
  const upToDate = modal(ctx, eq(v('UpdateReminder', 'UpdateReminder'), '_false'), [
    mask(),
    container(
      ctx,
      ['forcedUpdating', 'spacingInnerTopMedium', 'spacingInnerBottomMedium'],
      [
        ...textCopies(ctx, 'The current version is up-to-date.', '当前是最新版本', message),
        container(ctx, ['forcedUpdatingGrid'], closeCurrent),
      ],
    ),
  ]);
  const closeQr = buttonCopies(
    ctx,
    'Close',
    '关闭',
    ['AboutCloseButton'],
    () => call(ctx, ACT_CLOSE_QR_CODE, reminderArg, allRoles),
    allRoles,
  );
  // Depends on the boolean `QRCode`, apart from the attribute behind the update dialogs. The
  // pairing is crossed: with `system` iOS the dialog shows the Android code, and with Android the
  // iOS one.
  const qr = modal(ctx, eq(v('UpdateReminder', 'QRCode'), true), [
    mask(),
    container(
      ctx,
      ['AboutPop'],
      [wrap(ctx, isSystem('iOS'), codeBlock(ctx, 'Android')), wrap(ctx, isSystem('Android'), codeBlock(ctx, 'iOS')), ...closeQr],
    ),
  ]);
  return {
    nodes: [newVersion, upToDate, qr],
    ids: {
      newVersion: { dialog: newVersion.id, update: { iOS: ids(update.iOS), Android: ids(update.Android) }, close: ids(closeNew) },
      upToDate: { dialog: upToDate.id, close: ids(closeCurrent) },
      qr: { dialog: qr.id, close: ids(closeQr) },
    },
  };
}

/** Everything that reads the reminder: codes, caption, link, the two rows and the dialogs. */
function reminderContent(ctx: PageContext) {
  const own = { iOS: codeBlock(ctx, 'iOS'), Android: codeBlock(ctx, 'Android') };
  // `s` is the system the device runs, and the caption names the opposite one: for iOS, `other`
  // gives Android and the text starts "Download for Android"; for Android it starts "Download for
  // iPhone".
  const linkOf = (s: System) => {
    const name = other(s) === 'iOS' ? 'iPhone' : 'Android';
    return tappable(
      ctx,
      [],
      call(ctx, ACT_DISPLAY_QR_CODE, reminderArg, allRoles),
      textCopies(ctx, `Download for ${name}  >`, `下载适用于${name}  >`, ['AboutSkipText']),
    );
  };
  const link = { iOS: linkOf('iOS'), Android: linkOf('Android') };
  // This flow also takes `DeviceInfo`, so `ctx` must lie within both the device view and the
  // reminder view.
  const check = menuRow(
    ctx,
    null,
    'Check for Updates',
    '检查更新',
    call(ctx, ACT_CHECK_VERSION, { UpdateReminder: 'UpdateReminder', DeviceInfo: 'DeviceInfo' }, allRoles),
  );
  const privacy = menuRow(ctx, null, 'Privacy Policy', '隐私政策', call(ctx, GOTO_PRIVACY_POLICY_PAGE, {}, allRoles));
  // The dialogs belong inside the reminder's view because their conditions and Close actions read
  // `UpdateReminder`.
  const d = dialogs(ctx);
  return {
    nodes: [
      wrap(ctx, isSystem('iOS'), own.iOS),
      wrap(ctx, isSystem('Android'), own.Android),
      ...textCopies(
        ctx,
        'Scan the QR code, and your friends can also download the Ostrel app.',
        '扫描二维码，您的朋友也可以下载Ostrel应用。',
        ['AboutQRText'],
      ),
      wrap(ctx, isSystem('iOS'), link.iOS),
      wrap(ctx, isSystem('Android'), link.Android),
      check.node,
      privacy.node,
      ...d.nodes,
    ],
    ids: {
      ownCode: { iOS: own.iOS.id, Android: own.Android.id },
      link: { iOS: link.iOS.id, Android: link.Android.id },
      checkRow: check.node.id,
      privacyRow: privacy.node.id,
      ...d.ids,
    },
  };
}

/**
 * Nests four data views, each built on the `inner` context of the one around it: `IsUpTool`,
 * `Account`, `DeviceInfo`, `UpdateReminder`. Each source is made on the context outside its own
 * view, so it can use what the outer views have named; the reminder's flow takes `DeviceInfo` this
 * way. Changing the nesting would break those names.
 */
function about(): { definition: PageDefinition; ids: AboutIds } {
  const page = appPage(130, ABOUT_PAGE, { parameters: ['IsUpTool', 'Language'] });
  const tool = dataView(page, 'IsUpTool');
  const toolSource = assocSource(page, 'IsUpTool');
  const account = dataView(tool.inner, 'Account');
  const accountSource = flowObject(tool.inner, ACT_GET_ACCOUNT, allRoles);
  const info = dataView(account.inner, 'DeviceInfo');
  const infoSource = flowObject(account.inner, GET_VERSION_NUMBER, allRoles);
  const reminder = dataView(info.inner, 'UpdateReminder');
  const reminderSource = flowObject(info.inner, CREATION_UPDATE_REMINDER, allRoles, { DeviceInfo: 'DeviceInfo' });
  const i = info.inner;
  // Reads `DeviceInfo` but not the reminder, so the version stands before the reminder's view.
  // With a `Version` of 2.1 the copies read "Version 2.1" and "版本 2.1".
  const version = languageCopies(
    i,
    text(i, plus('Version ', v('DeviceInfo', 'Version')), ['AboutVersion']),
    text(i, plus('版本 ', v('DeviceInfo', 'Version')), ['AboutVersion']),
  );
  const content = reminderContent(reminder.inner);
  // Built on the account's context and placed beside the content container, so the menu lies
  // outside the device and reminder views.
  const menu = bottomMenu(account.inner, 'about');
  const definition = page.define({
    layout: 'NativeModule.NativePhone_Custom_Mine',
    style: ['Layout', 'Page'],
    title: ['About', '关于Ostrel'],
    enumerationCaptions: updateReminderCaptions,
    content: {
      Main: [
        tool.node(toolSource, [
          account.node(accountSource, [
            container(
              account.inner,
              ['iPhoneMineContent'],
              [info.node(infoSource, [...version, reminder.node(reminderSource, content.nodes)])],
            ),
            menu.node,
          ]),
        ]),
      ],
      LeftHeader: [backArrow(page)],
      RightHeader: [],
    },
  });
  return { definition, ids: { version: ids(version), ...content.ids, menu: menu.ids } };
}

/**
 * Runs once when the module loads. The definition and the identifiers come from the same build, so
 * the exported identifiers match the widgets in the exported page.
 */
const built = about();
export const aboutPage: PageDefinition = built.definition;
export const aboutIds: AboutIds = built.ids;
