/**
 * The assistant chat on the server: its tables and seed (installed before the database opens) and its actions.
 */
import type { ActionRegistry } from '../actions/registry.js';
import { registerAttachmentActions } from './actions/attachments.js';
import { registerChatActions } from './actions/chat.js';
import { registerEntryActions } from './actions/entry.js';
import { registerHistoryActions } from './actions/history.js';
import { registerSelectorActions } from './actions/selectors.js';
import { installAssistantSchema } from './schema.js';
import { installAssistantSeed } from './seed.js';

/** Register the tables and the seed step; safe to call more than once. */
export function installAssistant(): void {
  installAssistantSchema();
  installAssistantSeed();
}

export function registerAssistantActions(registry: ActionRegistry): void {
  registerEntryActions(registry);
  registerChatActions(registry);
  registerSelectorActions(registry);
  registerAttachmentActions(registry);
  registerHistoryActions(registry);
}
