/** What runs the server's operations on one database connection: the same on the request thread and on an operation thread. */
import { readFileSync } from 'node:fs';
import type { DomainModel } from '../../src/runtime/objects/model.js';
import type { OperationEntry } from '../../src/runtime/server/operations.js';
import { ActionRegistry } from '../actions/registry.js';
import { AccountRepository } from '../db/accounts.js';
import type { Db } from '../db/database.js';
import { FileRepository } from '../db/files.js';
import { ObjectRepository } from '../db/objects.js';
import { SessionRepository } from '../db/sessions.js';
import type { Transactions } from '../db/transactions.js';
import type { ServerModel } from '../model.js';
import { SessionManager } from '../session.js';
import type { Settings } from '../settings.js';
import { actionsOf, type Subsystem } from '../subsystem.js';
import type { OperationDeps } from './dispatch.js';

const OPERATIONS_FILE = new URL('../../src/app/operations.generated.json', import.meta.url);
// A variable specifier, so that the server builds before the app's model exists.
const APP_MODEL_MODULE = '../../src/app/shell/formats/domain-model.js';

/** The app's operation table (src/app/operations.generated.json). */
export function appOperations(): OperationEntry[] {
  return JSON.parse(readFileSync(OPERATIONS_FILE, 'utf8')) as OperationEntry[];
}

export async function appModel(): Promise<DomainModel> {
  const mod = (await import(APP_MODEL_MODULE)) as { domainModel: DomainModel };
  return mod.domainModel;
}

export interface Parts {
  deps: OperationDeps;
  sessionRepo: SessionRepository;
  sessions: SessionManager;
  accounts: AccountRepository;
}

export function operationParts(
  db: Db,
  given: {
    model: ServerModel;
    operations: readonly OperationEntry[];
    subsystems: readonly Subsystem[];
    settings: Settings;
    clock: { now(): Date };
    transactions: Transactions;
  },
): Parts {
  const { model, settings, clock, subsystems } = given;
  const objects = new ObjectRepository(db, model);
  const accounts = new AccountRepository(db);
  const sessionRepo = new SessionRepository(db, settings.sessionTtlSeconds);
  const deps: OperationDeps = {
    db,
    model,
    objects,
    files: new FileRepository(db),
    actions: actionsOf(subsystems, new ActionRegistry()),
    settings,
    clock,
    objectRules: new Map(subsystems.flatMap((s) => s.objects ?? []).map((r) => [r.entity, r])),
    operations: new Map(given.operations.map((e) => [e.id, e])),
    transactions: given.transactions,
  };
  return { deps, sessionRepo, accounts, sessions: new SessionManager(sessionRepo, accounts, objects, settings, clock) };
}
