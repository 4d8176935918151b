/**
 * Server actions of read-aloud, the hand-over to a service-desk agent and the rating of that conversation.
 * The base URLs that some calls carry ("remoteUrl") are never used: nothing the server builds depends on what a
 * client claims. (Ending the agent session before a new chat, SUB_EndAgentSession, is the assistant's action;
 * a session whose chat has left agent mode is ended at the next look.)
 */
import { signedInRoles } from '../../src/app/shell/formats/model/roles.js';
import type { ActionRegistrar } from '../actions/registry.js';
import { readRating } from './evaluation.js';
import {
  closeContinueWait,
  closeEvaluation,
  continueWait,
  customerTypes,
  departments,
  pollAgentMessages,
  selectCustomerType,
  selectDepartment,
  submitEvaluation,
  tivraBlacklist,
  transferToAgent,
} from './handover.js';
import { agentSettings } from './settings.js';
import { speechPath } from './speech.js';

export function registerAgentActions(r: ActionRegistrar): void {
  r.register({
    name: 'SUB_GetSpeechUrl',
    roles: signedInRoles,
    params: { Message: 'object' },
    handler: (ctx, { Message }) => speechPath(ctx, Message),
  });

  r.register({
    name: 'SUB_TransferToAgent',
    roles: signedInRoles,
    params: { Chat: 'object', remoteUrl: 'primitive' },
    handler(ctx, { Chat }) {
      transferToAgent(ctx, Chat);
    },
  });

  r.register({
    name: 'DS_DepartmentList',
    roles: signedInRoles,
    params: {},
    handler: (ctx) => departments(ctx),
  });

  r.register({
    name: 'DS_TivraBlackList',
    roles: signedInRoles,
    params: {},
    handler: (ctx) => tivraBlacklist(ctx),
  });

  r.register({
    name: 'SUB_SelectDepartment',
    roles: signedInRoles,
    params: { Message: 'object', Department_Manage: 'object', remoteUrl: 'primitive', Chat: 'object' },
    handler(ctx, { Message, Department_Manage, Chat }) {
      selectDepartment(ctx, Message, Department_Manage, Chat);
    },
  });

  r.register({
    name: 'DS_CustomerTypeList',
    roles: signedInRoles,
    params: { Message: 'object' },
    handler: (ctx, { Message }) => customerTypes(ctx, Message),
  });

  r.register({
    name: 'SUB_SelectCustomerType',
    roles: signedInRoles,
    params: { Message: 'object', Customer_Type: 'object', remoteUrl: 'primitive', Chat: 'object' },
    handler(ctx, { Message, Customer_Type, Chat }) {
      selectCustomerType(ctx, Message, Customer_Type, Chat);
    },
  });

  r.register({
    name: 'SUB_ContinueWait',
    roles: signedInRoles,
    params: { chatId: 'primitive', msgId: 'primitive' },
    handler(ctx, { chatId, msgId }) {
      continueWait(ctx, chatId, msgId);
    },
  });

  r.register({
    name: 'SUB_CloseContinueWait',
    roles: signedInRoles,
    params: { msgId: 'primitive', chatId: 'primitive' },
    handler(ctx, { msgId, chatId }) {
      closeContinueWait(ctx, msgId, chatId);
    },
  });

  r.register({
    name: 'SUB_PollAgentMessages',
    roles: signedInRoles,
    params: { remoteUrl: 'primitive', Chat: 'object' },
    handler: (ctx, { Chat }) => pollAgentMessages(ctx, Chat),
  });

  r.register({
    name: 'SUB_SubmitEvaluation',
    roles: signedInRoles,
    params: { Chat: 'object', Evaluate: 'object' },
    handler(ctx, { Chat, Evaluate }) {
      submitEvaluation(ctx, Chat, readRating(Evaluate, agentSettings(ctx.settings).evaluationCommentMax));
    },
  });

  r.register({
    name: 'SUB_CloseEvaluation',
    roles: signedInRoles,
    params: { Chat: 'object' },
    handler(ctx, { Chat }) {
      closeEvaluation(ctx, Chat);
    },
  });
}
