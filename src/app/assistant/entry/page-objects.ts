/**
 * The fresh set of objects a chat page is opened with: the input holder and the empty-chat flag through
 * the server, the waiting flag, tool state, rating form and read-aloud state on the device.
 */
import type { FlowBuilder, StepLike } from '../../../runtime/flows/builders.js';
import { v, type ExprLike } from '../../../runtime/flows/expr-builders.js';

/** Variable names of the page objects within one flow; `prefix` keeps them apart from the flow's parameters. */
export interface PageObjectVars {
  Message: string;
  IsWaiting: string;
  IsEmptyChat: string;
  IsUpTool: string;
  Evaluate: string;
  AudioMsg: string;
}

export function pageObjectVars(prefix = ''): PageObjectVars {
  return {
    Message: `${prefix}Message`,
    IsWaiting: `${prefix}IsWaiting`,
    IsEmptyChat: `${prefix}IsEmptyChat`,
    IsUpTool: `${prefix}IsUpTool`,
    Evaluate: `${prefix}Evaluate`,
    AudioMsg: `${prefix}AudioMsg`,
  };
}

/** Creates the six objects in page order; the entry also closes the end-session dialog explicitly. */
export function createPageObjects(f: FlowBuilder, vars: PageObjectVars, opts: { setShowEndSession: boolean }): StepLike[] {
  const tool: Record<string, ExprLike> = opts.setShowEndSession
    ? { IsUpTool: false, ShowEndSession: false }
    : { IsUpTool: false };
  return [
    f.create('Vantor_Ostrel_Front.MessageEncryptDecrypt', vars.Message, { server: true }),
    f.createWith('NativeModule.IsWaiting', vars.IsWaiting, { IsWaiting: false }),
    f.createWith('NativeModule.IsEmptyChat', vars.IsEmptyChat, { IsEmpty: false }, { server: true }),
    f.createWith('NativeModule.IsUpTool', vars.IsUpTool, tool),
    f.createWith('NativeModule.Evaluate', vars.Evaluate, {
      IsSatisfaction: true,
      Tag_Hfhm: false,
      Tag_Dfsw: false,
      Tag_Wjjwt: false,
      Tag_Tdbh: false,
    }),
    f.create('NativeModule.AudioMsg', vars.AudioMsg),
  ];
}

/** The page arguments: input holder, chat, the five state objects and, for the current page, the language. */
export function pageArguments(vars: PageObjectVars, chatVar: string, languageVar?: string): Record<string, ExprLike> {
  const args: Record<string, ExprLike> = {
    Message: v(vars.Message),
    Chat: v(chatVar),
    IsWaiting: v(vars.IsWaiting),
    IsEmptyChat: v(vars.IsEmptyChat),
    IsUpTool: v(vars.IsUpTool),
    Evaluate: v(vars.Evaluate),
    AudioMsg: v(vars.AudioMsg),
  };
  if (languageVar !== undefined) args.Language = v(languageVar);
  return args;
}
