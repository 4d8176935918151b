/**
 * Server actions of read-aloud, the hand-over to a service-desk agent and the rating of that conversation.
 * The base URLs that some calls carry ("remoteUrl") are never used: nothing the server builds depends on what a
 * client claims. (Ending the agent session before a new chat, SUB_EndAgentSession, is the assistant's action;
 * a session whose chat has left agent mode is ended at the next look.)
 */
import type { ActionRegistry } from '../actions/registry.js';
import { registerMessageOverlay } from '../assistant/objects.js';
import { registerBuiltCommit } from '../objects/built-commits.js';
import { registerRoutes } from '../routes/registry.js';
import { agentMessageAttributes } from './sessions.js';
import { readRating } from './evaluation.js';
import {
  closeContinueWait, closeEvaluation, continueWait, customerTypes, departments, keepWaitingCommitted, pollAgentMessages,
  selectCustomerType, selectDepartment, submitEvaluation, tivraBlacklist, transferToAgent,
} from './handover.js';
import { installAgentSchema } from './schema.js';
import { agentSettings } from './settings.js';
import { speechPath, speechRoutes } from './speech.js';

/** Every signed-in role; guests have no chat. */
export const SIGNED_IN = ['Administrator', 'CorvaneUser', 'KeyUser', 'User', 'AIOps_Customer', 'Operation'] as const;

/** Register the tables, seed and speech route; call before the database opens. Safe to call more than once. */
export function installAgent(): void {
  installAgentSchema();
  registerMessageOverlay(agentMessageAttributes);
  registerRoutes(speechRoutes);
  registerBuiltCommit('NativeModule.Message', keepWaitingCommitted);
}

export function registerAgentActions(r: ActionRegistry): void {
  r.register({
    name: 'SUB_GetSpeechUrl',
    roles: SIGNED_IN,
    params: { Message: 'object' },
    handler: (ctx, { Message }) => speechPath(ctx, Message),
  });

  r.register({
    name: 'SUB_TransferToAgent',
    roles: SIGNED_IN,
    params: { Chat: 'object', remoteUrl: 'primitive' },
    handler(ctx, { Chat }) {
      transferToAgent(ctx, Chat);
    },
  });

  r.register({
    name: 'DS_DepartmentList',
    roles: SIGNED_IN,
    params: {},
    handler: (ctx) => departments(ctx),
  });

  r.register({
    name: 'DS_TivraBlackList',
    roles: SIGNED_IN,
    params: {},
    handler: (ctx) => tivraBlacklist(ctx),
  });

  r.register({
    name: 'SUB_SelectDepartment',
    roles: SIGNED_IN,
    params: { Message: 'object', Department_Manage: 'object', remoteUrl: 'primitive', Chat: 'object' },
    handler(ctx, { Message, Department_Manage, Chat }) {
      selectDepartment(ctx, Message, Department_Manage, Chat);
    },
  });

  r.register({
    name: 'DS_CustomerTypeList',
    roles: SIGNED_IN,
    params: { Message: 'object' },
    handler: (ctx, { Message }) => customerTypes(ctx, Message),
  });

  r.register({
    name: 'SUB_SelectCustomerType',
    roles: SIGNED_IN,
    params: { Message: 'object', Customer_Type: 'object', remoteUrl: 'primitive', Chat: 'object' },
    handler(ctx, { Message, Customer_Type, Chat }) {
      selectCustomerType(ctx, Message, Customer_Type, Chat);
    },
  });

  r.register({
    name: 'SUB_ContinueWait',
    roles: SIGNED_IN,
    params: { chatId: 'primitive', msgId: 'primitive' },
    handler(ctx, { chatId, msgId }) {
      continueWait(ctx, chatId, msgId);
    },
  });

  r.register({
    name: 'SUB_CloseContinueWait',
    roles: SIGNED_IN,
    params: { msgId: 'primitive', chatId: 'primitive' },
    handler(ctx, { msgId, chatId }) {
      closeContinueWait(ctx, msgId, chatId);
    },
  });

  r.register({
    name: 'SUB_PollAgentMessages',
    roles: SIGNED_IN,
    params: { remoteUrl: 'primitive', Chat: 'object' },
    handler: (ctx, { Chat }) => pollAgentMessages(ctx, Chat),
  });

  r.register({
    name: 'SUB_SubmitEvaluation',
    roles: SIGNED_IN,
    params: { Chat: 'object', Evaluate: 'object' },
    handler(ctx, { Chat, Evaluate }) {
      submitEvaluation(ctx, Chat, readRating(Evaluate, agentSettings(ctx.settings).evaluationCommentMax));
    },
  });

  r.register({
    name: 'SUB_CloseEvaluation',
    roles: SIGNED_IN,
    params: { Chat: 'object' },
    handler(ctx, { Chat }) {
      closeEvaluation(ctx, Chat);
    },
  });
}
