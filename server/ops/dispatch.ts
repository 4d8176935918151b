/** Runs one operation of the operation table inside a transaction and builds its answer. */
import type { OperationEntry } from '../../src/runtime/server/operations.js';
import type {
  ObjectRecord,
  OperationRequest,
  OperationResponse,
  WireParameter,
  WireResult,
} from '../../src/runtime/server/protocol.js';
import { decodePrimitive, encodePrimitive } from '../../src/runtime/server/wire-values.js';
import Decimal from 'decimal.js';
import type {
  ActionContext,
  ActionDef,
  ActionLog,
  ActionRegistry,
  ActionReturn,
  Gate,
  ParamValue,
  PrepareContext,
  SessionContext,
} from '../actions/registry.js';
import type { Db } from '../db/database.js';
import type { Transactions } from '../db/transactions.js';
import type { FileRepository } from '../db/files.js';
import type { ObjectRepository } from '../db/objects.js';
import { badRequest, forbidden, HttpError, notFound } from '../errors.js';
import type { ServerModel } from '../model.js';
import { canRead, canWrite, placementFor } from '../objects/access.js';
import { serverOwnedChanges, without } from '../objects/client-fields.js';
import { fromRecord, toRecord, type ServerObject } from '../objects/server-object.js';
import { checkRecord, storableChange } from '../objects/storable.js';
import type { Settings } from '../settings.js';
import type { ObjectRule } from '../subsystem.js';

export interface OperationDeps {
  db: Db;
  model: ServerModel;
  objects: ObjectRepository;
  files: FileRepository;
  actions: ActionRegistry;
  /** Who may run object operations on each entity; an entity without a rule has none. */
  objectRules: ReadonlyMap<string, ObjectRule>;
  operations: ReadonlyMap<string, OperationEntry>;
  settings: Settings;
  clock: { now(): Date };
  /** How the work of an operation runs in one transaction. */
  transactions: Transactions;
}

/** Collects what an answer carries. */
class Answer {
  readonly changed = new Map<string, ServerObject>();
  readonly deleted = new Set<string>();
  constructor(private readonly model: ServerModel) {}

  change(o: ServerObject): void {
    this.deleted.delete(o.guid);
    this.changed.set(o.guid, o);
  }

  remove(guid: string): void {
    this.changed.delete(guid);
    this.deleted.add(guid);
  }

  records(): ObjectRecord[] {
    return [...this.changed.values()].map((o) => toRecord(this.model, o));
  }
}

/** Whether the session has one of the roles and passes the gate. */
export function admits(access: { roles: readonly string[]; gate?: Gate }, session: SessionContext, settings: Settings): boolean {
  return access.roles.some((r) => session.roles.includes(r)) && (access.gate?.(session, settings) ?? true);
}

const refused = (what: string) => forbidden(`You do not have sufficient permissions to run '${what}'.`);

const NO_LOG: ActionLog = { debug: () => undefined, info: () => undefined };

export async function runOperation(
  deps: OperationDeps,
  session: SessionContext,
  req: OperationRequest,
  log: ActionLog = NO_LOG,
): Promise<OperationResponse> {
  const entry = deps.operations.get(req.operationId);
  if (!entry) throw new HttpError(404, 'unknown_operation', `Unknown operation '${req.operationId}'.`);
  const sent = new Map(req.objects.map((r) => [r.guid, r]));
  let prepared: unknown;
  if (entry.kind === 'action' && deps.actions.get(entry.action)?.prepare) {
    const call = checkedCall(deps, session, entry.action, req, sent);
    prepared = await call.def.prepare!(accountReader(deps, session), call.params as never);
  }
  const answer = new Answer(deps.model);
  const result = deps.transactions.run(req.operationId, (): WireResult => {
    switch (entry.kind) {
      case 'action':
        return runAction(deps, session, entry.action, req, sent, answer, log, prepared);
      case 'create':
        objectAccess(deps, session, entry.kind, entry.entity);
        return create(deps, session, entry.entity, answer);
      case 'commit':
        commit(deps, session, bound(deps, session, entry, listed(req, sent)), answer);
        return { kind: 'none' };
      case 'delete':
        remove(deps, session, bound(deps, session, entry, listed(req, sent)), answer);
        return { kind: 'none' };
      case 'rollback':
        rollback(deps, session, listed(req, sent), answer);
        return { kind: 'none' };
      case 'query':
        throw badRequest(`Operation '${req.operationId}' is a device database query, not a server operation.`);
    }
  });
  return { result, changed: answer.records(), deleted: [...answer.deleted] };
}

function objectAccess(deps: OperationDeps, session: SessionContext, kind: string, entity: string): void {
  const rule = deps.objectRules.get(entity);
  if (!rule || !admits(rule, session, deps.settings)) throw refused(`${kind} ${entity}`);
}

