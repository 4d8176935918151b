/**
 * Three modal dialogs of the assistant page, each shown while a flag of the page's objects holds: the tool
 * menu, the end of the agent conversation, and the tip. A tap on the dimmed mask does nothing.
 */
import { and, ne, v, type ExprLike } from '../../../runtime/flows/expr-builders.js';
import { prop } from '../../../runtime/pages/data/builders.js';
import type { WidgetNode } from '../../../runtime/pages/data/format.js';
import { allRoles, signedInRoles } from '../../shell/formats/model/roles.js';
import { CLOSE_UP_TOOL } from '../../shell/shared/index.js';
import type { PageContext } from './context.js';
import {
  call, container, guardedButton, hasSomeRole, img, isChinese, isEnglish, isTrue, MODAL_ID, picture, tappable, text, textCopies, wrap,
} from './widgets.js';

/** A modal container around `content`, shown while `visible` holds. */
export function modal(ctx: PageContext, name: string, visible: ExprLike, content: WidgetNode[]): WidgetNode {
  return ctx.b.box(MODAL_ID, name, { modalVisible: ctx.expr(visible), style: prop.style(MODAL_ID) }, content);
}

export const mask = (ctx: PageContext, given?: string) => container(ctx, ['mask'], [], {}, given);

/** A button in both languages, each copy in its role wrapper. */
export function buttonCopies(ctx: PageContext, en: string, zh: string, classes: string[], onClick: () => ReturnType<typeof call>, roles: readonly string[], given: [string?, string?] = []): WidgetNode[] {
  return [
    guardedButton(ctx, en, classes, onClick(), roles, isEnglish, given[0]),
    guardedButton(ctx, zh, classes, onClick(), roles, isChinese, given[1]),
  ];
}

function tool(ctx: PageContext, icon: string, en: string, zh: string, onClick: ReturnType<typeof call>, classes: string[] = []): WidgetNode {
  return container(ctx, ['flexColumn', ...classes], [
    wrap(ctx, hasSomeRole(signedInRoles), picture(ctx, icon, ['toolButton'], onClick)),
    ...textCopies(ctx, en, zh, ['toolText']),
  ]);
}

/** The bottom sheet of tools; the painting entry is in it but hidden by its class. */
export function toolMenu(ctx: PageContext): WidgetNode {
  return modal(ctx, 'nativeModalContainer1', isTrue('IsUpTool', 'IsUpTool'), [
    mask(ctx),
    container(ctx, ['upTool'], [
      container(ctx, ['flexRow', 'marginBottom2'], [
        tool(ctx, img('NativeModule', 'Image_collection', 'historyChat.png'), 'History Chat', '历史会话',
          call(ctx, 'NativeModule.OpenHistoryPage', { IsUpTool: 'IsUpTool' }, signedInRoles)),
        tool(ctx, img('NativeModule', 'Image_collection_for_mobile', 'ulvohua.png'), 'Ulvo Painting', 'Ulvo画',
          call(ctx, 'NativeModule.OpenUlvopainting_New', { IsUpTool: 'IsUpTool', Language: 'Language' }, signedInRoles), ['UlvoPaintingOffline']),
      ]),
      container(ctx, ['cancelContainer'], buttonCopies(ctx, 'Cancel', '取消', ['cancleButton'],
        () => call(ctx, CLOSE_UP_TOOL, { IsUpTool: 'IsUpTool' }, allRoles), allRoles)),
    ]),
  ]);
}

/** The centred white card of the end and tip dialogs. */
const card = (ctx: PageContext, content: WidgetNode[]) => container(ctx, ['endDialogWrapper'], [container(ctx, ['endDialogContent'], content)]);

export function endSessionDialog(ctx: PageContext): WidgetNode {
  return modal(ctx, 'nativeModalContainer2', isTrue('IsUpTool', 'ShowEndSession'), [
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
  ]);
}

/** Shown while the tip text is neither empty nor the empty text; the text is the same in both languages. */
export function tipDialog(ctx: PageContext): WidgetNode {
  const tip = v('IsUpTool', 'TipMessage');
  const close = (caption: string) => tappable(ctx, [], call(ctx, 'NativeModule.CloseTipMessage', { IsUpTool: 'IsUpTool' }, signedInRoles), [
    text(ctx, caption, ['closeTextBtn']),
  ]);
  return modal(ctx, 'nativeModalContainer4', and(ne(tip, null), ne(tip, '')), [
    mask(ctx),
    card(ctx, [
      text(ctx, tip, ['endDialogContentDesc']),
      container(ctx, ['flexRow', 'justifyContentCenter', 'marginTop16'], [
        wrap(ctx, isEnglish, close('Close')),
        wrap(ctx, isChinese, close('关闭')),
      ]),
    ]),
  ]);
}
