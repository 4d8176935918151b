/**
 * The read-only chat view `NativeModule.ChatDetail`: one past chat's messages as the server gives them, in the
 * message row's read-only copy (no read-aloud, no temporary attachments, a reference-only line under each
 * answer, the satisfaction marks after its references, hand-over prompts as they stood). Only the references'
 * expand bar and the files act.
 */
import { prop } from '../../runtime/pages/data/builders.js';
import type { PageDefinition } from '../../runtime/pages/data/format.js';
import {
  assocSource,
  attribute,
  container,
  dataView,
  flowList,
  flowObject,
  keyCaptions,
  verticalList,
} from '../../runtime/pages/data/page-widgets.js';
import { signedInRoles } from '../shell/formats/model/roles.js';
import { appPage } from '../shell/page-dialect.js';
import { APP_KIND } from '../shell/widgets/kinds.js';
import type { RowShape } from '../assistant/page/chat-shape.js';
import { backArrow } from '../assistant/page/header.js';
import { bilingualWidget } from '../assistant/page/language-form.js';
import { MESSAGE_ROW_NAMES, messageRow } from '../assistant/page/message-row.js';

export const CHAT_DETAIL_PAGE = 'NativeModule.ChatDetail';
export const CHAT_DETAIL_NUMBER = 122;

export const DETAIL_ROW: RowShape = {
  form: bilingualWidget,
  more: {},
  readAloud: false,
  answerRowClasses: ['flexRow', 'flexMain', 'answerBackgound', 'maginTop16'],
  // The viewer's own default applies the answer's (sanitised) style attributes.
  answerText: { classes: ['HtmlViewContainer'] },
  temporary: false,
  referenceTip: true,
  thumbs: true,
  staff: { promptLineClasses: ['spacingOuterBottom10'], endSession: null },
};

export function chatDetailPage(): PageDefinition {
  const page = appPage(CHAT_DETAIL_NUMBER, CHAT_DETAIL_PAGE, { parameters: ['Chat'], reserved: MESSAGE_ROW_NAMES });
  const account = dataView(page, 'Account');
  const accountView = account.node(flowObject(page, 'NativeModule.GetCurrentAccount', signedInRoles), (a) => {
    const chat = dataView(a, 'Chat');
    return [
      chat.node(assocSource(a, 'Chat'), (c) => {
        const messages = verticalList(
          c,
          flowList(c, 'NativeModule.Message', 'NativeModule.GetMessages', signedInRoles, { Chat: 'Chat' }),
          'Message',
          (m) => messageRow(m, DETAIL_ROW),
        );
        return [
          c.b.w(
            APP_KIND.CustomScrollContainer,
            c.name('customScrollContainer'),
            {
              freshtime: attribute(c, 'Chat', 'NativeModule.Chat', 'FreshTime'),
              style: prop.style(APP_KIND.CustomScrollContainer, 'customerScrollContainer'),
            },
            { content: [container(c, ['mirelContainerNoWelcome'], [messages]), container(c, [], [])] },
          ),
        ];
      }),
    ];
  });
  return page.define({
    layout: 'NativeModule.NativePhone_Custom_Mirel',
    style: ['Layout', 'Page'],
    title: ['Mirel', 'Mirel'],
    content: { LeftHeader: [backArrow(page)], RightHeader: [], Main: [accountView] },
    enumerationCaptions: [
      keyCaptions('Vantor_Ostrel_Front.Text_Type', ['Staff', 'Ostrel']),
      keyCaptions('Vantor_Ostrel_Front.YesOrNo', ['Yes', 'No']),
    ],
  });
}
