/**
 * The assistant page's small dialogs: ending the agent conversation, the tip, and the tool menu's
 * entries. Each only changes flags on the device; the dialogs follow the flags.
 */
import { defineFlow, type DefinedFlow } from '../../../runtime/flows/builders.js';
import { empty, v } from '../../../runtime/flows/expr-builders.js';

export const OpenEndSession = defineFlow('NativeModule.OpenEndSession', (f) => [
  f.change('IsUpTool', 'ShowEndSession', true),
  f.change('Evaluate', 'NewFlag', true),
  f.ret(),
]);

export const CloseEndSession = defineFlow('NativeModule.CloseEndSession', (f) => [
  f.change('IsUpTool', 'ShowEndSession', false),
  f.ret(),
]);

/** "Yes": the rating dialog shows, agent mode ends on the device and this dialog closes, at once. */
export const OpenCommentDialog = defineFlow('NativeModule.OpenCommentDialog', (f) => [
  f.change('Chat', 'IsShowEvaluation', true),
  f.change('Chat', 'IsCustomerServiceStaff', false),
  f.change('IsUpTool', 'ShowEndSession', false),
  f.ret(),
]);

export const CloseTipMessage = defineFlow('NativeModule.CloseTipMessage', (f) => [
  f.change('IsUpTool', 'TipMessage', empty()),
  f.ret(),
]);

export const OpenHistoryPage = defineFlow('NativeModule.OpenHistoryPage', (f) => [
  f.change('IsUpTool', 'IsUpTool', false),
  f.open('NativeModule.History'),
  f.ret(),
]);

export const OpenUlvopainting_New = defineFlow('NativeModule.OpenUlvopainting_New', (f) => [
  f.change('IsUpTool', 'IsUpTool', false),
  f.open('NativeModule.UlvoPainting_New', { Language: v('Language') }),
  f.ret(),
]);

export const toolMenuFlows: DefinedFlow[] = [
  OpenEndSession, CloseEndSession, OpenCommentDialog, CloseTipMessage, OpenHistoryPage, OpenUlvopainting_New,
];
