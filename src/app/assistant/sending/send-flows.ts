/**
 * One question to the assistant: stored on the server, a thinking row while the answer is made, the input
 * cleared, the answer fetched, the chat refreshed. Also the message list source and the web-search switch.
 *
 * The question travels as plain text only; nothing here turns it into markup or writes it to the log.
 */
import { defineFlow, obj, prim, type DefinedFlow } from '../../../runtime/flows/builders.js';
import { concat, iff, isEmptyExpr, now, v } from '../../../runtime/flows/expr-builders.js';

export const SEND_MESSAGE = 'NativeModule.SendMessage';
export const INPUT_HOLDER = 'Vantor_Ostrel_Front.MessageEncryptDecrypt';

export const EMPTY_QUESTION: [string, string] = ['Please input message.', '请输入消息。'];
export const ANSWER_FAILED: [string, string] = [
  'The answer could not be fetched. Please ask your question again.',
  '未能获取回答，请重新提问。',
];
export const NO_NETWORK: [string, string] = [
  'No internet connection, please check your network settings.',
  '没有网络连接，请检查您的网络设置。',
];

const sendMessage = defineFlow(SEND_MESSAGE, { params: ['Chat', 'MessageEncryptDecrypt', 'IsWaiting'] }, (f) => [
  f.stopIf(isEmptyExpr(v('MessageEncryptDecrypt', 'Text')), ['EmptyQuestion', f.info(...EMPTY_QUESTION)], 'HasQuestion'),
  f.stopIfOffline(NO_NETWORK),
  f.callServer('SUB_AddUserMessage', {
    Chat: obj(v('Chat')),
    Text: prim(v('MessageEncryptDecrypt', 'Text')),
  }),
  f.refresh('Chat'),
  f.change('IsWaiting', 'IsWaiting', true),
  f.refresh('IsWaiting'),
  // From here on the thinking row shows: every way out must take it away again.
  f.tryCatch(
    [
      f.create(INPUT_HOLDER, 'SentMessage', { server: true }),
      f.change('SentMessage', 'Text', v('MessageEncryptDecrypt', 'Text')),
      f.change('MessageEncryptDecrypt', 'Text', ''),
      f.refresh('MessageEncryptDecrypt'),
      f.callServer('SUB_SendChatMessage', { guid: prim(v('Chat', 'ChatId')), msg: prim(v('SentMessage', 'Text')) }),
      f.action('GetRemoteUrl', [], 'RemoteUrl'),
      f.callServer('SUB_RefreshChat', { remoteUrl: prim(v('RemoteUrl')), Chat: obj(v('Chat')) }),
      f.leave(),
    ],
    'AnswerFailed',
  ),
  f.change('Chat', 'FreshTime', now()),
  f.change('IsWaiting', 'IsWaiting', false),
  f.refresh('IsWaiting'),
  f.refresh('Chat'),
  f.ret(),
  // The question may already be stored: show the chat as the server holds it, and that the answer is missing
  // (the technical reason goes to the log only).
  f.label('AnswerFailed', f.change('IsWaiting', 'IsWaiting', false)),
  f.refresh('IsWaiting'),
  f.refresh('Chat'),
  f.logError(concat('Sending a message to the assistant failed: ', v('latestError'))),
  // The question goes back into an empty box, so that it can be asked again as it stood.
  f.change(
    'MessageEncryptDecrypt',
    'Text',
    iff(isEmptyExpr(v('MessageEncryptDecrypt', 'Text')), v('SentMessage', 'Text'), v('MessageEncryptDecrypt', 'Text')),
  ),
  f.action('RefreshObject', [obj(v('MessageEncryptDecrypt'))]),
  f.warning(...ANSWER_FAILED),
  f.ret(),
]);

const sendPresetsQuestion = defineFlow(
  'NativeModule.SendPresetsQuestion',
  { params: ['Chat', 'WelcomeMessage', 'IsWaiting'] },
  (f) => [
    // A holder of its own, so that text typed into the input box stays there.
    f.create(INPUT_HOLDER, 'PresetMessage', { server: true }),
    f.change('PresetMessage', 'Text', v('WelcomeMessage', 'Message')),
    f.call(sendMessage, {
      Chat: obj(v('Chat')),
      MessageEncryptDecrypt: obj(v('PresetMessage')),
      IsWaiting: obj(v('IsWaiting')),
    }),
    f.ret(),
  ],
);

const getMessages = defineFlow('NativeModule.GetMessages', { params: ['Chat'] }, (f) => [
  f.callServer('DS_ChatMessages', { Chat: obj(v('Chat')) }, 'Messages'),
  f.retList(v('Messages')),
]);

/** The switch picture flips at once; the server then records the setting for later answers. */
function onlineSearch(name: string, on: boolean, action: string): DefinedFlow {
  return defineFlow(name, { params: ['Chat'] }, (f) => [
    f.change('Chat', 'OnlineSearch', on),
    f.commit('Chat'),
    f.callServer(action, { Chat: obj(v('Chat')) }),
    f.ret(),
  ]);
}

export function sendingFlows(): DefinedFlow[] {
  return [
    sendMessage,
    sendPresetsQuestion,
    getMessages,
    onlineSearch('NativeModule.ACT_OnlineSearchEnable', true, 'SUB_EnableOnlineSearch'),
    onlineSearch('NativeModule.ACT_OnlineSearchTurnOff', false, 'SUB_DisableOnlineSearch'),
  ];
}
