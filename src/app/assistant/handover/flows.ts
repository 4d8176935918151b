/**
 * Handing the chat over to a human agent: the request, the answers to the staff prompts the server puts
 * into the message list (service area, service group, keep waiting), the agent poll and typing to the agent.
 */
import { defineFlow, obj, prim, type DefinedFlow } from '../../../runtime/flows/builders.js';
import type { FlowBuilder } from '../../../runtime/flows/builders.js';
import { eq, iff, isEmptyExpr, notEmpty, now, v } from '../../../runtime/flows/expr-builders.js';

const NO_NETWORK = 'No internet connection, please check your network settings.';

/** Network check: offline shows the warning and ends the flow; online goes on at `next`. */
function whenOnline(f: FlowBuilder, next: string, zh: string) {
  return [
    f.action('IsConnected', [], 'IsConnected'),
    f.switch(v('IsConnected'), next, 'Offline'),
    f.label('Offline', f.warning(NO_NETWORK, zh)),
    f.ret(),
  ];
}

export const TransforCustomerService = defineFlow('NativeModule.TransforCustomerService', (f) => [
  f.callFlow('NativeModule.PauseAllAudio', { AudioMsg: obj(v('AudioMsg')) }),
  whenOnline(f, 'Online', '没有互联网连接，请检查您的网络设置。'),
  f.label('Online', f.callFlow('NativeModule.ACT_GetLanguage', {}, 'Language')),
  f.callServer('SUB_AddUserMessage', {
    Chat: obj(v('Chat')),
    Text: prim(iff(eq(v('Language', 'Description'), 'English, United States'), 'Get online agent support', '转人工')),
  }),
  f.action('GetRemoteUrl', [], 'RemoteUrl'),
  f.callServer('SUB_TransferToAgent', { Chat: obj(v('Chat')), remoteUrl: prim(v('RemoteUrl')) }),
  f.change('Chat', 'FreshTime', now()),
  f.ret(),
]);

export const GetDepartments = defineFlow('NativeModule.GetDepartments', (f) => [
  f.callServer('DS_DepartmentList', {}, 'DepartmentList'),
  f.retList(v('DepartmentList')),
]);

export const SelectDepartmentName = defineFlow('NativeModule.SelectDepartmentName', (f) => [
  whenOnline(f, 'Online', NO_NETWORK),
  f.label('Online', f.switch(eq(v('Department_Manage', 'Department_Name'), 'TIVRA'), 'ServiceDesk', 'Select')),
  f.label('ServiceDesk', f.callServer('DS_TivraBlackList', {}, 'BlackList')),
  f.switch(notEmpty(v('BlackList')), 'Refused', 'Select'),
  f.label('Refused', f.callFlow('NativeModule.GetCurrentAccount', {}, 'Account')),
  f.change('IsUpTool', 'TipMessage', iff(
    eq(v('Account', 'System.User_Language/System.Language/Code'), 'en_US'),
    v('BlackList', 'Prompt_En'),
    v('BlackList', 'Prompt_Cn'),
  )),
  f.ret(),
  f.label('Select', f.action('GetRemoteUrl', [], 'RemoteUrl')),
  f.callServer('SUB_SelectDepartment', {
    Message: obj(v('Message')),
    Department_Manage: obj(v('Department_Manage')),
    remoteUrl: prim(v('RemoteUrl')),
    Chat: obj(v('Chat')),
  }),
  f.action('RefreshObject', [obj(v('Chat'))]),
  f.ret(),
]);

export const GetCustomerTypes = defineFlow('NativeModule.GetCustomerTypes', (f) => [
  f.callServer('DS_CustomerTypeList', { Message: obj(v('Message')) }, 'CustomerTypeList'),
  f.retList(v('CustomerTypeList')),
]);

