/**
 * The assistant chat on the server: its tables, seed and actions, every one but the entry checks behind the
 * assistant's access rule, as are the page-state objects of the chat and the knowledge base's files.
 */
import { signedInRoles } from '../../src/app/shell/formats/model/roles.js';
import { gated } from '../actions/registry.js';
import type { Subsystem } from '../subsystem.js';
import { assistantGate } from './access.js';
import { registerAttachmentActions } from './actions/attachments.js';
import { registerChatActions } from './actions/chat.js';
import { registerEntryActions, registerEntryChecks } from './actions/entry.js';
import { registerHistoryActions } from './actions/history.js';
import { registerSelectorActions } from './actions/selectors.js';
import { isKnowledgeFile } from './knowledge.js';
import { ASSISTANT_NO_RESTRICTION_LIST, ASSISTANT_SCHEMA } from './schema.js';
import { seedAssistant } from './seed.js';

/** Objects the chat page creates through the server or commits. */
const PAGE_OBJECTS = [
  'NativeModule.IsEmptyChat',
  'Vantor_Ostrel_Front.MessageEncryptDecrypt',
  'NativeModule.Chat',
  'NativeModule.Message',
];

export const assistant: Subsystem = {
  name: 'assistant',
  actions(r) {
    registerEntryChecks(r);
    const chat = gated(r, assistantGate);
    registerEntryActions(chat);
    registerChatActions(chat);
    registerSelectorActions(chat);
    registerAttachmentActions(chat);
    registerHistoryActions(chat);
  },
  migrations: [ASSISTANT_SCHEMA, ASSISTANT_NO_RESTRICTION_LIST],
  seed: seedAssistant,
  objects: PAGE_OBJECTS.map((entity) => ({ entity, roles: signedInRoles, gate: assistantGate })),
  files: { owns: isKnowledgeFile, roles: signedInRoles, gate: assistantGate },
};
