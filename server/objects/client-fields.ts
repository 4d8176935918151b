/**
 * The one list of what a client may write of objects whose fields the server owns. Every commit and
 * synchronisation checks it: of an entity listed here a client writes only the fields named, and the actions
 * that own the others set them (the account's identity and details, its language, the staff-verification
 * record, the personal details; the account's link to the staff directory, which only a binding the server
 * checked makes). Entities not listed are the client's to write, as far as it may write the
 * object at all.
 */
import { decodePrimitive, encodePrimitive } from '../../src/runtime/server/wire-values.js';
import type { StoredObject } from '../db/objects.js';
import type { StorableChange } from './storable.js';

const CLIENT_WRITABLE = new Map<string, ReadonlySet<string>>([
  // The time the device last showed the account's reminder (synchronised from the device), and the profile
  // photo the user picked (its picture is checked on upload).
  ['Administration.Account', new Set(['T_Time_MHP', 'Administration.Account_Avatar'])],
  // The employee type the user chose, and the outcome the personal-details form shows (its dialog's state).
  ['Administration.IsCorvaneUser', new Set(['IsCorvaneUser', 'Sort', 'Message'])],
  // What the user typed and chose on the personal-details form.
  [
    'NativeModule.PersonalBasicInfo',
    new Set([
      'Name',
      'Company_Name',
      'Job_Title',
      'EmployeeNumber',
      'NativeModule.PersonalBasicInfo_Position',
      'NativeModule.PersonalBasicInfo_CorvanePlant',
    ]),
  ],
  // AI avatars are made by the server only.
  ['NativeModule.AIAvatars', new Set()],
]);

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** The fields of the change that a client may not write and that differ from the stored object. */
export function serverOwnedChanges(entity: string, change: StorableChange, stored: StoredObject): string[] {
  const writable = CLIENT_WRITABLE.get(entity);
  if (!writable) return [];
  const out: string[] = [];
  for (const [name, value] of Object.entries(change.attributes)) {
    if (writable.has(name)) continue;
    if (!same(encodePrimitive(decodePrimitive(value)), encodePrimitive(stored.object.attributes[name] ?? null))) out.push(name);
  }
  for (const [name, target] of Object.entries(change.references)) {
    if (!writable.has(name) && (stored.object.references[name] ?? null) !== target) out.push(name);
  }
  return out;
}

/** The change without the named fields. */
export function without(change: StorableChange, fields: readonly string[]): StorableChange {
  const drop = new Set(fields);
  return {
    attributes: Object.fromEntries(Object.entries(change.attributes).filter(([k]) => !drop.has(k))),
    references: Object.fromEntries(Object.entries(change.references).filter(([k]) => !drop.has(k))),
  };
}
