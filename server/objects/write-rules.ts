/**
 * Rules that a subsystem keeps for the objects of one entity that devices write (commits and synchronisations):
 * members that only the server sets, owners taken from the session, length caps. A rule adjusts the change in
 * place before it is stored, or throws an HttpError to refuse the write.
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

const rules = new Map<string, WriteRule[]>();

/** Register a rule for the entity's writes (the same function twice counts once). */
export function registerWriteRule(entity: string, rule: WriteRule): void {
  const list = rules.get(entity) ?? [];
  if (!list.includes(rule)) list.push(rule);
  rules.set(entity, list);
}

export function applyWriteRules(entity: string, change: StorableChange, ctx: WriteContext): void {
  for (const rule of rules.get(entity) ?? []) rule(change, ctx);
}
