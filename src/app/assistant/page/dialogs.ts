/**
 * Three modal dialogs of the assistant page, each shown while a flag of the page's objects holds: the tool
 * menu, the end of the agent conversation, and the tip. A tap on the dimmed mask does nothing.
 */
import { and, ne, v } from '../../../runtime/flows/expr-builders.js';
import { assetPath } from '../../../runtime/pages/data/builders.js';
import type { ActionProperty, WidgetNode } from '../../../runtime/pages/data/format.js';
import type { PageContext } from '../../../runtime/pages/data/page-context.js';
import {
  buttonCopies, call, container, hasSomeRole, isTrue, modal, picture, tappable, text, textCopies, wrap,
} from '../../../runtime/pages/data/page-widgets.js';
import { allRoles, signedInRoles } from '../../shell/formats/model/roles.js';
import { isChinese, isEnglish } from '../../shell/page-dialect.js';
import { CLOSE_UP_TOOL } from '../../shell/shared/index.js';

export const mask = (ctx: PageContext, given?: string) => container(ctx, ['mask'], [], {}, given);

function tool(ctx: PageContext, icon: string, en: string, zh: string, onClick: ActionProperty, classes: string[] = []): WidgetNode {
  return container(ctx, ['flexColumn', ...classes], [
    wrap(ctx, hasSomeRole(signedInRoles), picture(ctx, icon, ['toolButton'], onClick)),
    ...textCopies(ctx, en, zh, ['toolText']),
  ]);
}

/** The bottom sheet of tools; the painting entry is in it but hidden by its class. */
export function toolMenu(ctx: PageContext): WidgetNode {
  return modal(ctx, isTrue('IsUpTool', 'IsUpTool'), [
    mask(ctx),
    container(ctx, ['upTool'], [
      container(ctx, ['flexRow', 'marginBottom2'], [
        tool(ctx, assetPath('NativeModule', 'Image_collection', 'historyChat.png'), 'History Chat', '历史会话',
          call(ctx, 'NativeModule.OpenHistoryPage', { IsUpTool: 'IsUpTool' }, signedInRoles)),
        tool(ctx, assetPath('NativeModule', 'Image_collection_for_mobile', 'ulvohua.png'), 'Ulvo Painting', 'Ulvo画',
          call(ctx, 'NativeModule.OpenUlvopainting_New', { IsUpTool: 'IsUpTool', Language: 'Language' }, signedInRoles), ['UlvoPaintingOffline']),
      ]),
      container(ctx, ['cancelContainer'], buttonCopies(ctx, 'Cancel', '取消', ['cancleButton'],
        () => call(ctx, CLOSE_UP_TOOL, { IsUpTool: 'IsUpTool' }, allRoles), allRoles)),
    ]),
  ], 'nativeModalContainer1');
}

/** The centred white card of the end and tip dialogs. */
const card = (ctx: PageContext, content: WidgetNode[]) => container(ctx, ['endDialogWrapper'], [container(ctx, ['endDialogContent'], content)]);

export function endSessionDialog(ctx: PageContext): WidgetNode {
  return modal(ctx, isTrue('IsUpTool', 'ShowEndSession'), [
    mask(ctx),
    card(ctx, [
      ...textCopies(ctx, 'Do you want to end the current conversation and create a new session?', '是否要结束当前会话，创建新会话？', ['endDialogContentDesc']),
      container(ctx, ['flexRow', 'marginTop16'], [
        ...buttonCopies(ctx, 'Yes', '是', ['yesBtn', 'flexMain', 'marginRight10'],
          () => call(ctx, 'NativeModule.OpenCommentDialog', { Chat: 'Chat', IsUpTool: 'IsUpTool' }, signedInRoles), signedInRoles),
        ...buttonCopies(ctx, 'No', '否', ['noBtn', 'flexMain'],
          () => call(ctx, 'NativeModule.CloseEndSession', { IsUpTool: 'IsUpTool' }, signedInRoles), signedInRoles),
      ]),
    ]),
  ], 'nativeModalContainer2');
}

/** Shown while the tip text is neither empty nor the empty text; the text is the same in both languages. */
export function tipDialog(ctx: PageContext): WidgetNode {
  const tip = v('IsUpTool', 'TipMessage');
  const close = (caption: string) => tappable(ctx, [], call(ctx, 'NativeModule.CloseTipMessage', { IsUpTool: 'IsUpTool' }, signedInRoles), [
    text(ctx, caption, ['closeTextBtn']),
  ]);
  return modal(ctx, and(ne(tip, null), ne(tip, '')), [
    mask(ctx),
    card(ctx, [
      text(ctx, tip, ['endDialogContentDesc']),
      container(ctx, ['flexRow', 'justifyContentCenter', 'marginTop16'], [
        wrap(ctx, isEnglish, close('Close')),
        wrap(ctx, isChinese, close('关闭')),
      ]),
    ]),
  ], 'nativeModalContainer4');
}
