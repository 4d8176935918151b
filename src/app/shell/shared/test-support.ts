/**
 * A whole-app test bench for the shell's flows: the real runner, object store, domain model, platform
 * actions and own actions, over memory device services and a fake server that answers by action name.
 */
import { Runner } from '../../../runtime/flows/runner.js';
import { defineFlow, type DefinedFlow } from '../../../runtime/flows/builders.js';
import type { Flow, PageStacking } from '../../../runtime/flows/record.js';
import type { ActionFn, ClientControl, DialogHost, FlowServices, PageHost, Session } from '../../../runtime/flows/host.js';
import { MemoryObjectStore } from '../../../runtime/objects/store.js';
import type { ObjectStore } from '../../../runtime/objects/store-api.js';
import type { RObject } from '../../../runtime/objects/object.js';
import type { ActionArgument, ServerClient } from '../../../runtime/server/client-api.js';
import type { SessionInfo, WireValue } from '../../../runtime/server/protocol.js';
import { createPlatformActions, DeepLinkRegistry } from '../../../runtime/actions/platform.js';
import { isDecimal, type Value } from '../../../runtime/values.js';
import { MemoryKeyValueStorage, MemoryProtectedStorage } from '../../../platform/storage.js';
import { MemoryNetworkProbe } from '../../../platform/network.js';
import { MemoryDeviceInformation, type DeviceFacts } from '../../../platform/device-info.js';
import { MemoryLogger } from '../../../platform/logger.js';
import type { DeepLinkSource } from '../../../platform/services.js';
import { domainModel } from '../formats/domain-model.js';
import { ownActions } from '../actions/index.js';
import { pageOrder } from '../pages.js';
import { PROTECTED_ITEMS, signinActions } from '../signin/login-state.js';

export type ServerAnswer = (params: Record<string, Value>, store: ObjectStore) => Value | Promise<Value>;

export interface ServerCall { action: string; params: Record<string, Value>; kinds: Record<string, string> }

/** Answers server actions by name, found through the flows' operation rows; records every call. */
export class FakeServer implements ServerClient {
  readonly baseUrl = 'http://ostrel.test/';
  readonly calls: ServerCall[] = [];
  private readonly actionById = new Map<string, string>();

  constructor(operations: readonly DefinedFlow['operations'][number][], readonly answers: Record<string, ServerAnswer>, private readonly store: ObjectStore) {
    for (const o of operations) if (o.kind === 'action') this.actionById.set(o.id, o.action);
  }

  /** The actions called, in order. */
  get actions(): string[] {
    return this.calls.map((c) => c.action);
  }

  callsOf(action: string): ServerCall[] {
    return this.calls.filter((c) => c.action === action);
  }

  async session(): Promise<SessionInfo> {
    throw new Error('not used by flows');
  }

  async callAction(operationId: string, parameters: Record<string, ActionArgument>): Promise<Value> {
    const action = this.actionById.get(operationId);
    if (action === undefined) throw new Error(`No operation row for '${operationId}'`);
    const params: Record<string, Value> = {};
    const kinds: Record<string, string> = {};
    for (const [k, a] of Object.entries(parameters)) {
      params[k] = a.value;
      kinds[k] = a.kind;
    }
    this.calls.push({ action, params, kinds });
    const answer = this.answers[action];
    return answer ? answer(params, this.store) : null;
  }

  async createObject(): Promise<RObject> {
    throw new Error('not used by these flows');
  }
  async commit(): Promise<void> {}
  async delete(): Promise<void> {}
  async rollback(): Promise<void> {}
  async synchronize(): Promise<void> {}
  fileUrl(guid: string, thumb?: boolean): string {
    return `${this.baseUrl}filedownload?guid=${guid}${thumb ? '&thumb=true' : ''}`;
  }
}

