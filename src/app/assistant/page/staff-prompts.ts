/**
 * The staff prompt block of a message row during the hand-over to a human agent: choose a service area,
 * choose a service group, keep waiting. Each button's look follows the answer the message already holds;
 * only the unanswered look acts. A read-only copy shows the same looks and acts on nothing.
 */
import { eq, not, notEmpty, plus, v, type ExprLike } from '../../../runtime/flows/expr-builders.js';
import type { ActionProperty, WidgetNode } from '../../../runtime/pages/data/format.js';
import { signedInRoles } from '../../shell/formats/model/roles.js';
import { serviceHotline } from '../../shell/build-settings.js';
import {
  customerTypeLook,
  departmentLook,
  endSessionActive,
  keepWaitingActive,
  promptBlockShown,
} from '../handover/prompt-looks.js';
import type { PageContext } from '../../../runtime/pages/data/page-context.js';
import {
  call,
  container,
  flowList,
  guardedButton,
  isTrue,
  plainButton,
  text,
  verticalList,
  wrap,
} from '../../../runtime/pages/data/page-widgets.js';
import type { RowShape } from './chat-shape.js';
import { actionButton, alsoIn, fixedTexts, inertButton, shownIf, type Captions } from './language-form.js';

/**
 * Passed on so that page code can take the condition from here. `staffPromptBlock` uses it only
 * for the live block; whether a block is live or read-only depends throughout on
 * `shape.staff.endSession` being set or null.
 */
export { promptBlockShown };

/** One item of a choice list: exactly one of its three looks shows; `onPick` null leaves the unanswered look inert. */
function choiceButtons(ctx: PageContext, caption: ExprLike, look: ExprLike, onPick: ActionProperty | null): WidgetNode[] {
  // All three buttons test the same `look` value, and each look's name is also its class. For
  // 'departmentSelected' the first and third conditions fail and only the second button shows. A
  // null `onPick` changes the first button's kind but not its class or condition, so a read-only
  // list looks the same as a live one.
  return [
    onPick === null
      ? plainButton(ctx, caption, ['departmentDefault'], eq(look, 'departmentDefault'))
      : guardedButton(ctx, caption, ['departmentDefault'], onPick, signedInRoles, eq(look, 'departmentDefault')),
    plainButton(ctx, caption, ['departmentSelected'], eq(look, 'departmentSelected')),
    plainButton(ctx, caption, ['departmentDisabled'], eq(look, 'departmentDisabled')),
  ];
}

/**
 * `GetDepartments` takes no arguments, so the message does not narrow the list; it enters only
 * when an area is picked.
 */
function serviceAreas(ctx: PageContext, shape: RowShape): WidgetNode {
  const live = shape.staff.endSession !== null;
  // The action is built with the list's context `c`, because 'Item' exists only inside the list's
  // template. When `live` is false no action is built, so this list then does not need `IsUpTool`
  // from the page.
  const list = verticalList(
    ctx,
    flowList(ctx, 'NativeModule.Department_Manage', 'NativeModule.GetDepartments', signedInRoles, {}),
    'Item',
    (c) =>
      choiceButtons(
        c,
        v('Item', 'Department_Name'),
        departmentLook,
        live
          ? call(
              c,
              'NativeModule.SelectDepartmentName',
              { Message: 'Message', Department_Manage: 'Item', Chat: 'Chat', IsUpTool: 'IsUpTool' },
              signedInRoles,
            )
          : null,
      ),
    [],
    'responsiveListview1',
  );
  return container(
    ctx,
    ['flexColumn'],
    [
      ...fixedTexts(
        shape.form,
        ctx,
        'Please select the service area',
        '请选择您要转接的人工客服领域',
        shape.staff.promptLineClasses,
      ),
      list,
    ],
  );
}

/**
 * Works like `serviceAreas`, but here the message is an argument of the source flow, so the groups
 * offered can depend on it.
 */
function serviceGroups(ctx: PageContext, shape: RowShape): WidgetNode {
  const live = shape.staff.endSession !== null;
  const source = flowList(ctx, 'NativeModule.Customer_Type', 'NativeModule.GetCustomerTypes', signedInRoles, {
    Message: 'Message',
  });
  // Picking a group passes the message, the group and the chat; unlike picking an area, it does
  // not pass `IsUpTool`.
  const list = verticalList(
    ctx,
    source,
    'Item',
    (c) =>
      choiceButtons(
        c,
        v('Item', 'Type_Name'),
        customerTypeLook,
        live
          ? call(
              c,
              'NativeModule.SelectCustomerTypeName',
              { Message: 'Message', Customer_Type: 'Item', Chat: 'Chat' },
              signedInRoles,
            )
          : null,
      ),
    [],
    'responsiveListview2',
  );
  return container(
    ctx,
    ['flexColumn'],
    [
      ...fixedTexts(
        shape.form,
        ctx,
        'Please select the service group',
        '请选择您要转接的人工客服技能组',
        shape.staff.promptLineClasses,
      ),
      list,
    ],
  );
}

/**
 * Ends without a blank or the hotline; `waitingText` adds both, so a hotline of 123 gives '...
 * call the hotline 123'.
 */
export const KEEP_WAITING_EN =
  'You have waited more than 2 minutes! You can choose to continue waiting, chat with Mirel or call the hotline';
