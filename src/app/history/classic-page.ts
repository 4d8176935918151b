/**
 * The classic chat page `NativeModule.Index`, the older screen of the chat with Mirel, in the assistant page's
 * frame: one widget per fixed text with both captions (the runtime picks by the interface language), no
 * web-search switch, the painting entry shown, and the classic flows where the two pages differ.
 */
import type { PageDefinition } from '../../runtime/pages/data/format.js';
import type { ChatPageShape, RowShape } from '../assistant/page/chat-shape.js';
import { chatPage } from '../assistant/page/chat-page.js';
import { bilingualWidget } from '../assistant/page/language-form.js';

export const CLASSIC_CHAT_PAGE = 'NativeModule.Index';
export const CLASSIC_CHAT_NUMBER = 101;

export const CLASSIC_PARAMETERS = ['Message', 'Chat', 'IsWaiting', 'IsEmptyChat', 'IsUpTool', 'Evaluate', 'AudioMsg'];

export const CLASSIC_ROW: RowShape = {
  form: bilingualWidget,
  more: {},
  readAloud: true,
  answerRowClasses: ['flexMain', 'answerBackgound', 'maginTop16'],
  answerText: { classes: ['flexMain', 'flexRow', 'HtmlViewContainer'], inline: false },
  temporary: true,
  referenceTip: false,
  thumbs: false,
  staff: { promptLineClasses: ['spacingOuterBottom10'], endSession: 'NativeModule.CloseContinueWait' },
};

export const CLASSIC_PAGE: ChatPageShape = {
  number: CLASSIC_CHAT_NUMBER,
  name: CLASSIC_CHAT_PAGE,
  parameters: CLASSIC_PARAMETERS,
  row: CLASSIC_ROW,
  // The channel's shown name is also the value the selector stores; the bots come as the chat lists them.
  header: { channelValue: 'Show_Name', botSource: 'NativeModule.DS_CreateMirelNewRole' },
  input: { openNewChat: 'NativeModule.OpenNewChat', webSearch: false },
  tools: { openPainting: 'NativeModule.OpenUlvopainting', paintingClasses: [], tipCloseChinese: 'Close' },
  // Cancel stands a medium gap after Submit; the reasons wrap onto further lines when the row runs out of width.
  rating: {
    submit: 'NativeModule.SubmitEvaluation_2',
    close: 'NativeModule.CloseEvaluation',
    cancelChinese: '取消',
    cancelClasses: ['evaluateCancelBtn', 'spacingOuterLeftMedium'],
    reasonRowClasses: ['flexRow', 'flexWrap', 'marginTop16'],
  },
};

export function classicChatPage(): PageDefinition {
  return chatPage(CLASSIC_PAGE);
}