export class FakeLinks implements DeepLinkSource {
  private listeners: ((url: string) => void)[] = [];
  constructor(private readonly initial: string | null = null) {}
  async initialUrl(): Promise<string | null> {
    return this.initial;
  }
  onUrl(listener: (url: string) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
  emit(url: string): void {
    for (const l of this.listeners) l(url);
  }
}

export interface OpenedPage { name: string; parameters: Record<string, Value>; stack?: PageStacking }

export const PAGE_NAMES: readonly string[] = pageOrder.map((p) => p.name);

export interface BenchOptions {
  flows: readonly DefinedFlow[];
  /** Flows of other areas that the flows under test call: each stub only writes "called <name>" to the log. */
  stubs?: readonly string[];
  answers?: Record<string, ServerAnswer>;
  device?: DeviceFacts;
  connected?: boolean;
  storage?: Record<string, string>;
  initialUrl?: string | null;
  /** The runtime cannot end the session. */
  logoutFails?: boolean;
}

export interface Bench {
  run(flow: string, args?: Record<string, Value>): Promise<Value>;
  store: MemoryObjectStore;
  server: FakeServer;
  pages: OpenedPage[];
  messages: { type: 'info' | 'warning'; text: string }[];
  log: MemoryLogger;
  storage: MemoryKeyValueStorage;
  protectedStorage: MemoryProtectedStorage;
  links: FakeLinks;
  network: MemoryNetworkProbe;
  /** Addresses handed to the system to open. */
  openedUrls: string[];
  session: Session;
  /** logout, restart, clear, in order. */
  client: string[];
  /** Puts the account into the device database and signs its user in. */
  signIn(name: string | null): RObject;
  /** Puts objects into the device database as the server would. */
  seed(entity: string, attributes: Record<string, string | number | boolean | null>): RObject;
  /** Lets deep-link runs, which nobody awaits, finish. */
  settle(): Promise<void>;
}

function wire(v: string | number | boolean | null): WireValue {
  return typeof v === 'number' ? { $dec: String(v) } : v;
}

export function stubFlow(name: string): Flow {
  return defineFlow(name, (f) => [f.logInfo(`called ${name}`), f.ret()]).flow;
}

export function bench(opts: BenchOptions): Bench {
  const store = new MemoryObjectStore(domainModel);
  const session: Session = { guest: true, userGuid: null, roles: ['Anonymous'], languageIndex: 0 };
  const server = new FakeServer(opts.flows.flatMap((d) => d.operations), opts.answers ?? {}, store);
  const pages: OpenedPage[] = [];
  const messages: Bench['messages'] = [];
  const client: string[] = [];
  const log = new MemoryLogger();
  const storage = new MemoryKeyValueStorage(opts.storage);
  const protectedStorage = new MemoryProtectedStorage();
  const links = new FakeLinks(opts.initialUrl ?? null);
  const network = new MemoryNetworkProbe(opts.connected ?? true);
  const registered = new Set(PAGE_NAMES);
  const openedUrls: string[] = [];

  const pageHost: PageHost = {
    openPage(name, parameters, _title, stack) {
      if (!registered.has(name)) throw new Error(`Page '${name}' is not registered`);
      pages.push({ name, parameters, ...(stack ? { stack } : {}) });
    },
    closePage() {},
    hasPage: (name) => registered.has(name),
  };
  let progress = 0;
  const dialogs: DialogHost = {
    async showMessage(type, text) {
      messages.push({ type, text });
    },
    showProgress: () => ++progress,
    hideProgress() {},
  };
  const control: ClientControl = {
    async logout() {
      if (opts.logoutFails) throw new Error('The session could not be ended');
      client.push('logout');
    },
    restart() {
      client.push('restart');
    },
    async clearCachedSessionData() {
      client.push('clear');
    },
  };
  const platform = createPlatformActions({
    storage,
    protectedStorage,
    protectedKeys: PROTECTED_ITEMS,
    network,
    device: new MemoryDeviceInformation(opts.device ?? { SystemName: 'iOS', DeviceLocale: 'en-US' }),
    urls: { open: async (url) => { openedUrls.push(url); return true; } },
    files: { download: async () => {} },
    pictures: { take: async () => false },
    deepLinks: new DeepLinkRegistry(links),
  });
  const actions = new Map<string, ActionFn>([...platform, ...ownActions, ...signinActions]);
  const services: FlowServices = {
    store,
    server,
    pages: pageHost,
    dialogs,
    log,
    clock: { now: () => new Date('2024-05-01T10:00:00Z'), setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (h) => clearTimeout(h as never) },
    session: () => session,
    actions,
    client: control,
  };
  const flows = [...opts.flows.map((d) => d.flow), ...(opts.stubs ?? []).map(stubFlow)];
  const runner = new Runner({ flows, services });
  let nextGuid = 5000;

  const seed: Bench['seed'] = (entity, attributes) => {
    const record = {
      guid: String(nextGuid++),
      entity,
      attributes: Object.fromEntries(Object.entries(attributes).map(([k, v]) => [k, wire(v)])),
      references: {},
    };
    return store.merge([record])[0]!;
  };

  return {
    run: (flow, args) => runner.run(flow, args),
    store,
    server,
    pages,
    messages,
    log,
    storage,
    protectedStorage,
    links,
    network,
    openedUrls,
    session,
    client,
    signIn(name) {
      const account = seed('Administration.Account', { Name: name });
      session.guest = false;
      session.userGuid = account.guid;
      session.roles = ['User'];
      return account;
    },
    seed,
    async settle() {
      for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
    },
  };
}

/** A value as a plain JS value, for comparing in tables (decimals as numbers, objects by entity). */
export function plain(v: Value): unknown {
  if (isDecimal(v)) return v.toNumber();
  return v;
}
