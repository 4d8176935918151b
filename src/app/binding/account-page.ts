/**
 * The account page: the bound e-mail address and phone number, masked, with the ways on from each row (binding
 * an e-mail address to an account without one, changing a staff id's phone by signing in again) and the
 * cancellation of the account, each behind its question dialog.
 */
import { eq, fn, isEmptyExpr, iff, plus, v } from '../../runtime/flows/expr-builders.js';
import type { PageDefinition, WidgetNode } from '../../runtime/pages/data/format.js';
import type { PageContext } from '../../runtime/pages/data/page-context.js';
import {
  assocSource,
  buttonCopies,
  call,
  container,
  dataView,
  flowObject,
  picture,
  tappable,
  text,
  textCopies,
  wrap,
} from '../../runtime/pages/data/page-widgets.js';
import { allRoles, signedInRoles } from '../shell/formats/model/roles.js';
import { appPage, type CopyIds } from '../shell/page-dialect.js';
import { ACT_GET_ACCOUNT } from '../shell/shared/index.js';
import {
  ACT_CANCEL_ACCOUNT_BEFORE,
  ACT_CANCEL_ACCOUNT_CANCELLATION,
  ACT_CONFIRM_ACCOUNT_CANCELLATION,
  CHANGE_RESET_FALSE,
  GOTO_ASSOCIATE_CHANGE_PAGE,
  GOTO_ASSOCIATE_PAGE_NEW,
  isUnboundMarker,
} from './account-flows.js';
import { backControl, buttonRow, dialogBox } from './dialog-parts.js';
import { ACCOUNT_PAGE } from './mine-entries.js';
import { ROW_ARROW } from './pictures.js';
import { SIGN_OUT_AND_SIGN_BACK_IN } from './sign-out.js';

export { ACCOUNT_PAGE };

/**
 * Identifiers of the page's widgets, read from the nodes that accountPage builds. The value and
 * arrow fields name the text and picture widgets themselves, not the containers or conditions
 * around them.
 */
export interface AccountPageIds {
  emailRow: string;
  emailValue: string;
  emailArrow: string;
  mobileRow: string;
  mobileValue: string;
  mobileArrow: string;
  cancelRow: string;
  changePhoneDialog: string;
  changePhoneCancel: CopyIds;
  changePhoneConfirm: CopyIds;
  cancellationDialog: string;
  cancellationCancel: CopyIds;
  cancellationConfirm: CopyIds;
}

const BAND_EMAIL = v('IsUpTool', 'BandEmail');
/**
 * The second cut starts at index 7, so '13800138001' becomes '138****8001', while a number of
 * seven characters has nothing after the asterisks.
 */
const BAND_PHONE = v('IsUpTool', 'BandPhone');
/**
 * Appended outside the conditions, so a missing address or number still yields two spaces and not
 * an empty text.
 */
const BLANKS = '  ';

/** An unbound marker unchanged; else empty, or its first character, "****" and its last 12 characters. */
export const emailValueText = plus(
  iff(
    isUnboundMarker(BAND_EMAIL),
    BAND_EMAIL,
    iff(
      isEmptyExpr(BAND_EMAIL),
      '',
      plus(fn('substring', BAND_EMAIL, 0, 1), '****', fn('substring', BAND_EMAIL, fn('-', fn('length', BAND_EMAIL), 12), null)),
    ),
  ),
  BLANKS,
);

/** Empty, or the first three characters, "****" and at most ten characters from the eighth on. */
export const phoneValueText = plus(
  iff(isEmptyExpr(BAND_PHONE), '', plus(fn('substring', BAND_PHONE, 0, 3), '****', fn('substring', BAND_PHONE, 7, 10))),
  BLANKS,
);

/**
 * Builds one tappable row with its caption at the left and the optional value and arrow at the
 * right. `arrowWhen` governs the arrow alone: a tap calls `onClick` whether or not the arrow
 * shows, so a condition on the action itself belongs in the called flow. The arrow is returned
 * beside the row because its identifier is reported too and it sits deep inside nested containers.
 */
