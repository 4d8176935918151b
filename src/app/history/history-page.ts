/**
 * The chat history `NativeModule.History`: the signed-in user's past chats as the server lists them, fifteen rows
 * at first and fifteen more at each scroll to the end, each with its first question and start time; a tap opens
 * the chat read-only. A guest sees the top bar only.
 */
import { fn, v } from '../../runtime/flows/expr-builders.js';
import type { PageDefinition, WidgetNode } from '../../runtime/pages/data/format.js';
import type { PageContext } from '../../runtime/pages/data/page-context.js';
import { call, flowList, hasSomeRole, listView, tappable, text, wrap } from '../../runtime/pages/data/page-widgets.js';
import { signedInRoles } from '../shell/formats/model/roles.js';
import { appPage } from '../shell/page-dialect.js';
import { backArrow } from '../assistant/page/header.js';

export const HISTORY_PAGE = 'NativeModule.History';
export const HISTORY_NUMBER = 128;
export const HISTORY_PAGE_SIZE = 15;

/** The start time as "2024-06-03  09:05:07": two blanks between date and time, 24-hour clock. */
export const STARTED_TIME_FORMAT = JSON.stringify({ type: 'custom', pattern: 'yyyy-MM-dd  HH:mm:ss' });

function chatRow(ctx: PageContext): WidgetNode[] {
  return [
    tappable(
      ctx,
      [
        'flexMain',
        'flexColumn',
        'justifyContentSpaceBetween',
        'spacingInnerTopMedium',
        'spacingInnerBottomMedium',
        'spacingInnerLeftSmaller',
        'spacingInnerRightSmaller',
      ],
      call(ctx, 'NativeModule.OpenChatDetail', { Chat: 'Chat' }, signedInRoles),
      [
        text(ctx, v('Chat', 'FirstMessage'), ['historyTitle', 'oneLineTxt']),
        text(ctx, fn('_format', v('Chat', 'StartedTime'), STARTED_TIME_FORMAT), ['historyTime']),
      ],
    ),
  ];
}

export function historyPage(): PageDefinition {
  const page = appPage(HISTORY_NUMBER, HISTORY_PAGE);
  const chats = listView(
    page,
    flowList(page, 'NativeModule.Chat', 'NativeModule.GetChatHistory', signedInRoles, {}),
    HISTORY_PAGE_SIZE,
    'Chat',
    chatRow,
    ['listItemBorderBottom'],
  );
  return page.define({
    layout: 'NativeModule.NativePhone_Custom_Mirel',
    style: ['Layout', 'Page'],
    title: ['History Chat', '历史会话'],
    content: {
      LeftHeader: [backArrow(page)],
      RightHeader: [],
      Main: [wrap(page, hasSomeRole(signedInRoles), chats)],
    },
  });
}
