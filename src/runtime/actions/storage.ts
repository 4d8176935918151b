/** Text items of the device key-value store; credential keys go to the protected storage. */
import type { KeyValueStorage } from '../../platform/services.js';
import type { ActionFn } from '../flows/host.js';
import { requiredText, textArg } from './args.js';
import type { PlatformActionDeps } from './deps.js';

export type StorageDeps = Pick<PlatformActionDeps, 'storage' | 'protectedStorage' | 'protectedKeys'>;

export function storageFor(deps: StorageDeps, key: string): KeyValueStorage {
  // Every storage action, including those for object lists, chooses through this function, so a
  // key is read, checked and removed where it was written. The protected storage is used when one
  // is supplied and the key is listed; otherwise the ordinary one is.
  return deps.protectedStorage !== undefined && deps.protectedKeys?.includes(key) ? deps.protectedStorage : deps.storage;
}

export const missingItem = (key: string) => new Error(`Storage item '${key}' does not exist`);
export const KEY_REQUIRED = "Input parameter 'Key' is required";

export function storageActions(deps: StorageDeps): [string, ActionFn][] {
  const exists: ActionFn = (args) => {
    const key = textArg(args[0]);
    return storageFor(deps, key).has(key);
  };
  const getString: ActionFn = async (args) => {
    const key = textArg(args[0]);
    const value = await storageFor(deps, key).get(key);
    // Only null counts as missing, and it fails the flow. A flow that is unsure can ask
    // StorageItemExists first.
    if (value === null) throw missingItem(key);
    return value;
  };
  const setString: ActionFn = async (args) => {
    const key = requiredText(args[0], KEY_REQUIRED);
    // An empty text is refused like a missing one, so this action cannot be used to blank an item.
    const value = requiredText(args[1], "Input parameter 'Value' is required");
    await storageFor(deps, key).set(key, value);
  };
  const remove: ActionFn = async (args) => {
    const key = textArg(args[0]);
    await storageFor(deps, key).remove(key);
    // True does not mean that the item was there, only that the removal did not fail.
    return true;
  };
  return [
    ['StorageItemExists', exists],
    ['GetStorageItemString', getString],
    ['SetStorageItemString', setString],
    ['RemoveStorageItem', remove],
  ];
}
