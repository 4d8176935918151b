/**
 * The classic chat page's own flows: its bot choices as the chat lists them, ending the session at the
 * waiting question, a new chat (which reopens the classic page), submitting and dismissing the rating (a new
 * chat follows only when the user ended the session), and the way to the older painting page.
 */
import { defineFlow, obj, type DefinedFlow, type FlowBuilder, type StepLike } from '../../runtime/flows/builders.js';
import { v } from '../../runtime/flows/expr-builders.js';
import { closeContinueWaitFlow } from '../assistant/handover/flows.js';
import { newChatFlow } from '../assistant/newchat/new-chat-flow.js';
import { submitRating } from '../assistant/rating/flows.js';
import { choiceSource } from '../assistant/selectors/selector-flows.js';
import { CLASSIC_CHAT_PAGE } from './classic-page.js';

/** The older painting page, not yet defined as a page of its own. */
export const ULVO_PAINTING_PAGE = 'NativeModule.UlvoPainting';

export const DS_CreateMirelNewRole = choiceSource(
  'NativeModule.DS_CreateMirelNewRole',
  'NativeModule.mirel_NewRole_Chat',
  'NativeModule.mirel_NewRole',
);

export const OpenNewChat = newChatFlow('NativeModule.OpenNewChat', CLASSIC_CHAT_PAGE, ['Chat', 'IsEmptyChat']);

export const CloseContinueWait = closeContinueWaitFlow(
  'NativeModule.CloseContinueWait',
  ['Message', 'Chat', 'IsEmptyChat'],
  OpenNewChat,
);

/** After the rating: a new chat when the user had ended the session, else the page stays on its chat. */
function newChatIfEnded(f: FlowBuilder): StepLike[] {
  return f.ifElse(
    v('Evaluate', 'NewFlag'),
    ['EndedSession', f.call(OpenNewChat, { Chat: obj(v('Chat')), IsEmptyChat: obj(v('IsEmptyChat')) }), f.ret()],
    ['SameChat', f.ret()],
  );
}

export const SubmitEvaluation_2 = defineFlow(
  'NativeModule.SubmitEvaluation_2',
  { params: ['Evaluate', 'Chat', 'IsEmptyChat'] },
  (f) => [submitRating(f), newChatIfEnded(f)],
);

export const CloseEvaluation = defineFlow(
  'NativeModule.CloseEvaluation',
  { params: ['Chat', 'Evaluate', 'IsEmptyChat'] },
  (f) => [
    f.change('Chat', 'IsShowEvaluation', false),
    f.callServer('SUB_CloseEvaluation', { Chat: obj(v('Chat')) }),
    newChatIfEnded(f),
  ],
);

export const OpenUlvopainting = defineFlow('NativeModule.OpenUlvopainting', { params: ['IsUpTool'] }, (f) => [
  f.change('IsUpTool', 'IsUpTool', false),
  // Over the chat page, which stays as it was.
  f.open(ULVO_PAINTING_PAGE),
  f.ret(),
]);

export const classicFlows: DefinedFlow[] = [
  DS_CreateMirelNewRole,
  CloseContinueWait,
  OpenNewChat,
  SubmitEvaluation_2,
  CloseEvaluation,
  OpenUlvopainting,
];