export const SelectCustomerTypeName = defineFlow('NativeModule.SelectCustomerTypeName', (f) => [
  whenOnline(f, 'Online', NO_NETWORK),
  f.label('Online', f.action('GetRemoteUrl', [], 'RemoteUrl')),
  f.callServer('SUB_SelectCustomerType', {
    Message: obj(v('Message')),
    Customer_Type: obj(v('Customer_Type')),
    remoteUrl: prim(v('RemoteUrl')),
    Chat: obj(v('Chat')),
  }),
  f.action('RefreshObject', [obj(v('Chat'))]),
  f.ret(),
]);

export const ContinueWait = defineFlow('NativeModule.ContinueWait', (f) => [
  f.change('Message', 'Continue_Wait_Select', '继续等待'),
  f.commit('Message'),
  f.change('Chat', 'IS_Show_Continue_Wait', true),
  f.commit('Chat'),
  f.callServer('SUB_ContinueWait', { chatId: prim(v('Chat', 'ChatId')), msgId: prim(v('Message', 'MsgId')) }),
  f.ret(),
]);

export const CloseContinueWait_New = defineFlow('NativeModule.CloseContinueWait_New', (f) => [
  f.change('Message', 'Continue_Wait_Select', '结束会话'),
  f.change('Message', 'IS_Show_Continue_Wait', false),
  f.commit('Message'),
  f.callServer('SUB_CloseContinueWait', { msgId: prim(v('Message', 'MsgId')), chatId: prim(v('Chat', 'ChatId')) }),
  f.callFlow('NativeModule.OpenNewChat_New', {
    Chat: obj(v('Chat')),
    IsEmptyChat: obj(v('IsEmptyChat')),
    Language: obj(v('Language')),
  }),
  f.ret(),
]);

/** One tick of the agent poll: refresh the chat only when the server has news for it. */
export const GetLastCustomerServiceMessage = defineFlow('NativeModule.GetLastCustomerServiceMessage', (f) => [
  f.action('GetRemoteUrl', [], 'RemoteUrl'),
  f.callServer('SUB_PollAgentMessages', { remoteUrl: prim(v('RemoteUrl')), Chat: obj(v('Chat')) }, 'HasNews'),
  f.switch(v('HasNews'), 'News', 'NoNews'),
  f.label('News', f.action('RefreshObject', [obj(v('Chat'))])),
  f.ret(),
  f.label('NoNews', f.ret()),
]);

/** Typing while the agent holds the chat: no waiting flag and no answer refresh; replies come by the poll. */
export const SendTivraMessage = defineFlow('NativeModule.SendTivraMessage', (f) => [
  f.switch(isEmptyExpr(v('MessageEncryptDecrypt', 'Text')), 'NoText', 'HasText'),
  f.label('NoText', f.info('Please input message.', '请输入消息。')),
  f.ret(),
  f.label('HasText', whenOnline(f, 'Online', '没有网络连接，请检查您的网络设置。')),
  f.label('Online', f.callServer('SUB_AddUserMessage', {
    Chat: obj(v('Chat')),
    Text: prim(v('MessageEncryptDecrypt', 'Text')),
  })),
  f.action('RefreshObject', [obj(v('Chat'))]),
  f.create('Vantor_Ostrel_Front.MessageEncryptDecrypt', 'SentMessage', { server: true }),
  f.change('SentMessage', 'Text', v('MessageEncryptDecrypt', 'Text')),
  f.change('MessageEncryptDecrypt', 'Text', ''),
  f.action('RefreshObject', [obj(v('MessageEncryptDecrypt'))]),
  f.callServer('SUB_SendChatMessage', { guid: prim(v('Chat', 'ChatId')), msg: prim(v('SentMessage', 'Text')) }),
  f.ret(),
]);

export const handOverFlows: DefinedFlow[] = [
  TransforCustomerService, GetDepartments, SelectDepartmentName, GetCustomerTypes, SelectCustomerTypeName,
  ContinueWait, CloseContinueWait_New, GetLastCustomerServiceMessage, SendTivraMessage,
];
