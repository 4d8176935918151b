/**
 * A chat-page world for flow tests: the real runner, object store, own and platform actions, with a server
 * that answers by action name and a timeline of everything the flows do (server calls, creates, commits,
 * refreshes, pages, dialogs, waits) in order.
 */
import type { DefinedFlow } from '../../../runtime/flows/builders.js';
import { collectFlows, defineFlow } from '../../../runtime/flows/builders.js';
import { cAttr, cEq, cUser, v } from '../../../runtime/flows/expr-builders.js';
import type { ActionFn, DialogHost, FlowServices, PageHost, Session } from '../../../runtime/flows/host.js';
import { Runner } from '../../../runtime/flows/runner.js';
import { createPlatformActions, DeepLinkRegistry } from '../../../runtime/actions/platform.js';
import { MemoryObjectStore } from '../../../runtime/objects/store.js';
import type { RObject } from '../../../runtime/objects/object.js';
import type { ActionArgument, ServerClient } from '../../../runtime/server/client-api.js';
import { ServerError } from '../../../runtime/server/client-api.js';
import type { OperationEntry } from '../../../runtime/server/operations.js';
import type { SessionInfo } from '../../../runtime/server/protocol.js';
import { Decimal, type Value } from '../../../runtime/values.js';
import type { Clock, KeyValueStorage } from '../../../platform/services.js';
import { domainModel } from '../../shell/formats/domain-model.js';
import { ownActions } from '../../shell/actions/index.js';
import { pageOrder } from '../../shell/pages.js';

export const BASE_URL = 'https://ostrel.test/';

/** A clock whose timers run only when the test moves time on. */
export class ManualClock implements Clock {
  private t = new Date('2024-05-01T10:00:00Z').getTime();
  private timers: { at: number; fn: () => void }[] = [];
  now(): Date {
    return new Date(this.t);
  }
  setTimeout(fn: () => void, ms: number): unknown {
    const timer = { at: this.t + ms, fn };
    this.timers.push(timer);
    return timer;
  }
  clearTimeout(handle: unknown): void {
    this.timers = this.timers.filter((x) => x !== handle);
  }
  get pending(): number[] {
    return this.timers.map((x) => x.at - this.t);
  }
  /** Moves time on and runs the timers that fall due, in order. */
  advance(ms: number): void {
    this.t += ms;
    const due = this.timers.filter((x) => x.at <= this.t).sort((a, b) => a.at - b.at);
    this.timers = this.timers.filter((x) => x.at > this.t);
    for (const x of due) x.fn();
  }
}

export type Handler = (params: Record<string, ActionArgument>) => Value | Promise<Value>;

/** Answers server actions by name (through the flows' operation rows) and records every call. */
export class ChatServer implements ServerClient {
  readonly baseUrl = BASE_URL;
  readonly calls: { action: string; params: Record<string, ActionArgument> }[] = [];
  readonly handlers: Record<string, Handler> = {};
  private readonly byId = new Map<string, OperationEntry>();
  private nextId = 5000;

  constructor(private readonly store: MemoryObjectStore, operations: readonly OperationEntry[], private readonly timeline: string[]) {
    for (const o of operations) this.byId.set(o.id, o);
  }

  /** The action names called so far, in order. */
  get actions(): string[] {
    return this.calls.map((c) => c.action);
  }

  async session(): Promise<SessionInfo> {
    return { guest: false, userGuid: '1', roles: ['User'], language: 'en_US' };
  }

  async callAction(operationId: string, params: Record<string, ActionArgument>): Promise<Value> {
    const op = this.byId.get(operationId);
    if (op === undefined || op.kind !== 'action') throw new ServerError(`Unknown operation ${operationId}`, 404, 'UNKNOWN');
    this.calls.push({ action: op.action, params });
    this.timeline.push(`server ${op.action}`);
    const h = this.handlers[op.action];
    return h ? h(params) : null;
  }

  async createObject(operationId: string, entity: string): Promise<RObject> {
    const op = this.byId.get(operationId);
    if (op === undefined || op.kind !== 'create' || op.entity !== entity) throw new ServerError(`Unknown operation ${operationId}`, 404, 'UNKNOWN');
    this.timeline.push(`create ${entity}`);
    const fail = this.handlers[`create ${entity}`];
    if (fail) await fail({});
    return this.store.merge([{ guid: String(this.nextId++), entity, attributes: {}, references: {} }])[0]!;
  }

  async commit(operationId: string, objects: RObject[]): Promise<void> {
    const op = this.byId.get(operationId);
    if (op === undefined || op.kind !== 'commit') throw new ServerError(`Unknown operation ${operationId}`, 404, 'UNKNOWN');
    this.timeline.push(`commit ${objects.map((o) => o.entity).join(',')}`);
  }

