/**
 * The assistant page's small dialogs: ending the agent conversation, the tip, and the tool menu's
 * entries. Each only changes flags on the device; the dialogs follow the flags.
 */
import { defineFlow, type DefinedFlow } from '../../../runtime/flows/builders.js';
import { empty, v } from '../../../runtime/flows/expr-builders.js';
import { HISTORY_PAGE } from '../../history/history-page.js';

/** The painting page the menu opens, not yet defined as a page of its own. */
export const ULVO_PAINTING_PAGE = 'NativeModule.UlvoPainting_New';

export const OpenEndSession = defineFlow('NativeModule.OpenEndSession', { params: ['IsUpTool', 'Evaluate'] }, (f) => [
  f.change('IsUpTool', 'ShowEndSession', true),
  f.change('Evaluate', 'NewFlag', true),
  f.ret(),
]);

export const CloseEndSession = defineFlow('NativeModule.CloseEndSession', { params: ['IsUpTool'] }, (f) => [
  f.change('IsUpTool', 'ShowEndSession', false),
  f.ret(),
]);

/** "Yes": the rating dialog shows, agent mode ends on the device and this dialog closes, at once. */
export const OpenCommentDialog = defineFlow('NativeModule.OpenCommentDialog', { params: ['Chat', 'IsUpTool'] }, (f) => [
  f.change('Chat', 'IsShowEvaluation', true),
  f.change('Chat', 'IsCustomerServiceStaff', false),
  f.change('IsUpTool', 'ShowEndSession', false),
  f.ret(),
]);

export const CloseTipMessage = defineFlow('NativeModule.CloseTipMessage', { params: ['IsUpTool'] }, (f) => [
  f.change('IsUpTool', 'TipMessage', empty()),
  f.ret(),
]);

export const OpenHistoryPage = defineFlow('NativeModule.OpenHistoryPage', { params: ['IsUpTool'] }, (f) => [
  f.change('IsUpTool', 'IsUpTool', false),
  f.open(HISTORY_PAGE),
  f.ret(),
]);

export const OpenUlvopainting_New = defineFlow('NativeModule.OpenUlvopainting_New', { params: ['IsUpTool', 'Language'] }, (f) => [
  f.change('IsUpTool', 'IsUpTool', false),
  f.open(ULVO_PAINTING_PAGE, { Language: v('Language') }),
  f.ret(),
]);

export const toolMenuFlows: DefinedFlow[] = [
  OpenEndSession,
  CloseEndSession,
  OpenCommentDialog,
  CloseTipMessage,
  OpenHistoryPage,
  OpenUlvopainting_New,
];
