/**
 * What an answer shows under its text: pictures, files, temporary pictures and files, attachment pictures
 * and references with their standard answers and files, each fetched from the server as it is drawn; the
 * taps that open a file's address; and the switch that expands or collapses an answer's references.
 */
import { defineFlow, obj, prim, type DefinedFlow } from '../../../runtime/flows/builders.js';
import { fn, isEmptyExpr, or, v, type ExprLike } from '../../../runtime/flows/expr-builders.js';

/** One server call with the flow's single argument under the same name; the result unchanged. */
function source(name: string, argument: string, action: string, result: 'list' | 'object'): DefinedFlow {
  return defineFlow(name, { params: [argument] }, (f) => [
    f.callServer(action, { [argument]: obj(v(argument)) }, 'Result'),
    result === 'list' ? f.retList(v('Result')) : f.retObject(v('Result')),
  ]);
}

/** Whether a server-given address may be opened: a web, mail or telephone address (any letter case). */
export function isOpenableAddress(url: ExprLike) {
  const lower = fn('toLowerCase', url);
  return or(
    fn('startsWith', lower, 'https://'),
    fn('startsWith', lower, 'http://'),
    fn('startsWith', lower, 'mailto:'),
    fn('startsWith', lower, 'tel:'),
  );
}

/**
 * Hands the file's address to the system, unchanged. Only web, mail and telephone addresses are opened:
 * another scheme could run script or start an arbitrary app on the device. An empty address still reaches the
 * open action, which refuses it with its own error.
 */
function openFile(name: string, argument: string): DefinedFlow {
  const url = v(argument, 'Url');
  return defineFlow(name, { params: [argument] }, (f) => [
    f.ifElse(
      or(isEmptyExpr(url), isOpenableAddress(url)),
      ['Open', f.action('OpenURL', [url]), f.ret()],
      ['NotWeb', f.logError('A file was not opened: its address is not an http, https, mailto or tel address.'), f.ret()],
    ),
  ]);
}

export function attachmentFlows(): DefinedFlow[] {
  return [
    source('NativeModule.GetMsgAttachPictures', 'Message', 'DS_MsgAttachPictures', 'list'),
    source('NativeModule.GetMsgAttachFiles', 'Message', 'DS_MsgAttachFiles', 'list'),
    source('NativeModule.GetMsgTempImages', 'Message', 'DS_MsgTempImages', 'list'),
    source('NativeModule.GetMsgTempFiles', 'Message', 'DS_MsgTempFiles', 'list'),
    source('NativeModule.GetMsgAttachments', 'Message', 'DS_MsgAttachments', 'list'),
    source('NativeModule.GetReferenceMessages', 'Message', 'DS_ReferenceMessages', 'list'),
    source('NativeModule.GetStandardQuestions', 'Reference_Message', 'DS_StandardQuestions', 'object'),
    source('NativeModule.GetQuestionAttachFiles', 'StandardQuestions', 'DS_QuestionAttachFiles', 'list'),
    source('NativeModule.GetQuestionAttachPictures', 'StandardQuestions', 'DS_QuestionAttachPictures', 'list'),
    source('NativeModule.GetReferenceAttachFile', 'Reference_Message', 'DS_ReferenceAttachFile', 'object'),

    openFile('NativeModule.DirectToPage', 'msgAttach'),
    openFile('NativeModule.TempFileDirectToPage', 'msgTempFile'),
    openFile('NativeModule.DownloadQuestionAttach', 'msgAttach'),
    openFile('NativeModule.DownloadReferenceAttach', 'ReferenceAttachFile'),

    defineFlow('NativeModule.ChangeReferenceShow', { params: ['Chat', 'Message'] }, (f) => [
      f.action('GetRemoteUrl', [], 'RemoteUrl'),
      // The server flips the message's expanded state.
      f.callServer('SUB_ChangeReferenceShow', {
        Chat: obj(v('Chat')),
        Message: obj(v('Message')),
        remoteUrl: prim(v('RemoteUrl')),
      }),
      // No new messages: the refresh stamp keeps its value, so the view does not jump to the end.
      f.change('Chat', 'FreshTime', v('Chat', 'FreshTime')),
      f.refresh('Chat'),
      f.ret(),
    ]),
  ];
}