  async delete(): Promise<void> {
    throw new Error('nothing is deleted here');
  }
  async rollback(): Promise<void> {}
  async synchronize(): Promise<void> {}
  fileUrl(guid: string, thumb?: boolean): string {
    return `${BASE_URL}filedownload?guid=${guid}${thumb ? '&thumb=true' : ''}`;
  }
}

class MemoryStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  async has(k: string) { return this.items.has(k); }
  async get(k: string) { return this.items.get(k) ?? null; }
  async set(k: string, v: string) { this.items.set(k, v); }
  async remove(k: string) { this.items.delete(k); }
}

export interface OpenedPage { name: string; parameters: Record<string, Value> }

/** Stand-ins for flows other areas write, so that callers can be run. */
export const neighbourStubs: DefinedFlow[] = [
  defineFlow('NativeModule.OpenLoginFromMiRel', (f) => [f.logInfo('sign-in from the assistant'), f.ret()]),
  defineFlow('NativeModule.ACT_GetAccount', (f) => [
    f.retrieveFirst('Administration.Account', cEq(cAttr('id', 'Administration.Account'), cUser()), 'Account'),
    f.retObject(v('Account')),
  ]),
];

export function chatEnv(opts: { flows: readonly DefinedFlow[]; session?: Partial<Session> }) {
  const timeline: string[] = [];
  const store = new MemoryObjectStore(domainModel);
  const { flows, operations } = collectFlows(opts.flows);
  const server = new ChatServer(store, operations, timeline);
  const clock = new ManualClock();
  const session: Session = { guest: false, userGuid: '1', roles: ['User'], languageIndex: 0, ...opts.session };
  const network = { online: true };
  const openedUrls: string[] = [];
  const opened: OpenedPage[] = [];
  const messages: { type: 'info' | 'warning'; text: string }[] = [];
  const logs: string[] = [];
  const pageNames = new Set<string>(pageOrder.map((p) => p.name));

  const pages: PageHost = {
    openPage(name, parameters) {
      if (!pageNames.has(name)) throw new Error(`Page '${name}' is not registered`);
      opened.push({ name, parameters });
      timeline.push(`open ${name}`);
    },
    closePage() {
      timeline.push('close');
    },
    hasPage: (name) => pageNames.has(name),
  };
  const dialogs: DialogHost = {
    async showMessage(type, text) {
      messages.push({ type, text });
      timeline.push(`${type} ${text}`);
    },
    showProgress: () => 1,
    hideProgress: () => undefined,
  };

  const platform = createPlatformActions({
    storage: new MemoryStorage(),
    network: { isConnected: async () => network.online },
    device: { read: async () => ({}), locale: () => 'en-US' },
    urls: { open: async (u) => { openedUrls.push(u); return true; } },
    files: { download: async () => undefined },
    pictures: { take: async () => false },
    deepLinks: new DeepLinkRegistry({ initialUrl: async () => null, onUrl: () => () => undefined }),
  });
  const actions = new Map<string, ActionFn>([...platform, ...ownActions]);
  const refresh = actions.get('RefreshObject')!;
  actions.set('RefreshObject', (args, ctx) => {
    const o = args[0] as RObject | null;
    timeline.push(`refresh ${o?.entity ?? '-'}`);
    return refresh(args, ctx);
  });
  const wait = actions.get('Wait')!;
  actions.set('Wait', (args, ctx) => {
    timeline.push(`wait ${String(args[0])}`);
    return wait(args, ctx);
  });

  const services: FlowServices = {
    store,
    server,
    pages,
    dialogs,
    log: { write: (level, message) => logs.push(`${level}: ${message}`) },
    clock,
    session: () => session,
    actions,
    client: { logout: async () => undefined, restart: () => undefined, clearCachedSessionData: async () => undefined },
  };
  const runner = new Runner({ flows, services });

  let objectCount = 0;
  /** A server-built (or stored) object with the given members; numbers become decimals, objects references. */
  const object = (entity: string, members: Record<string, Value | number> = {}): RObject => {
    const o = store.merge([{ guid: String(900000 + objectCount++), entity, attributes: {}, references: {} }])[0]!;
    for (const [m, value] of Object.entries(members)) store.change(o, m, typeof value === 'number' ? new Decimal(value) : value);
    return o;
  };

  return { runner, store, server, clock, session, network, openedUrls, opened, messages, logs, timeline, object, services };
}

export type ChatEnv = ReturnType<typeof chatEnv>;

/** Lets pending promise callbacks run (a flow waiting on a timer gets as far as it can). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
