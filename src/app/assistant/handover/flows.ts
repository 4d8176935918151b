/**
 * Handing the chat over to a human agent: the request, the answers to the staff prompts the server puts
 * into the message list (service area, service group, keep waiting), the agent poll and typing to the agent.
 */
import { defineFlow, obj, prim, type Arg, type DefinedFlow } from '../../../runtime/flows/builders.js';
import { eq, iff, isEmptyExpr, notEmpty, now, v } from '../../../runtime/flows/expr-builders.js';
import { getLanguage } from '../../shell/shared/language.js';
import { openNewChat } from '../newchat/new-chat-flow.js';
import { PauseAllAudio } from '../readaloud/flows.js';
import { getCurrentAccount } from '../selectors/selector-flows.js';
import { NO_NETWORK } from '../entry/texts.js';
import { NO_NETWORK as NO_NETWORK_WHILE_SENDING } from '../sending/send-flows.js';

/** The hand-over's own warning: English in both entries. */
const NO_NETWORK_ENGLISH: [string, string] = [NO_NETWORK[0], NO_NETWORK[0]];

export const TransforCustomerService = defineFlow(
  'NativeModule.TransforCustomerService',
  { params: ['Chat', 'AudioMsg'] },
  (f) => [
    f.call(PauseAllAudio, { AudioMsg: obj(v('AudioMsg')) }),
    f.stopIfOffline(NO_NETWORK),
    f.call(getLanguage, {}, 'Language'),
    f.callServer('SUB_AddUserMessage', {
      Chat: obj(v('Chat')),
      Text: prim(iff(eq(v('Language', 'Description'), 'English, United States'), 'Get online agent support', '转人工')),
    }),
    f.action('GetRemoteUrl', [], 'RemoteUrl'),
    f.callServer('SUB_TransferToAgent', { Chat: obj(v('Chat')), remoteUrl: prim(v('RemoteUrl')) }),
    f.change('Chat', 'FreshTime', now()),
    f.ret(),
  ],
);

export const GetDepartments = defineFlow('NativeModule.GetDepartments', {}, (f) => [
  f.callServer('DS_DepartmentList', {}, 'DepartmentList'),
  f.retList(v('DepartmentList')),
]);

export const SelectDepartmentName = defineFlow(
  'NativeModule.SelectDepartmentName',
  { params: ['Message', 'Department_Manage', 'Chat', 'IsUpTool'] },
  (f) => [
    f.stopIfOffline(NO_NETWORK_ENGLISH),
    f.switch(eq(v('Department_Manage', 'Department_Name'), 'TIVRA'), 'ServiceDesk', 'Select'),
    f.label('ServiceDesk', f.callServer('DS_TivraBlackList', {}, 'BlackList')),
    f.stopIf(
      notEmpty(v('BlackList')),
      [
        'Refused',
        f.call(getCurrentAccount, {}, 'Account'),
        f.change(
          'IsUpTool',
          'TipMessage',
          iff(
            eq(v('Account', 'System.User_Language/System.Language/Code'), 'en_US'),
            v('BlackList', 'Prompt_En'),
            v('BlackList', 'Prompt_Cn'),
          ),
        ),
      ],
      'Select',
    ),
    f.action('GetRemoteUrl', [], 'RemoteUrl'),
    f.callServer('SUB_SelectDepartment', {
      Message: obj(v('Message')),
      Department_Manage: obj(v('Department_Manage')),
      remoteUrl: prim(v('RemoteUrl')),
      Chat: obj(v('Chat')),
    }),
    f.refresh('Chat'),
    f.ret(),
  ],
);

export const GetCustomerTypes = defineFlow('NativeModule.GetCustomerTypes', { params: ['Message'] }, (f) => [
  f.callServer('DS_CustomerTypeList', { Message: obj(v('Message')) }, 'CustomerTypeList'),
  f.retList(v('CustomerTypeList')),
]);

export const SelectCustomerTypeName = defineFlow(
  'NativeModule.SelectCustomerTypeName',
  { params: ['Message', 'Customer_Type', 'Chat'] },
  (f) => [
    f.stopIfOffline(NO_NETWORK_ENGLISH),
    f.action('GetRemoteUrl', [], 'RemoteUrl'),
    f.callServer('SUB_SelectCustomerType', {
      Message: obj(v('Message')),
      Customer_Type: obj(v('Customer_Type')),
      remoteUrl: prim(v('RemoteUrl')),
      Chat: obj(v('Chat')),
    }),
    f.refresh('Chat'),
    f.ret(),
  ],
);

