/**
 * The assistant page `NativeModule.Index_New`: the chat with Mirel in the frame of `chat-page.ts`. It holds one
 * copy of each fixed text per language and shows one by its `Language` parameter; it has the web-search switch.
 */
import type { PageDefinition } from '../../../runtime/pages/data/format.js';
import { ASSISTANT_ROW, type ChatPageShape } from './chat-shape.js';
import { chatPage } from './chat-page.js';

export const INDEX_NEW = 'NativeModule.Index_New';
export const INDEX_NEW_NUMBER = 102;

export const INDEX_NEW_PARAMETERS = [
  'Message',
  'Chat',
  'IsWaiting',
  'IsEmptyChat',
  'IsUpTool',
  'Evaluate',
  'AudioMsg',
  'Language',
];

export const ASSISTANT_PAGE: ChatPageShape = {
  number: INDEX_NEW_NUMBER,
  name: INDEX_NEW,
  parameters: INDEX_NEW_PARAMETERS,
  row: ASSISTANT_ROW,
  header: { channelValue: 'SelectName', botSource: 'NativeModule.DS_CreateMirelNewRole_Sort' },
  input: { openNewChat: 'NativeModule.OpenNewChat_New', webSearch: true },
  // The painting entry is in the menu but hidden.
  tools: { openPainting: 'NativeModule.OpenUlvopainting_New', paintingClasses: ['UlvoPaintingOffline'], tipCloseChinese: '关闭' },
  rating: {
    submit: 'NativeModule.SubmitEvaluation_New',
    close: 'NativeModule.CloseEvaluation_New',
    cancelChinese: '取消评价',
    cancelClasses: ['evaluateCancelBtn', 'spacingOuterLeftMedium'],
    reasonRowClasses: ['flexRow', 'flexWrap', 'marginTop16'],
  },
};

export function indexNewPage(): PageDefinition {
  return chatPage(ASSISTANT_PAGE);
}