function row(
  ctx: PageContext,
  en: string,
  zh: string,
  value: WidgetNode | null,
  arrowWhen: Parameters<typeof wrap>[1],
  onClick: ReturnType<typeof call>,
): { node: WidgetNode; arrow: WidgetNode } {
  const arrow = picture(ctx, ROW_ARROW, ['iPhoneMineItemGo']);
  const node = tappable(ctx, ['SettingAccountButton', 'flexRow', 'alignChildrenCenter', 'justifyContentSpaceBetween'], onClick, [
    container(ctx, ['flexItem'], textCopies(ctx, en, zh, ['SettingAccountButtonLeft'])),
    container(
      ctx,
      ['flexRow', 'alignChildrenCenter', 'flexMain', 'justifyContentEnd'],
      [...(value ? [value] : []), container(ctx, ['spacingInnerRightSmall'], [wrap(ctx, arrowWhen, arrow)])],
    ),
  ]);
  return { node, arrow };
}

const line = (ctx: PageContext) => container(ctx, ['iPhoneLine1'], []);

/**
 * Builds a question that shows while the IsUpTool attribute named by `flag` is true. Nothing here
 * resets the flag, so the dialog stays until something else changes it. The cancel flow receives
 * `args`; the confirm flow is called without arguments.
 */
function questionDialog(
  ctx: PageContext,
  flag: string,
  question: [string, string],
  cancel: { flow: string; args: Record<string, string>; roles: readonly string[] },
  confirm: { flow: string; roles: readonly string[] },
) {
  const cancelButtons = buttonCopies(
    ctx,
    'Cancel',
    '取消',
    ['LogOutCancelButton'],
    () => call(ctx, cancel.flow, cancel.args, cancel.roles),
    cancel.roles,
  );
  const confirmButtons = buttonCopies(
    ctx,
    'Confirm',
    '确定',
    ['LogOutOperationButton'],
    () => call(ctx, confirm.flow, {}, confirm.roles),
    confirm.roles,
  );
  const node = dialogBox(
    ctx,
    eq(v('IsUpTool', flag), true),
    [
      ...textCopies(ctx, question[0], question[1], ['AITitle', 'iPhonePageTitle', 'textLeft']),
      buttonRow(ctx, cancelButtons, confirmButtons),
    ],
    ['LogOut', 'justifyContentCenter'],
  );
  // Looks exactly one wrapper deep and takes the first node as English and the second as Chinese.
  // If buttonCopies nested its buttons differently, these identifiers would name the wrong widget
  // or the lookup would throw.
  const ids = (nodes: WidgetNode[]): CopyIds => ({
    en: nodes[0]!.slots!.contents![0]!.id,
    zh: nodes[1]!.slots!.contents![0]!.id,
  });
  return { node, ids: { dialog: node.id, cancel: ids(cancelButtons), confirm: ids(confirmButtons) } };
}

/**
 * Builds the widgets first and arranges them in `page.define` afterwards, so that the definition
 * and the reported identifiers come from the same nodes.
 */