export const ContinueWait = defineFlow('NativeModule.ContinueWait', { params: ['Chat', 'Message'] }, (f) => [
  f.change('Message', 'Continue_Wait_Select', '继续等待'),
  f.commit('Message'),
  f.change('Chat', 'IS_Show_Continue_Wait', true),
  f.commit('Chat'),
  f.callServer('SUB_ContinueWait', { chatId: prim(v('Chat', 'ChatId')), msgId: prim(v('Message', 'MsgId')) }),
  f.ret(),
]);

/**
 * "End session" at the waiting question: the server ends the wait first, and only then is the answer kept on
 * the message, so a refused or lost request leaves the question open with both answers live. Then a new chat
 * (`newChat`, which takes the flow's parameters but the message).
 */
export function closeContinueWaitFlow<const P extends 'Chat' | 'Message' | 'IsEmptyChat' | 'Language'>(
  name: string,
  params: readonly P[],
  newChat: DefinedFlow<Exclude<P, 'Message'>>,
): DefinedFlow<P> {
  const newChatArgs: Record<string, Arg> = Object.fromEntries(params.filter((p) => p !== 'Message').map((p) => [p, obj(v(p))]));
  return defineFlow(name, { params }, (f) => [
    f.callServer('SUB_CloseContinueWait', { msgId: prim(v('Message', 'MsgId')), chatId: prim(v('Chat', 'ChatId')) }),
    f.change('Message', 'Continue_Wait_Select', '结束会话'),
    f.change('Message', 'IS_Show_Continue_Wait', false),
    f.commit('Message'),
    f.call(newChat, newChatArgs),
    f.ret(),
  ]);
}

export const CloseContinueWait_New = closeContinueWaitFlow(
  'NativeModule.CloseContinueWait_New',
  ['Chat', 'Message', 'IsEmptyChat', 'Language'],
  openNewChat,
);

/** One tick of the agent poll: refresh the chat only when the server has news for it. */
export const GetLastCustomerServiceMessage = defineFlow(
  'NativeModule.GetLastCustomerServiceMessage',
  { params: ['Chat'] },
  (f) => [
    f.action('GetRemoteUrl', [], 'RemoteUrl'),
    f.callServer('SUB_PollAgentMessages', { remoteUrl: prim(v('RemoteUrl')), Chat: obj(v('Chat')) }, 'HasNews'),
    f.ifElse(v('HasNews'), ['News', f.refresh('Chat'), f.ret()], ['NoNews', f.ret()]),
  ],
);

/**
 * Typing while the agent holds the chat: no waiting flag (the page passes it, unread) and no answer
 * refresh; replies come by the poll. The box empties once the text is delivered, so a failed delivery keeps it.
 */
export const SendTivraMessage = defineFlow(
  'NativeModule.SendTivraMessage',
  { params: ['Chat', 'MessageEncryptDecrypt', 'IsWaiting'] },
  (f) => [
    f.stopIf(
      isEmptyExpr(v('MessageEncryptDecrypt', 'Text')),
      ['NoText', f.info('Please input message.', '请输入消息。')],
      'HasText',
    ),
    f.stopIfOffline(NO_NETWORK_WHILE_SENDING),
    f.callServer('SUB_AddUserMessage', {
      Chat: obj(v('Chat')),
      Text: prim(v('MessageEncryptDecrypt', 'Text')),
    }),
    f.refresh('Chat'),
    f.create('Vantor_Ostrel_Front.MessageEncryptDecrypt', 'SentMessage', { server: true }),
    f.change('SentMessage', 'Text', v('MessageEncryptDecrypt', 'Text')),
    f.callServer('SUB_SendChatMessage', { guid: prim(v('Chat', 'ChatId')), msg: prim(v('SentMessage', 'Text')) }),
    f.change('MessageEncryptDecrypt', 'Text', ''),
    f.refresh('MessageEncryptDecrypt'),
    f.ret(),
  ],
);

export const handOverFlows: DefinedFlow[] = [
  TransforCustomerService,
  GetDepartments,
  SelectDepartmentName,
  GetCustomerTypes,
  SelectCustomerTypeName,
  ContinueWait,
  CloseContinueWait_New,
  GetLastCustomerServiceMessage,
  SendTivraMessage,
];