export const KEEP_WAITING_ZH = '温馨提示，您已等待超过2分钟。您可以选择继续等待，也可以和Mirel沟通或者拨打热线电话';

const KEEP: Captions = ['Keep waiting', '继续等待'];
/**
 * `waitingAnswer` compares the stored choice with its own literal '结束会话' and does not read this
 * constant. Rewording the caption therefore leaves that comparison as it is.
 */
const END: Captions = ['End session', '结束会话'];

/** The waiting question's text: the English one with a blank before the hotline, the Chinese one without. */
function waitingText(ctx: PageContext, shape: RowShape, hotline: string, classes: string[]): WidgetNode[] {
  // The hotline is joined inside the expression, so the live and the read-only question get the
  // same wording and differ only in the classes passed in.
  return shape.form.each(ctx, [plus(KEEP_WAITING_EN, ' ', hotline), plus(KEEP_WAITING_ZH, hotline)], (c, lang) =>
    shownIf(ctx, lang, text(ctx, c[0], classes, undefined, c[1])),
  );
}

/**
 * `endSession` is a plain string here because the caller has already ruled out null.
 */
function keepWaiting(ctx: PageContext, shape: RowShape, endSession: string, hotline: string): WidgetNode {
  // Both negations are derived from the conditions of the active looks, so for each button either
  // the active or the inert look shows, never both.
  const answered = not(keepWaitingActive);
  const ended = not(endSessionActive);
  // The `!` relies on `alsoIn` returning a condition whenever its first argument is given, even if
  // `lang` is undefined.
  const keep = (caption: Captions, lang: ExprLike | undefined) => [
    actionButton(
      ctx,
      caption,
      ['sesseionWaitOptionBtn'],
      call(ctx, 'NativeModule.ContinueWait', { Chat: 'Chat', Message: 'Message' }, signedInRoles),
      signedInRoles,
      alsoIn(keepWaitingActive, lang),
    ),
    inertButton(ctx, caption, ['sesseionWaitOnBtn'], alsoIn(answered, lang)!),
  ];
  // Both looks have the same classes, so an ended button keeps its appearance and only loses its
  // action.
  const end = (caption: Captions, lang: ExprLike | undefined) => [
    actionButton(
      ctx,
      caption,
      ['sesseionWaitOptionBtn', 'spacingOuterLeftMedium'],
      call(ctx, endSession, { Chat: 'Chat', Message: 'Message', IsEmptyChat: 'IsEmptyChat', ...shape.more }, signedInRoles),
      signedInRoles,
      alsoIn(endSessionActive, lang),
    ),
    inertButton(ctx, caption, ['sesseionWaitOptionBtn', 'spacingOuterLeftMedium'], alsoIn(ended, lang)!),
  ];
  // The keep buttons of all languages come before the end buttons, so 'Keep waiting' precedes 'End
  // session' whichever language shows.
  return container(
    ctx,
    ['flexColumn'],
    [
      ...waitingText(ctx, shape, hotline, ['fontSize14']),
      container(
        ctx,
        ['flexRow', 'flexWarp', 'spacingOuterTopSmaller'],
        [...shape.form.each(ctx, KEEP, (c, lang) => keep(c, lang)), ...shape.form.each(ctx, END, (c, lang) => end(c, lang))],
      ),
    ],
  );
}

/** The read-only waiting question: the text and the answer given, in display buttons. */
function waitingAnswer(ctx: PageContext, shape: RowShape, hotline: string): WidgetNode {
  // An empty choice shows no button, '结束会话' shows both, and any other value shows only the keep
  // button.
  const choice = v('Message', 'Continue_Wait_Select');
  return container(
    ctx,
    ['flexColumn'],
    [
      ...waitingText(ctx, shape, hotline, []),
      container(
        ctx,
        [],
        [
          ...shape.form.each(ctx, KEEP, (c, lang) => inertButton(ctx, c, ['sesseionWaitOnBtn'], alsoIn(notEmpty(choice), lang)!)),
          ...shape.form.each(ctx, END, (c, lang) =>
            inertButton(ctx, c, ['sesseionWaitOptionBtn'], alsoIn(eq(choice, '结束会话'), lang)!),
          ),
        ],
      ),
    ],
  );
}

/** The block, after the answer bubble in the answer row; its parts in the order area, group, keep waiting. */
export function staffPromptBlock(ctx: PageContext, shape: RowShape, hotline: string = serviceHotline): WidgetNode {
  const { endSession } = shape.staff;
  // The read-only copy shows every staff message, also one without a prompt.
  const shown = endSession === null ? eq(v('Message', 'TextType'), 'Staff') : promptBlockShown;
  // The outer condition gates the whole block, while the three inner ones are independent of each
  // other, so several parts can show at once.
  return wrap(
    ctx,
    shown,
    container(
      ctx,
      ['answerContainer', 'flexColumn', 'flexMain'],
      [
        wrap(ctx, isTrue('Message', 'IsShowDepartmentSelect'), serviceAreas(ctx, shape)),
        wrap(ctx, isTrue('Message', 'IsShowCustomerTypeSelect'), serviceGroups(ctx, shape)),
        wrap(
          ctx,
          isTrue('Message', 'IS_Show_Continue_Wait'),
          endSession === null ? waitingAnswer(ctx, shape, hotline) : keepWaiting(ctx, shape, endSession, hotline),
        ),
      ],
    ),
  );
}
