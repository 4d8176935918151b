/**
 * The frame of a chat page with the assistant: the page draws its own header inside the message container;
 * under it the new-chat notice, the agent poll and the input bar; over it four dialogs. A guest sees nothing:
 * everything lies inside the account view, which only signed-in roles see. The assistant page and the classic
 * chat page are both this frame; their shapes say where they differ.
 */
import { and } from '../../../runtime/flows/expr-builders.js';
import { assetPath, prop } from '../../../runtime/pages/data/builders.js';
import type { PageDefinition, WidgetNode } from '../../../runtime/pages/data/format.js';
import type { PageContext } from '../../../runtime/pages/data/page-context.js';
import {
  appEvents,
  assocSource,
  attribute,
  call,
  container,
  dataView,
  flowList,
  flowObject,
  hasSomeRole,
  isTrue,
  keyCaptions,
  picture,
  verticalList,
  wrap,
} from '../../../runtime/pages/data/page-widgets.js';
import { signedInRoles } from '../../shell/formats/model/roles.js';
import { appPage } from '../../shell/page-dialect.js';
import { APP_KIND } from '../../shell/widgets/kinds.js';
import type { ChatPageShape } from './chat-shape.js';
import { endSessionDialog, tipDialog, toolMenu } from './dialogs.js';
import { headerBar } from './header.js';
import { agentPoll, inputBar, newChatNotice } from './input-bar.js';
import { fixedTexts } from './language-form.js';
import { messageRow } from './message-row.js';
import { RATING_DIALOG_NAMES, ratingDialog } from './rating-dialog.js';
import { welcomeRegion } from './welcome.js';
import { notHeld } from './widgets.js';

/** Names the page gives by hand; the other widgets are numbered per kind around them. */
const GIVEN_NAMES = [
  'appEvents1',
  'dataView1',
  'dataView2',
  'dataView7',
  'dataView31',
  'customMessage1',
  'messageListView',
  'listView1',
  'listView2',
  'listView6',
  'listView7',
  'listView8',
  'nativeModalContainer1',
  'nativeModalContainer2',
  'nativeModalContainer3',
  'nativeModalContainer4',
  'nativeCustomElementDropdown1',
  'nativeCustomElementDropdown2',
  'nativeCustomElementDropdown3',
  'responsiveListview1',
  'responsiveListview2',
  'textArea1',
  'textArea2',
  ...RATING_DIALOG_NAMES,
];

/** D: the hidden read-aloud source, the message list and the thinking row. */
function messagesRegion(ctx: PageContext, shape: ChatPageShape): WidgetNode {
  const readAloud = dataView(ctx, null, { given: 'dataView7' }).node(
    flowObject(ctx, 'NativeModule.AudioPlayOrPause', signedInRoles, { AudioMsg: 'AudioMsg' }),
    [],
  );
  const messages = verticalList(
    ctx,
    flowList(ctx, 'NativeModule.Message', 'NativeModule.GetMessages', signedInRoles, { Chat: 'Chat' }),
    'Message',
    (c) => messageRow(c, shape.row),
    [],
    'messageListView',
  );
  const thinking = wrap(
    ctx,
    and(notHeld, isTrue('IsWaiting', 'IsWaiting')),
    container(
      ctx,
      ['answerBackgound', 'maginTop16'],
      [
        container(
          ctx,
          ['answerContainer', 'waitingContainer'],
          [
            picture(ctx, assetPath('NativeModule', 'Image_collection', 'Waiting.gif'), ['waitingImage']),
            ...fixedTexts(shape.row.form, ctx, 'Thinking ...', '正在思考中', ['waitingText']),
          ],
        ),
      ],
    ),
  );
  return container(ctx, ['mirelContainerNoWelcome'], [readAloud, messages, thinking]);
}

/** The chat's view: the message container, the notice, the poll and the input bar, with the dialogs over them. */
function chatView(ctx: PageContext, shape: ChatPageShape): WidgetNode {
  const chat = dataView(ctx, 'Chat', { given: 'dataView1' });
  const c = chat.inner;
  const messageContainer = c.b.w(
    APP_KIND.CustomMessage,
    c.name('customMessage', 'customMessage1'),
    {
      freshtime: attribute(c, 'Chat', 'NativeModule.Chat', 'FreshTime'),
      style: prop.style(APP_KIND.CustomMessage, 'customerScrollContainer'),
    },
    {
      headerBar: headerBar(c, shape.header),
      content: [welcomeRegion(c), messagesRegion(c, shape)],
    },
  );
  const input = dataView(c, 'Message', { given: 'dataView31' });
  const column = container(
    c,
    ['flexMain', 'flexColumn'],
    [messageContainer, newChatNotice(c), agentPoll(c), input.node(assocSource(c, 'Message'), (i) => [inputBar(i, shape)])],
  );
  return chat.node(assocSource(ctx, 'Chat'), [
    column,
    ratingDialog(c, shape),
    toolMenu(c, shape),
    endSessionDialog(c, shape.row.form),
    tipDialog(c, shape),
  ]);
}

export function chatPage(shape: ChatPageShape): PageDefinition {
  const page = appPage(shape.number, shape.name, { parameters: shape.parameters, reserved: GIVEN_NAMES });
  const events = appEvents(page, { onUnload: call(page, 'NativeModule.StopAllAudio', {}, signedInRoles, false) }, 'appEvents1');
  const account = dataView(page, 'Account', { given: 'dataView2' });
  const accountView = account.node(flowObject(page, 'NativeModule.GetCurrentAccount', signedInRoles), (c) => [
    chatView(c, shape),
  ]);
  return page.define({
    layout: 'NativeModule.NativePhone_Custom_Mirel_2',
    style: ['Layout', 'Page'],
    title: ['Mirel', 'Mirel'],
    content: { Main: [events, wrap(page, hasSomeRole(signedInRoles), accountView)] },
    enumerationCaptions: [
      keyCaptions('Vantor_Ostrel_Front.Text_Type', ['Staff', 'Ostrel']),
      keyCaptions('NativeModule.AudioStatusEnum', ['READY', 'INIT', 'LOADING', 'DISABLED']),
    ],
  });
}
