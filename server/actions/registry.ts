/**
 * Server actions by name. An action declares the roles that may run it (and, where a subsystem has an access
 * rule beyond roles, its gate) and the kind of each parameter; the dispatcher checks them before the handler
 * runs, inside one database transaction. Each subsystem registers its actions (server/subsystems.ts):
 *
 *   registry.register({
 *     name: 'SUB_Example',
 *     roles: ['User', 'CorvaneUser'],
 *     params: { Chat: 'object', text: 'primitive' },
 *     handler(ctx, { Chat, text }) { ...; ctx.markChanged(obj); return obj; },
 *   });
 *
 * Handlers are synchronous so that each runs inside one SQLite transaction: a throw undoes every change. Slow
 * work goes in `prepare`, which runs first, outside the transaction.
 */
import type Decimal from 'decimal.js';
import type { Db } from '../db/database.js';
import type { FileRepository } from '../db/files.js';
import type { ObjectRepository } from '../db/objects.js';
import type { Principal } from '../objects/access.js';
import type { Primitive, ServerObject } from '../objects/server-object.js';
import type { Settings } from '../settings.js';

export type ParamKind = 'primitive' | 'object' | 'list';

export type ParamValue = Primitive | ServerObject | null | ServerObject[];

export interface SessionContext extends Principal {
  roles: readonly string[];
  guest: boolean;
  /** The session language code ("en_US" or "zh_CN"). */
  language: string;
  /**
   * Keeps the session: a guest's session exists only for the request (its `sessionId` is 0) until it holds
   * something. Call before storing anything under the session's identifier; gives that identifier.
   */
  keep(): number;
}

/** An access rule beyond roles, asked of the session (with the server's settings) before an operation runs. */
export type Gate = (session: SessionContext, settings: Settings) => boolean;

/** Where an action writes its log lines: the request's logger. */
export interface ActionLog {
  debug(details: object, message: string): void;
  info(details: object, message: string): void;
}

export interface ActionContext {
  session: SessionContext;
  /** The signed-in user's account object, or null for a guest. The user is always this, never a parameter. */
  account: ServerObject | null;
  db: Db;
  objects: ObjectRepository;
  files: FileRepository;
  /** A sent object (a parameter or an object its references lead to), with the client's current values. */
  sent(guid: string | null): ServerObject | undefined;
  /** Send this object back in the answer so the device copy takes its values. */
  markChanged(object: ServerObject): void;
  /** Tell the client the object is gone. */
  markDeleted(guid: string): void;
  settings: Settings;
  clock: { now(): Date };
  log: ActionLog;
}

/** What a handler gives back: nothing, a primitive (JS numbers become decimals), an object or a list. */
export type ActionReturn = undefined | Primitive | number | Decimal | ServerObject | ServerObject[];

/** What slow work before the transaction may read: who asks, the database as it is, the settings and clock. */
export type PrepareContext = Pick<ActionContext, 'session' | 'account' | 'db' | 'settings' | 'clock'>;

type Params<P extends Record<string, ParamKind>> = { [K in keyof P]: ParamOf<P[K]> };

export interface ActionDef<P extends Record<string, ParamKind> = Record<string, ParamKind>, R = undefined> {
  name: string;
  /** Roles allowed to run the action; the session needs at least one of them. */
  roles: readonly string[];
  /** A further rule the session must pass, checked right after the roles. */
  gate?: Gate;
  /** Parameter names and kinds; a call with a missing, extra or mistyped parameter is refused. */
  params?: P;
  /**
   * Slow work (off the request thread) done after the checks and before the transaction; what it gives reaches
   * the handler. The handler checks again what may have changed in between.
   */
  prepare?(ctx: PrepareContext, params: Params<P>): Promise<R>;
  handler(ctx: ActionContext, params: Params<P>, prepared: R): ActionReturn;
}

type ParamOf<K extends ParamKind> = K extends 'primitive' ? Primitive : K extends 'object' ? ServerObject | null : ServerObject[];

export class ActionRegistry {
  private readonly actions = new Map<string, ActionDef>();

  register<P extends Record<string, ParamKind>, R = undefined>(def: ActionDef<P, R>): void {
    if (this.actions.has(def.name)) throw new Error(`Action '${def.name}' is registered twice`);
    if (def.roles.length === 0) throw new Error(`Action '${def.name}' names no role`);
    this.actions.set(def.name, def as unknown as ActionDef);
  }

  get(name: string): ActionDef | undefined {
    return this.actions.get(name);
  }

  names(): string[] {
    return [...this.actions.keys()];
  }
}

/** What registering actions needs: a registry, or one that adds a rule to each action. */
export type ActionRegistrar = Pick<ActionRegistry, 'register'>;

/** Registers into `registry` with the gate on every action (a subsystem's access rule). */
export function gated(registry: ActionRegistrar, gate: Gate): ActionRegistrar {
  return { register: (def) => registry.register({ ...def, gate }) };
}
