/**
 * The shape of every part of the server: one module object with its actions, routes, tables, seed and the
 * rules of its objects and files. server/subsystems.ts lists the app's; buildServer takes such a list and
 * nothing registers itself on import.
 */
import type { ActionRegistry, Gate } from './actions/registry.js';
import type { Db } from './db/database.js';
import type { StoredObject } from './db/objects.js';
import type { NamedMigration } from './db/migrations.js';
import type { RouteModule } from './routes/registry.js';
import type { WriteRule } from './objects/write-rules.js';
import type { SeedStep } from './seed/seed.js';

/**
 * Who may run object operations (create, commit, delete, rollback) on objects of an entity, and the values the
 * server sets when a device writes one (after the check of client-writable fields, objects/client-fields.ts).
 */
export interface ObjectRule {
  entity: string;
  roles: readonly string[];
  gate?: Gate;
  write?: WriteRule;
  /** Whether a page's rollback deletes the object instead of giving its values back (a draft the user left). */
  dropsOnRollback?(stored: StoredObject): boolean;
}

/** Files of a subsystem that belong to no object, and who may download them. */
export interface FileRule {
  owns(db: Db, fileGuid: string): boolean;
  roles: readonly string[];
  gate?: Gate;
}

export interface Subsystem {
  name: string;
  actions?(registry: ActionRegistry): void;
  routes?: readonly RouteModule[];
  /** Schema steps of its own tables, each applied once, in the order of the subsystem list. */
  migrations?: readonly NamedMigration[];
  /** Idempotent; runs after the default seed, in a transaction of its own. */
  seed?: SeedStep;
  objects?: readonly ObjectRule[];
  files?: FileRule;
  /** The download name of a file of the subsystem, when it keeps one (attachments, photos, paintings). */
  fileName?(db: Db, fileGuid: string): string | undefined;
  /** Runs once the database is open, before the first request. */
  opened?(db: Db): void;
}

/** The actions of the subsystems in one registry; a name registered twice fails. */
export function actionsOf(subsystems: readonly Subsystem[], registry: ActionRegistry): ActionRegistry {
  for (const s of subsystems) s.actions?.(registry);
  return registry;
}
