/** Objects as server code handles them: decoded attribute values, references by identifier. */
import type { ObjectRecord, WireValue } from '../../src/runtime/server/protocol.js';
import { decodePrimitive, encodePrimitive, type Primitive } from '../../src/runtime/server/wire-values.js';
import type { ServerModel } from '../model.js';

export type { Primitive };

export interface ServerObject {
  guid: string;
  entity: string;
  attributes: Record<string, Primitive>;
  /** Association name -> target identifier (null: empty). */
  references: Record<string, string | null>;
}

export function fromRecord(record: ObjectRecord): ServerObject {
  const attributes: Record<string, Primitive> = {};
  for (const [k, v] of Object.entries(record.attributes)) attributes[k] = decodePrimitive(v);
  return { guid: record.guid, entity: record.entity, attributes, references: { ...record.references } };
}

/**
 * The wire record of an object: every attribute of its entity that leaves the server (empty ones as null)
 * and every stored association it owns, plus the in-memory references that server-built objects carry.
 */
export function toRecord(model: ServerModel, o: ServerObject): ObjectRecord {
  const names = model.wireAttributes(o.entity);
  const attributes: Record<string, WireValue> = {};
  if (names) {
    for (const name of names) attributes[name] = encodePrimitive(o.attributes[name] ?? null);
  } else {
    for (const [name, v] of Object.entries(o.attributes)) attributes[name] = encodePrimitive(v);
  }
  const references: Record<string, string | null> = {};
  for (const a of model.storedAssociationsOf(o.entity)) references[a.name] = null;
  Object.assign(references, o.references);
  return { guid: o.guid, entity: o.entity, attributes, references };
}

/** A new object of the entity with its declared defaults (Booleans false, the rest empty). */
export function withDefaults(model: ServerModel, entity: string, guid: string): ServerObject {
  const def = model.entity(entity);
  const attributes: Record<string, Primitive> = {};
  for (const [name, a] of Object.entries(def?.attributes ?? {})) {
    if (a.deviceOnly) continue;
    attributes[name] = defaultValue(a.type, a.default);
  }
  const references: Record<string, string | null> = {};
  for (const a of model.storedAssociationsOf(entity)) references[a.name] = null;
  return { guid, entity, attributes, references };
}

function defaultValue(type: string, d: string | number | boolean | null | undefined): Primitive {
  if (d === undefined || d === null) return type === 'Boolean' ? false : null;
  if (type === 'Integer' || type === 'Long' || type === 'Decimal') return decodePrimitive({ $dec: String(d) });
  if (type === 'DateTime') return decodePrimitive({ $date: String(d) });
  return d as Primitive;
}
