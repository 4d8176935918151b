/**
 * The staff prompt block of a message row during the hand-over to a human agent: choose a service area,
 * choose a service group, keep waiting. Each button's look follows the answer the message already holds;
 * only the unanswered look acts.
 */
import { and, eq, not, plus, v, type ExprLike } from '../../../runtime/flows/expr-builders.js';
import type { ActionProperty, WidgetNode } from '../../../runtime/pages/data/format.js';
import { signedInRoles } from '../../shell/formats/model/roles.js';
import { serviceHotline } from '../../shell/build-settings.js';
import {
  customerTypeLook, departmentLook, endSessionActive, keepWaitingActive, promptBlockShown,
} from '../handover/prompt-looks.js';
import type { PageContext } from '../../../runtime/pages/data/page-context.js';
import {
  call, container, flowList, guardedButton, isTrue, plainButton, textCopies, text, verticalList, wrap,
} from '../../../runtime/pages/data/page-widgets.js';
import { isChinese, isEnglish } from '../../shell/page-dialect.js';

export { promptBlockShown };

/** One item of a choice list: exactly one of its three looks shows. */
function choiceButtons(ctx: PageContext, caption: ExprLike, look: ExprLike, onPick: ActionProperty): WidgetNode[] {
  return [
    guardedButton(ctx, caption, ['departmentDefault'], onPick, signedInRoles, eq(look, 'departmentDefault')),
    plainButton(ctx, caption, ['departmentSelected'], eq(look, 'departmentSelected')),
    plainButton(ctx, caption, ['departmentDisabled'], eq(look, 'departmentDisabled')),
  ];
}

function serviceAreas(ctx: PageContext): WidgetNode {
  const list = verticalList(ctx, flowList(ctx, 'NativeModule.Department_Manage', 'NativeModule.GetDepartments', signedInRoles, {}), 'Item', (c) =>
    choiceButtons(c, v('Item', 'Department_Name'), departmentLook,
      call(c, 'NativeModule.SelectDepartmentName', { Message: 'Message', Department_Manage: 'Item', Chat: 'Chat', IsUpTool: 'IsUpTool' }, signedInRoles)),
  [], 'responsiveListview1');
  return container(ctx, ['flexColumn'], [...textCopies(ctx, 'Please select the service area', '请选择您要转接的人工客服领域'), list]);
}

function serviceGroups(ctx: PageContext): WidgetNode {
  const source = flowList(ctx, 'NativeModule.Customer_Type', 'NativeModule.GetCustomerTypes', signedInRoles, { Message: 'Message' });
  const list = verticalList(ctx, source, 'Item', (c) =>
    choiceButtons(c, v('Item', 'Type_Name'), customerTypeLook,
      call(c, 'NativeModule.SelectCustomerTypeName', { Message: 'Message', Customer_Type: 'Item', Chat: 'Chat' }, signedInRoles)),
  [], 'responsiveListview2');
  return container(ctx, ['flexColumn'], [...textCopies(ctx, 'Please select the service group', '请选择您要转接的人工客服技能组'), list]);
}

export const KEEP_WAITING_EN = 'You have waited more than 2 minutes! You can choose to continue waiting, chat with Mirel or call the hotline';
export const KEEP_WAITING_ZH = '温馨提示，您已等待超过2分钟。您可以选择继续等待，也可以和Mirel沟通或者拨打热线电话';

function keepWaiting(ctx: PageContext, hotline: string): WidgetNode {
  const answered = not(keepWaitingActive);
  const ended = not(endSessionActive);
  const keep = (caption: string, lang: ExprLike) => [
    guardedButton(ctx, caption, ['sesseionWaitOptionBtn'], call(ctx, 'NativeModule.ContinueWait', { Chat: 'Chat', Message: 'Message' }, signedInRoles), signedInRoles, and(keepWaitingActive, lang)),
    plainButton(ctx, caption, ['sesseionWaitOnBtn'], and(answered, lang)),
  ];
  const end = (caption: string, lang: ExprLike) => [
    guardedButton(ctx, caption, ['sesseionWaitOptionBtn', 'spacingOuterLeftMedium'],
      call(ctx, 'NativeModule.CloseContinueWait_New', { Chat: 'Chat', Message: 'Message', IsEmptyChat: 'IsEmptyChat', Language: 'Language' }, signedInRoles),
      signedInRoles, and(endSessionActive, lang)),
    plainButton(ctx, caption, ['sesseionWaitOptionBtn', 'spacingOuterLeftMedium'], and(ended, lang)),
  ];
  return container(ctx, ['flexColumn'], [
    wrap(ctx, isEnglish, text(ctx, plus(KEEP_WAITING_EN, ' ', hotline), ['fontSize14'])),
    wrap(ctx, isChinese, text(ctx, plus(KEEP_WAITING_ZH, hotline), ['fontSize14'])),
    container(ctx, ['flexRow', 'flexWarp', 'spacingOuterTopSmaller'], [
      ...keep('Keep waiting', isEnglish), ...keep('继续等待', isChinese), ...end('End session', isEnglish), ...end('结束会话', isChinese),
    ]),
  ]);
}

/** The block, after the answer bubble in the answer row; its parts in the order area, group, keep waiting. */
export function staffPromptBlock(ctx: PageContext, hotline: string = serviceHotline): WidgetNode {
  return wrap(ctx, promptBlockShown, container(ctx, ['answerContainer', 'flexColumn', 'flexMain'], [
    wrap(ctx, isTrue('Message', 'IsShowDepartmentSelect'), serviceAreas(ctx)),
    wrap(ctx, isTrue('Message', 'IsShowCustomerTypeSelect'), serviceGroups(ctx)),
    wrap(ctx, isTrue('Message', 'IS_Show_Continue_Wait'), keepWaiting(ctx, hotline)),
  ]));
}