/** A commit or delete site handles objects of its one entity only. */
function bound(
  deps: OperationDeps,
  session: SessionContext,
  entry: OperationEntry & { kind: 'commit' | 'delete' },
  records: ObjectRecord[],
): ObjectRecord[] {
  if (!entry.entity)
    throw new HttpError(501, 'not_implemented', `The operation table names no entity for ${entry.kind} site '${entry.site}'.`);
  objectAccess(deps, session, entry.kind, entry.entity);
  for (const r of records) {
    if (r.entity !== entry.entity)
      throw badRequest(`This operation ${entry.kind}s objects of '${entry.entity}', not of '${r.entity}'.`);
  }
  return records;
}

/** Commit, delete and rollback name their objects in the list parameter `objects`, each sent along. */
function listed(req: OperationRequest, sent: Map<string, ObjectRecord>): ObjectRecord[] {
  const names = Object.keys(req.parameters);
  const p = Object.hasOwn(req.parameters, 'objects') ? req.parameters.objects : undefined;
  if (names.length !== 1 || p?.kind !== 'list') throw badRequest("This operation takes one list parameter 'objects'.");
  return p.guids.map((g) => {
    const r = sent.get(g);
    if (!r) throw badRequest(`Object ${g} is named but not sent.`);
    return r;
  });
}

/** The action of a call with its parameters, once the session may run it and the call is well-formed. */
function checkedCall(
  deps: OperationDeps,
  session: SessionContext,
  name: string,
  req: OperationRequest,
  sent: Map<string, ObjectRecord>,
): { def: ActionDef; params: Record<string, ParamValue>; sentObject: (guid: string | null) => ServerObject | undefined } {
  const def = deps.actions.get(name);
  if (!def) throw new HttpError(501, 'not_implemented', `The server action '${name}' is not available on this server.`);
  if (!admits(def, session, deps.settings)) throw refused(name);
  const decoded = new Map<string, ServerObject>();
  const sentObject = (guid: string | null): ServerObject | undefined => {
    if (guid === null) return undefined;
    let o = decoded.get(guid);
    if (!o) {
      const r = sent.get(guid);
      if (!r) return undefined;
      checkRecord(deps.model, r, { kinds: false });
      o = fromRecord(r);
      decoded.set(guid, o);
    }
    return o;
  };
  const declared = def.params ?? {};
  for (const p of Object.keys(req.parameters))
    if (!Object.hasOwn(declared, p)) throw badRequest(`'${name}' has no parameter '${p}'.`);
  const params: Record<string, ParamValue> = {};
  for (const [p, kind] of Object.entries(declared)) {
    const given = Object.hasOwn(req.parameters, p) ? req.parameters[p] : undefined;
    if (!given) throw badRequest(`Parameter '${p}' of '${name}' is missing.`);
    if (given.kind !== kind) throw badRequest(`Parameter '${p}' of '${name}' must be of kind ${kind}, not ${given.kind}.`);
    params[p] = decodeParameter(p, given, sentObject);
  }
  return { def, params, sentObject };
}

/** The session with its account's object, read when first asked: most actions never look at it. */
function accountReader(deps: OperationDeps, session: SessionContext): PrepareContext {
  let account: ServerObject | null | undefined;
  return {
    session,
    get account() {
      if (account === undefined)
        account = session.accountGuid === null ? null : (deps.objects.get(session.accountGuid)?.object ?? null);
      return account;
    },
    db: deps.db,
    settings: deps.settings,
    clock: deps.clock,
  };
}

function runAction(
  deps: OperationDeps,
  session: SessionContext,
  name: string,
  req: OperationRequest,
  sent: Map<string, ObjectRecord>,
  answer: Answer,
  log: ActionLog,
  prepared: unknown,
): WireResult {
  const { def, params, sentObject } = checkedCall(deps, session, name, req, sent);
  const reader = accountReader(deps, session);
  const ctx: ActionContext = {
    session,
    get account() {
      return reader.account;
    },
    db: deps.db,
    objects: deps.objects,
    files: deps.files,
    sent: sentObject,
    markChanged: (o) => answer.change(o),
    markDeleted: (g) => answer.remove(g),
    settings: deps.settings,
    clock: deps.clock,
    log,
  };
  const out = def.handler(ctx, params as never, prepared as never);
  if (out instanceof Promise) throw new Error(`Action '${name}' returned a promise; handlers must be synchronous`);
  return encodeResult(out, answer);
}

function decodeParameter(name: string, p: WireParameter, sentObject: (g: string | null) => ServerObject | undefined): ParamValue {
  switch (p.kind) {
    case 'primitive':
      return decodePrimitive(p.value);
    case 'object': {
      if (p.guid === null) return null;
      const o = sentObject(p.guid);
      if (!o) throw badRequest(`Parameter '${name}' names object ${p.guid}, which the request does not carry.`);
      return o;
    }
    case 'list':
      return p.guids.map((g) => {
        const o = sentObject(g);
        if (!o) throw badRequest(`Parameter '${name}' names object ${g}, which the request does not carry.`);
        return o;
      });
  }
}

