/**
 * The assistant page `NativeModule.Index_New`: the chat with Mirel. The page draws its own header inside the
 * message container; under it the new-chat notice, the agent poll and the input bar; over it four dialogs.
 * A guest sees nothing: everything lies inside the account view, which only signed-in roles see.
 */
import { and } from '../../../runtime/flows/expr-builders.js';
import { pageBuilder, prop } from '../../../runtime/pages/data/builders.js';
import type { PageDefinition, WidgetNode } from '../../../runtime/pages/data/format.js';
import { signedInRoles } from '../../shell/formats/model/roles.js';
import { PageContext } from './context.js';
import { endSessionDialog, tipDialog, toolMenu } from './dialogs.js';
import { headerBar } from './header.js';
import { agentPoll, inputBar, newChatNotice } from './input-bar.js';
import { messageRow } from './message-row.js';
import { RATING_DIALOG_NAMES, ratingDialog } from './rating-dialog.js';
import { welcomeRegion } from './welcome.js';
import { call, container, hasSomeRole, img, isTrue, notHeld, picture, textCopies, verticalList, flowList, wrap } from './widgets.js';

export const INDEX_NEW = 'NativeModule.Index_New';
export const INDEX_NEW_NUMBER = 102;
export const MESSAGE_CONTAINER_ID = 'quarel_custommessage_CustomMessage';
export const APP_EVENTS_ID = 'com_quarel_widget_native_appevents_AppEvents';

export const INDEX_NEW_PARAMETERS = ['Message', 'Chat', 'IsWaiting', 'IsEmptyChat', 'IsUpTool', 'Evaluate', 'AudioMsg', 'Language'];

/** Names the page gives by hand; the other widgets are numbered per kind around them. */
const GIVEN_NAMES = [
  'appEvents1', 'dataView1', 'dataView2', 'dataView7', 'dataView31', 'customMessage1', 'messageListView',
  'listView1', 'listView2', 'listView6', 'listView7', 'listView8',
  'nativeModalContainer1', 'nativeModalContainer2', 'nativeModalContainer3', 'nativeModalContainer4',
  'nativeCustomElementDropdown1', 'nativeCustomElementDropdown2', 'nativeCustomElementDropdown3',
  'responsiveListview1', 'responsiveListview2', 'textArea1', 'textArea2',
  ...RATING_DIALOG_NAMES,
];

/** D: the hidden read-aloud source, the message list and the thinking row. */
function messagesRegion(ctx: PageContext): WidgetNode {
  const readAloud = ctx.b.dataView('dataView7', ctx.b.flowObject(ctx.nextSource(), 'NativeModule.AudioPlayOrPause', signedInRoles, ctx.argMap({ AudioMsg: 'AudioMsg' })), []);
  const messages = verticalList(ctx, flowList(ctx, 'NativeModule.Message', 'NativeModule.GetMessages', signedInRoles, { Chat: 'Chat' }), 'Message', messageRow, [], 'messageListView');
  const thinking = wrap(ctx, and(notHeld, isTrue('IsWaiting', 'IsWaiting')), container(ctx, ['answerBackgound', 'maginTop16'], [
    container(ctx, ['answerContainer', 'waitingContainer'], [
      picture(ctx, img('NativeModule', 'Image_collection', 'Waiting.gif'), ['waitingImage']),
      ...textCopies(ctx, 'Thinking ...', '正在思考中', ['waitingText']),
    ]),
  ]));
  return container(ctx, ['mirelContainerNoWelcome'], [readAloud, messages, thinking]);
}

function chatView(ctx: PageContext): WidgetNode {
  const messageContainer = ctx.b.w(MESSAGE_CONTAINER_ID, 'customMessage1', {
    freshtime: ctx.b.attribute(ctx.vars.Chat!, 'NativeModule.Chat', 'FreshTime'),
    style: prop.style(MESSAGE_CONTAINER_ID, 'customerScrollContainer'),
  }, {
    headerBar: headerBar(ctx),
    content: [welcomeRegion(ctx), messagesRegion(ctx)],
  });
  const column = container(ctx, ['flexMain', 'flexColumn'], [
    messageContainer,
    newChatNotice(ctx),
    agentPoll(ctx),
    ctx.b.dataView('dataView31', ctx.b.assocSource(ctx.nextSource(), '$Message'), [inputBar(ctx.with({ Message: ctx.id('dataView31') }))]),
  ]);
  return ctx.b.dataView('dataView1', ctx.b.assocSource(ctx.nextSource(), '$Chat'), [
    column,
    ratingDialog(ctx),
    toolMenu(ctx),
    endSessionDialog(ctx),
    tipDialog(ctx),
  ]);
}

export function indexNewPage(): PageDefinition {
  const b = pageBuilder(INDEX_NEW_NUMBER, INDEX_NEW);
  const vars = {
    ...Object.fromEntries(INDEX_NEW_PARAMETERS.map((p) => [p, `$${p}`])),
    Account: b.id('dataView2'),
    Chat: b.id('dataView1'),
  };
  const ctx = PageContext.create(b, vars, GIVEN_NAMES);
  const appEvents = b.w(APP_EVENTS_ID, 'appEvents1', {
    onUnload: call(ctx, 'NativeModule.StopAllAudio', {}, signedInRoles, false),
    style: prop.style(APP_EVENTS_ID),
  });
  const account = b.dataView('dataView2', b.flowObject(ctx.nextSource(), 'NativeModule.GetCurrentAccount', signedInRoles, {}), [chatView(ctx)]);
  return b.define({
    layout: 'NativeModule.NativePhone_Custom_Mirel_2',
    parameters: INDEX_NEW_PARAMETERS,
    style: ['Layout', 'Page'],
    title: ['Mirel', 'Mirel'],
    content: { Main: [appEvents, wrap(ctx, hasSomeRole(signedInRoles), account)] },
    enumerationCaptions: [
      { enumeration: 'Vantor_Ostrel_Front.Text_Type', values: ['Staff', 'Ostrel'].map((key) => ({ key, caption: [key, key] as [string, string] })) },
      { enumeration: 'NativeModule.AudioStatusEnum', values: ['READY', 'INIT', 'LOADING', 'DISABLED'].map((key) => ({ key, caption: [key, key] as [string, string] })) },
    ],
  });
}

