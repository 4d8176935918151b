/** The generic object table: one row per stored object, attributes and references as JSON. */
import type { ObjectRecord, WireValue } from '../../src/runtime/server/protocol.js';
import { encodePrimitive } from '../../src/runtime/server/wire-values.js';
import type { ServerModel } from '../model.js';
import { fromRecord, withDefaults, type Primitive, type ServerObject } from '../objects/server-object.js';
import { nextGuid, type Db } from './database.js';

/** Where an object belongs: its account, or a session alone (guests and still transient objects). */
export interface Placement {
  owner: string | null;
  sessionId: number | null;
  transient: boolean;
}

export interface StoredObject extends Placement {
  object: ServerObject;
}

interface Row {
  guid: number;
  entity: string;
  owner: number | null;
  session_id: number | null;
  transient: number;
  attributes: string;
  refs: string;
}

export class ObjectRepository {
  private readonly s;

  constructor(
    private readonly db: Db,
    readonly model: ServerModel,
  ) {
    this.s = {
      get: db.prepare('SELECT * FROM objects WHERE guid = ?'),
      // Read inside the JSON columns, so that neither object is decoded for one value.
      referencedAttribute: db.prepare(
        `SELECT json_extract(t.attributes, @attribute) AS value
           FROM objects o JOIN objects t ON t.guid = json_extract(o.refs, @association) WHERE o.guid = @guid`,
      ),
      byEntity: db.prepare('SELECT * FROM objects WHERE entity = ? ORDER BY guid'),
      byEntityOwner: db.prepare('SELECT * FROM objects WHERE entity = ? AND owner = ? ORDER BY guid'),
      insert: db.prepare(
        `INSERT INTO objects (guid, entity, owner, session_id, transient, attributes, refs, updated_at)
         VALUES (@guid, @entity, @owner, @session_id, @transient, @attributes, @refs, @updated_at)`,
      ),
      update: db.prepare(
        'UPDATE objects SET attributes = @attributes, refs = @refs, transient = @transient, updated_at = @updated_at WHERE guid = @guid',
      ),
      delete: db.prepare('DELETE FROM objects WHERE guid = ?'),
      deleteFile: db.prepare('DELETE FROM files WHERE guid = ?'),
    };
  }

  /** A new identifier below 2^53. */
  newGuid(): string {
    return nextGuid(this.db);
  }

  /** A fresh, unsaved object of the entity with its defaults. */
  build(
    entity: string,
    attributes: Record<string, Primitive> = {},
    references: Record<string, string | null> = {},
  ): ServerObject {
    const o = withDefaults(this.model, entity, this.newGuid());
    Object.assign(o.attributes, attributes);
    Object.assign(o.references, references);
    return o;
  }

  get(guid: string): StoredObject | undefined {
    if (!/^\d{1,16}$/.test(guid)) return undefined;
    const row = this.s.get.get(Number(guid)) as Row | undefined;
    return row && this.fromRow(row);
  }

  /** The stored (wire) value of an attribute of the object that an object's association points to. */
  referencedAttribute(guid: string, association: string, attribute: string): unknown {
    if (!/^\d{1,16}$/.test(guid)) return undefined;
    const row = this.s.referencedAttribute.get({
      guid: Number(guid),
      association: jsonPath(association),
      attribute: jsonPath(attribute),
    }) as { value: unknown } | undefined;
    return row?.value;
  }

  /** Objects of an entity, optionally only those whose attributes equal the given values. */
  list(entity: string, where: Record<string, Primitive> = {}): StoredObject[] {
    const rows = (this.s.byEntity.all(entity) as Row[]).map((r) => this.fromRow(r));
    const wanted = Object.entries(where).map(([k, v]) => [k, JSON.stringify(encodePrimitive(v))] as const);
    return rows.filter((r) => wanted.every(([k, v]) => JSON.stringify(encodePrimitive(r.object.attributes[k] ?? null)) === v));
  }

  /** Objects of an entity that belong to the account, by identifier. */
  listOwned(entity: string, owner: string): StoredObject[] {
    if (!/^\d{1,16}$/.test(owner)) return [];
    return (this.s.byEntityOwner.all(entity, Number(owner)) as Row[]).map((r) => this.fromRow(r));
  }

  insert(o: ServerObject, placement: Placement): void {
    this.s.insert.run({
      guid: Number(o.guid),
      entity: o.entity,
      owner: placement.owner === null ? null : Number(placement.owner),
      session_id: placement.sessionId,
      transient: placement.transient ? 1 : 0,
      attributes: JSON.stringify(encodeAttributes(o.attributes)),
      refs: JSON.stringify(o.references),
      updated_at: new Date().toISOString(),
    });
  }

  /** Replace the given attributes and references; the object stops being transient. */
  update(guid: string, attributes: Record<string, WireValue>, references: Record<string, string | null>): void {
    const current = this.s.get.get(Number(guid)) as Row | undefined;
    if (!current) throw new Error(`No object ${guid}`);
    this.s.update.run({
      guid: Number(guid),
      attributes: JSON.stringify({ ...JSON.parse(current.attributes), ...attributes }),
      refs: JSON.stringify({ ...JSON.parse(current.refs), ...references }),
      transient: 0,
      updated_at: new Date().toISOString(),
    });
  }

  /** Save a whole server object (an action's change). */
  save(o: ServerObject): void {
    this.update(o.guid, encodeAttributes(o.attributes), o.references);
  }

  delete(guid: string): void {
    this.s.delete.run(Number(guid));
    this.s.deleteFile.run(Number(guid));
  }

  private fromRow(row: Row): StoredObject {
    const record: ObjectRecord = {
      guid: String(row.guid),
      entity: row.entity,
      attributes: JSON.parse(row.attributes) as Record<string, WireValue>,
      references: JSON.parse(row.refs) as Record<string, string | null>,
    };
    return {
      object: fromRecord(record),
      owner: row.owner === null ? null : String(row.owner),
      sessionId: row.session_id,
      transient: row.transient === 1,
    };
  }
}

/** A JSON path naming one member, quoted so that dots in model names are part of the name. */
function jsonPath(member: string): string {
  return `$.${JSON.stringify(member)}`;
}

function encodeAttributes(a: Record<string, Primitive>): Record<string, WireValue> {
  const out: Record<string, WireValue> = {};
  for (const [k, v] of Object.entries(a)) out[k] = encodePrimitive(v);
  return out;
}