function accountPage(): { definition: PageDefinition; ids: AccountPageIds } {
  const page = appPage(99, ACCOUNT_PAGE, { parameters: ['IsUpTool', 'Language'] });
  const state = dataView(page, null);
  const accountView = dataView(page, 'Account');
  // The context inside the Account view. Widgets that read Account or hand it to a flow are made
  // with it, as the mobile row does; `page` serves what stands outside the views, such as the back
  // arrow.
  const c = accountView.inner;
  const emailValue = text(c, emailValueText, ['AssociateDetailColor']);
  // The arrow appears only while the address is an unbound marker, the same test that lets the
  // mask show the marker unchanged.
  const email = row(
    c,
    'Corvane Email',
    'Corvane邮箱',
    emailValue,
    isUnboundMarker(BAND_EMAIL),
    call(c, GOTO_ASSOCIATE_PAGE_NEW, { IsUpTool: 'IsUpTool', Language: 'Language' }, allRoles),
  );
  const mobileValue = text(c, phoneValueText, ['AssociateDetailColor']);
  const mobile = row(
    c,
    'Mobile',
    '手机号',
    mobileValue,
    eq(v('Account', 'Is_ZRP'), false),
    call(c, GOTO_ASSOCIATE_CHANGE_PAGE, { Account: 'Account', IsUpTool: 'IsUpTool' }, allRoles),
  );
  // No value text, and a constant `true` for the arrow. The tap calls the preparatory flow; on
  // this page the confirming flow is called from the dialog's Confirm button alone.
  const cancelRow = row(
    c,
    'Account Cancel',
    '注销',
    null,
    true,
    call(c, ACT_CANCEL_ACCOUNT_BEFORE, { IsUpTool: 'IsUpTool' }, allRoles),
  );
  // Confirm runs the sign-out flow and is therefore given signedInRoles, whereas Cancel takes
  // allRoles.
  const changePhone = questionDialog(
    c,
    'IsChangeReset',
    ['To change your phone number, log in again with new number. ', '若要更新手机号，需立即退出并重新登录，是否确认更新手机号？'],
    { flow: CHANGE_RESET_FALSE, args: { IsUpTool: 'IsUpTool' }, roles: allRoles },
    { flow: SIGN_OUT_AND_SIGN_BACK_IN, roles: signedInRoles },
  );
  const cancellation = questionDialog(
    c,
    'CancelAccount',
    [
      'Account cancellation is irreversible! The account will be permanently deleted after cancellation, cannot be restored. Confirm to proceed?',
      '注销不可逆！注销后账号将永久删除，无法恢复。确认继续？',
    ],
    { flow: ACT_CANCEL_ACCOUNT_CANCELLATION, args: { IsUpTool: 'IsUpTool' }, roles: allRoles },
    { flow: ACT_CONFIRM_ACCOUNT_CANCELLATION, roles: allRoles },
  );
  const back = backControl(page);
  const definition = page.define({
    layout: 'NativeModule.NativePhone_Custom_Mine',
    style: ['Layout', 'Page'],
    title: ['Account', '账号'],
    content: {
      LeftHeader: [back],
      RightHeader: [],
      Main: [
        container(
          page,
          ['iPhoneMineContent'],
          [
            line(page),
            line(page),
            state.node(assocSource(page, 'IsUpTool'), [
              accountView.node(flowObject(page, ACT_GET_ACCOUNT, allRoles), [
                container(c, ['fullWidth'], [email.node, line(c), mobile.node, line(c), cancelRow.node]),
                changePhone.node,
                cancellation.node,
              ]),
            ]),
          ],
        ),
      ],
    },
  });
  return {
    definition,
    ids: {
      emailRow: email.node.id,
      emailValue: emailValue.id,
      emailArrow: email.arrow.id,
      mobileRow: mobile.node.id,
      mobileValue: mobileValue.id,
      mobileArrow: mobile.arrow.id,
      cancelRow: cancelRow.node.id,
      changePhoneDialog: changePhone.ids.dialog,
      changePhoneCancel: changePhone.ids.cancel,
      changePhoneConfirm: changePhone.ids.confirm,
      cancellationDialog: cancellation.ids.dialog,
      cancellationCancel: cancellation.ids.cancel,
      cancellationConfirm: cancellation.ids.confirm,
    },
  };
}

/**
 * Built once when the module loads. Both exports must come from this one result, because a second
 * build would pair a definition with the identifiers of other nodes.
 */
const built = accountPage();
export const accountPageDefinition: PageDefinition = built.definition;
export const accountPageIds: AccountPageIds = built.ids;
