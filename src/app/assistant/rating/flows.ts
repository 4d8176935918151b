/**
 * The satisfaction rating after an agent conversation: five flips of one choice each, Submit (sends a
 * copy of the form, then a new chat) and Cancel (a new chat only when the user asked to end the session).
 */
import { defineFlow, obj, type DefinedFlow, type FlowBuilder, type StepLike } from '../../../runtime/flows/builders.js';
import { not, v } from '../../../runtime/flows/expr-builders.js';
import { openNewChat } from '../newchat/new-chat-flow.js';

/** A flow that sets one Boolean of the rating form to its negation. */
function flip(name: string, attribute: string): DefinedFlow {
  return defineFlow(name, { params: ['Evaluate'] }, (f) => [
    f.change('Evaluate', attribute, not(v('Evaluate', attribute))),
    f.ret(),
  ]);
}

export const ChangeSatisfaction = flip('NativeModule.ChangeSatisfaction', 'IsSatisfaction');
export const ChangeTagHFHM = flip('NativeModule.ChangeTagHFHM', 'Tag_Hfhm');
export const ChangeTagDFSW = flip('NativeModule.ChangeTagDFSW', 'Tag_Dfsw');
export const ChangeTagWJJWT = flip('NativeModule.ChangeTagWJJWT', 'Tag_Wjjwt');
export const ChangeTagTDBH = flip('NativeModule.ChangeTagTDBH', 'Tag_Tdbh');

/** The members Submit copies; `NewFlag` stays behind. */
export const SUBMITTED_MEMBERS = [
  'IsSatisfaction',
  'Rate',
  'Tag_Hfhm',
  'Tag_Dfsw',
  'Tag_Wjjwt',
  'Tag_Tdbh',
  'UserDefined',
] as const;

const newChatArgs = () => ({ Chat: obj(v('Chat')), IsEmptyChat: obj(v('IsEmptyChat')), Language: obj(v('Language')) });

const ratingParams = ['Chat', 'Evaluate', 'IsEmptyChat', 'Language'] as const;

/** Submit's own part: a copy of the form stored with the chat on the server, then the dialog closed and agent mode left. */
export function submitRating(f: FlowBuilder): StepLike[] {
  return [
    f.createWith(
      'NativeModule.Evaluate',
      'SubmittedEvaluate',
      Object.fromEntries(SUBMITTED_MEMBERS.map((m) => [m, v('Evaluate', m)])),
    ),
    f.commit('SubmittedEvaluate'),
    f.callServer('SUB_SubmitEvaluation', { Chat: obj(v('Chat')), Evaluate: obj(v('SubmittedEvaluate')) }),
    f.change('Chat', 'IsShowEvaluation', false),
    f.change('Chat', 'IsCustomerServiceStaff', false),
  ];
}

export const SubmitEvaluation_New = defineFlow('NativeModule.SubmitEvaluation_New', { params: ratingParams }, (f) => [
  submitRating(f),
  f.call(openNewChat, newChatArgs()),
  f.ret(),
]);

export const CloseEvaluation_New = defineFlow('NativeModule.CloseEvaluation_New', { params: ratingParams }, (f) => [
  f.change('Chat', 'IsShowEvaluation', false),
  f.callServer('SUB_CloseEvaluation', { Chat: obj(v('Chat')) }),
  f.ifElse(
    v('Evaluate', 'NewFlag'),
    ['EndedSession', f.call(openNewChat, newChatArgs()), f.ret()],
    ['Stay', f.change('Evaluate', 'NewFlag', false), f.ret()],
  ),
]);

export const ratingFlows: DefinedFlow[] = [
  ChangeSatisfaction,
  ChangeTagHFHM,
  ChangeTagDFSW,
  ChangeTagWJJWT,
  ChangeTagTDBH,
  SubmitEvaluation_New,
  CloseEvaluation_New,
];