function isServerObject(v: unknown): v is ServerObject {
  return typeof v === 'object' && v !== null && 'guid' in v && 'entity' in v && 'attributes' in v;
}

function encodeResult(out: ActionReturn, answer: Answer): WireResult {
  if (out === undefined) return { kind: 'none' };
  if (Array.isArray(out)) {
    out.forEach((o) => answer.change(o));
    return { kind: 'list', guids: out.map((o) => o.guid) };
  }
  if (isServerObject(out)) {
    answer.change(out);
    return { kind: 'object', guid: out.guid };
  }
  if (typeof out === 'number' || Decimal.isDecimal(out))
    return { kind: 'primitive', value: { $dec: new Decimal(out).toString() } };
  return { kind: 'primitive', value: encodePrimitive(out) };
}

function create(deps: OperationDeps, session: SessionContext, entity: string, answer: Answer): WireResult {
  if (!deps.model.isStored(entity)) throw badRequest(`Objects of '${entity}' are not stored on the server.`);
  const o = deps.objects.build(entity);
  // Created objects stay transient, bound to this session, until a commit or synchronisation stores them.
  session.keep();
  deps.objects.insert(o, placementFor(session, true));
  answer.change(o);
  return { kind: 'object', guid: o.guid };
}

/**
 * Store the sent values of stored objects; server-built and device objects are accepted unchanged. A commit
 * (`fail`) refuses what the session may not write; a synchronisation (`skip`) stores what it may and gives
 * the server's values back for the rest.
 */
export function storeRecords(
  deps: OperationDeps,
  session: SessionContext,
  records: ObjectRecord[],
  answer: Answer,
  onRefused: 'fail' | 'skip',
): void {
  const batch = new Set(records.map((r) => r.guid));
  for (const record of records) {
    if (!deps.model.entity(record.entity)) throw badRequest(`Unknown entity '${record.entity}'.`);
    if (!deps.model.isStored(record.entity)) continue;
    const row = deps.objects.get(record.guid);
    if (!row || row.object.entity !== record.entity) {
      if (onRefused === 'fail') throw notFound(`Object ${record.guid} of '${record.entity}' does not exist on the server.`);
      answer.remove(record.guid);
      continue;
    }
    if (!canWrite(session, row)) {
      if (onRefused === 'fail') throw forbidden(`You may not change object ${record.guid} of '${record.entity}'.`);
      // The device's copy goes back to the server's values, or away when the session may not even read it.
      if (canRead(session, row)) answer.change(row.object);
      else answer.remove(record.guid);
      continue;
    }
    let change = storableChange(deps.model, record);
    const owned = serverOwnedChanges(record.entity, change, row);
    if (owned.length > 0) {
      if (onRefused === 'fail') throw forbidden(`'${owned[0]}' of '${record.entity}' is set by the server only.`);
      change = without(change, owned);
    }
    // The values the server sets of what the client may write (owners, names, sizes, caps).
    deps.objectRules.get(record.entity)?.write?.(change, { session, stored: row, objects: deps.objects, db: deps.db });
    for (const [assoc, target] of Object.entries(change.references)) {
      if (target === null || batch.has(target)) continue;
      const t = deps.objects.get(target);
      if (!t || !canRead(session, t))
        throw badRequest(`'${assoc}' of object ${record.guid} points to an unknown object ${target}.`);
    }
    deps.objects.update(record.guid, change.attributes, change.references);
    answer.change(deps.objects.get(record.guid)!.object);
  }
}

function commit(deps: OperationDeps, session: SessionContext, records: ObjectRecord[], answer: Answer): void {
  storeRecords(deps, session, records, answer, 'fail');
}

function remove(deps: OperationDeps, session: SessionContext, records: ObjectRecord[], answer: Answer): void {
  for (const record of records) {
    if (!deps.model.isStored(record.entity)) continue;
    const row = deps.objects.get(record.guid);
    if (row && !canWrite(session, row)) throw forbidden(`You may not delete object ${record.guid} of '${record.entity}'.`);
    if (row) deps.objects.delete(record.guid);
    answer.remove(record.guid);
  }
}

/**
 * Give back the server's values of stored objects, so the device copies drop their unsaved changes. A page's
 * rollback names no entity: each object counts only where its entity's rule admits the session.
 */
function rollback(deps: OperationDeps, session: SessionContext, records: ObjectRecord[], answer: Answer): void {
  for (const record of records) {
    const rule = deps.objectRules.get(record.entity);
    if (!rule || !admits(rule, session, deps.settings) || !deps.model.isStored(record.entity)) continue;
    const row = deps.objects.get(record.guid);
    if (!row || !canRead(session, row)) continue;
    if (canWrite(session, row) && rule.dropsOnRollback?.(row)) {
      deps.objects.delete(record.guid);
      answer.remove(record.guid);
    } else answer.change(row.object);
  }
}

export { Answer };
