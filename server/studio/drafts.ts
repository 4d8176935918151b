/**
 * Bot drafts: a bot that the device stores before the editor's Save has linked it to its owner (the avatar
 * pick commits and synchronises it) is the session account's, but stays unlinked, so that neither the bot list
 * nor the assistant offers it. Save links it for good; a page's Cancel drops a draft, and a bot never stored at
 * all, so that nothing the user did not save stays behind.
 */
import type { StoredObject } from '../db/objects.js';
import type { StorableChange } from '../objects/storable.js';
import { BOT_ACCOUNT } from './entities.js';

const isLinked = (stored: StoredObject) => !stored.transient && stored.object.references[BOT_ACCOUNT] != null;

/** The owner link a write leaves: the session's account once any write linked the bot, none for a draft. */
export function ownerLink(change: StorableChange, stored: StoredObject, account: string): string | null {
  return change.references[BOT_ACCOUNT] != null || isLinked(stored) ? account : null;
}

/** Whether a Cancel drops the bot: one never stored, or a draft. */
export function dropsOnRollback(stored: StoredObject): boolean {
  return !isLinked(stored);
}
