/**
 * The values the server sets when a device writes an object of an entity (commits and synchronisations):
 * members that only the server sets, owners taken from the session, length caps. A subsystem names the rule of
 * an entity in its object rules (server/subsystem.ts); it runs once the change holds only client-writable
 * fields (client-fields.ts), adjusts it in place before it is stored, or throws an HttpError to refuse the write.
 */
import type { SessionContext } from '../actions/registry.js';
import type { Db } from '../db/database.js';
import type { ObjectRepository, StoredObject } from '../db/objects.js';
import type { StorableChange } from './storable.js';

export interface WriteContext {
  session: SessionContext;
  /** The object as the server holds it before this write. */
  stored: StoredObject;
  objects: ObjectRepository;
  db: Db;
}

export type WriteRule = (change: StorableChange, ctx: WriteContext) => void;
