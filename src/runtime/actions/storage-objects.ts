/**
 * Lists of objects in a storage item: a JSON array of records, each with `guid` and every attribute.
 * Reading takes each record's object by its identifier when the device still holds it, else makes a new
 * device object from the stored values, and writes the item back with the identifiers it returned.
 */
import Decimal from 'decimal.js';
import type { RObject } from '../objects/object.js';
import type { ObjectStore } from '../objects/store-api.js';
import type { WireValue } from '../server/protocol.js';
import type { ActionFn } from '../flows/host.js';
import { listArg, requiredText, textArg } from './args.js';
import { KEY_REQUIRED, missingItem, storageFor, type StorageDeps } from './storage.js';

/**
 * What one field of a stored record may hold: dates and long decimals are kept as text, since JSON
 * has no type for them.
 */
type JsonValue = null | boolean | number | string;
type JsonRecord = Record<string, JsonValue>;

function toJson(w: WireValue): JsonValue {
  if (w === null || typeof w !== 'object') return w;
  if ('$date' in w) return w.$date;
  // A number when it reads back exactly, else its digits as text.
  const n = Number(w.$dec);
  // For example '0.5' becomes the number 0.5, while '12345678901234567890' would come back as
  // 12345678901234567000 and so stays text.
  return String(n) === w.$dec ? n : w.$dec;
}

export function objectsToJson(store: ObjectStore, objects: readonly RObject[]): string {
  return JSON.stringify(
    objects.map((o) => {
      const rec = store.toRecord(o, { includeDeviceOnly: true });
      const out: JsonRecord = { guid: o.guid };
      // An attribute called guid would overwrite the object's identifier, which reading relies on
      // to find the object again.
      for (const [k, w] of Object.entries(rec.attributes)) if (k !== 'guid') out[k] = toJson(w);
      return out;
    }),
  );
}

export function objectsFromJson(store: ObjectStore, entity: string, text: string, key: string): RObject[] {
  let records: unknown;
  try {
    records = JSON.parse(text);
  } catch {
    throw new Error(`Storage item '${key}' does not hold a list of objects`);
  }
  // The text and the entity are both checked before the loop creates anything, so these failures
  // leave no half-read list in the store.
  if (!Array.isArray(records)) throw new Error(`Storage item '${key}' does not hold a list of objects`);
  const def = store.index.entity(entity);
  if (def === undefined) throw new Error(`Unknown entity '${entity}'`);
  const out: RObject[] = [];
  for (const r of records) {
    // Entries that are not objects are skipped, so the result can be shorter than the stored
    // array.
    if (typeof r !== 'object' || r === null) continue;
    const rec = r as Record<string, unknown>;
    const known = typeof rec.guid === 'string' ? store.get(rec.guid) : undefined;
    // A held object wins over its record: its current values stay and the stored ones are ignored.
    // The entity must match as well, otherwise a new object is made.
    if (known !== undefined && known.entity === entity) {
      out.push(known);
      continue;
    }
    const o = store.create(entity);
    for (const [attr, a] of Object.entries(def.attributes)) {
      const value = rec[attr];
      // A missing or null field leaves the attribute as create set it.
      if (value === undefined || value === null) continue;
      // JSON gives plain numbers, but the store's numeric values are Decimals. A String attribute
      // gets the digits as text instead, so a stored 7 becomes '7'.
      if (typeof value === 'number') store.change(o, attr, a.type === 'String' ? String(value) : new Decimal(value));
      else if (typeof value === 'string' || typeof value === 'boolean') store.change(o, attr, value);
    }
    out.push(o);
  }
  return out;
}

export function objectListStorageActions(deps: StorageDeps): [string, ActionFn][] {
  const getList: ActionFn = async (args, ctx) => {
    const key = textArg(args[0]);
    const entity = requiredText(args[1], "Input parameter 'Entity' is required.");
    const storage = storageFor(deps, key);
    const text = await storage.get(key);
    if (text === null) throw missingItem(key);
    const store = ctx.services.store;
    const objects = objectsFromJson(store, entity, text, key);
    // New objects have identifiers that the stored text does not know. Without this write the next
    // read would miss them and create the same objects once more.
    await storage.set(key, objectsToJson(store, objects));
    return objects;
  };
  const setList: ActionFn = async (args, ctx) => {
    const key = requiredText(args[0], KEY_REQUIRED);
    await storageFor(deps, key).set(key, objectsToJson(ctx.services.store, listArg(args[1])));
  };
  return [
    ['GetStorageItemObjectList', getList],
    ['SetStorageItemObjectList', setList],
  ];
}
