/**
 * The app's own flows against the real stand-in server, in one process: the server with the app's model,
 * operation table and actions, on a database file of its own and a clock the test moves; and a device made of
 * the real runner, object store, HTTP client and the app's action map, signed in as a seeded account.
 *
 * The device stands in for the assistant page only where the flows rely on it: it records the pages opened and
 * closed and the dialogs shown, and runs the page's hidden read-aloud source whenever the read-aloud state is
 * committed. A timeline lists, in order, every server operation by what it does and every refresh of the
 * objects the page draws.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { DeepLinkRegistry } from '../../src/runtime/actions/platform.js';
import { collectFlows } from '../../src/runtime/flows/builders.js';
import type { FlowServices, Session } from '../../src/runtime/flows/host.js';
import { Runner } from '../../src/runtime/flows/runner.js';
import type { RObject } from '../../src/runtime/objects/object.js';
import { MemoryObjectStore } from '../../src/runtime/objects/store.js';
import { HttpServerClient } from '../../src/runtime/server/http-client.js';
import type { OperationEntry } from '../../src/runtime/server/operations.js';
import type { Value } from '../../src/runtime/values.js';
import { ManualClock } from '../../src/platform/clock.js';
import { MemoryDeviceInformation } from '../../src/platform/device-info.js';
import { MemoryLogger } from '../../src/platform/logger.js';
import { MemoryNetworkProbe } from '../../src/platform/network.js';
import { MemorySoundPlayer } from '../../src/platform/sound.js';
import { MemoryKeyValueStorage, MemoryProtectedStorage } from '../../src/platform/storage.js';
import { appActions } from '../../src/app/actions.js';
import { buildOperationTable } from '../../src/app/operations.js';
import { appFlowDefinitions, appPageDefinitions } from '../../src/app/registry.js';
import { domainModel } from '../../src/app/shell/formats/domain-model.js';
import { withAgentSettings, type AgentSettings } from '../agent/settings.js';
import { buildServer } from '../app.js';
import { cookieFetch } from '../test-fixture.js';

export const CHAT_PAGE = 'NativeModule.Index_New';

/** The app's operation table, as the generator writes it for the server. */
export const appOperations: OperationEntry[] = buildOperationTable(appFlowDefinitions, appPageDefinitions);
const byId = new Map(appOperations.map((e) => [e.id, e]));

/** Waits short enough for a test to walk through, long enough to tell the steps apart. */
export const AGENT_WAITS: Partial<AgentSettings> = {
  agentWaitSeconds: 10, agentJoinSeconds: 15, agentReplySeconds: 2, agentIdleTimeoutSeconds: 600,
};

export interface AppServerOptions {
  /** The demo accounts' password. */
  password: string;
  agent?: Partial<AgentSettings>;
  /** Operation rows the server does not know (a server older than the app). */
  without?: (e: OperationEntry) => boolean;
}

export interface AppServer {
  baseUrl: string;
  clock: ManualClock;
  app(): FastifyInstance;
  /** Stop answering; `start` brings the same database back on the same port. */
  stop(): Promise<void>;
  start(): Promise<void>;
  /** Stops the server and removes its database. */
  dispose(): Promise<void>;
  /** Rows of the server's database. */
  rows<T>(sql: string, ...params: unknown[]): T[];
}

export async function startAppServer(opts: AppServerOptions): Promise<AppServer> {
  const dir = mkdtempSync(join(tmpdir(), 'ostrel-app-flows-'));
  const clock = new ManualClock(new Date('2024-06-03T09:00:00Z'));
  const operations = opts.without ? appOperations.filter((e) => !opts.without!(e)) : appOperations;
  let app: FastifyInstance | null = null;
  let port = 0;
  const start = async () => {
    app = await buildServer({
      dbPath: join(dir, 'ostrel.sqlite'),
      model: domainModel,
      operations,
      clock,
      logger: false,
      settings: withAgentSettings(
        { demoPassword: opts.password, logLevel: 'silent', publicBaseUrlFromRequest: true },
        // The bundled recording: no speech program is needed.
        { speechEngine: '', ...AGENT_WAITS, ...opts.agent },
      ),
    });
    await app.listen({ port, host: '127.0.0.1' });
    const address = app.server.address();
    if (!address || typeof address === 'string') throw new Error('no address');
    port = address.port;
  };
  await start();
  const stop = async () => {
    await app?.close();
    app = null;
  };
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    clock,
    app: () => {
      if (!app) throw new Error('the server is stopped');
      return app;
    },
    stop,
    start,
    async dispose() {
      await stop();
      rmSync(dir, { recursive: true, force: true });
    },
    rows: <T>(sql: string, ...params: unknown[]) => {
      if (!app) throw new Error('the server is stopped');
      return app.ostrel.db.prepare(sql).all(...params) as T[];
    },
  };
}

export interface OpenedPage { name: string; parameters: Record<string, Value> }

/** What the assistant page holds: the objects it was opened with. */
export interface ChatPage {
  Message: RObject;
  Chat: RObject;
  IsWaiting: RObject;
  IsEmptyChat: RObject;
  IsUpTool: RObject;
  Evaluate: RObject;
  AudioMsg: RObject;
  Language: RObject;
}

export interface Device {
  store: MemoryObjectStore;
  server: HttpServerClient;
  network: MemoryNetworkProbe;
  sound: MemorySoundPlayer;
  log: MemoryLogger;
  fetch: ReturnType<typeof cookieFetch>;
  pages: OpenedPage[];
  closed: number;
  dialogs: { type: 'info' | 'warning'; text: string }[];
  opened: string[];
  /** Server operations ("SUB_NewChat", "create Entity", "commit Entity") and refreshes ("refresh Entity"), in order. */
  timeline: string[];
  /** Also record what `attribute` of each refreshed object holds at the time, as "refresh Entity.attribute=value". */
  watch(entity: string, attribute: string): void;
  /**
   * Holds the next request of `action` until released: `reached` resolves once the request has been made and
   * waits. A request released after the server has stopped fails as a lost connection does.
   */
  hold(action: string): { reached: Promise<void>; release(): void };
  /** Message lists in the order the page loaded them: the page reloads its list on each refresh of its chat. */
  listLoads: RObject[][];
  run(flow: string, args?: Record<string, Value>): Promise<Value>;
  /** The page last opened, by its parameters. */
  page(): ChatPage;
  /** Lets the runs that nobody awaits (sound reports, the page's source) get as far as they can. */
  settle(): Promise<void>;
}

export async function signIn(baseUrl: string, clock: ManualClock, userName: string, password: string): Promise<Device> {
  const fetch = cookieFetch();
  const res = await fetch(baseUrl + 'api/login', {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userName, password }),
  });
  if (res.status !== 200) throw new Error(`sign-in of ${userName} failed: ${res.status}`);

  const timeline: string[] = [];
  const watched = new Map<string, string>();
  const holds = new Map<string, { arrived(): void; gate: Promise<void> }>();
  const store = new MemoryObjectStore(domainModel);
  // Every operation by what it does; the server knows each only by its identifier.
  const recording: typeof globalThis.fetch = async (input, init) => {
    if (String(input).endsWith('api/op') && typeof init?.body === 'string') {
      const body = JSON.parse(init.body) as { operationId: string; objects: { entity: string }[] };
      const e = byId.get(body.operationId);
      timeline.push(!e ? 'unknown operation'
        : e.kind === 'action' ? e.action
          : e.kind === 'create' ? `create ${e.entity}`
            : `${e.kind} ${body.objects.map((o) => o.entity).join(',')}`);
      const held = e?.kind === 'action' ? holds.get(e.action) : undefined;
      if (held && e?.kind === 'action') {
        holds.delete(e.action);
        held.arrived();
        await held.gate;
      }
    }
    return fetch(input, init);
  };
  const server = new HttpServerClient({ baseUrl, store, fetch: recording });
  const info = await server.session();
  const session: Session = { guest: info.guest, userGuid: info.userGuid, roles: info.roles, languageIndex: info.language === 'zh_CN' ? 1 : 0 };
  await server.synchronize('all');

  const network = new MemoryNetworkProbe(true);
  const sound = new MemorySoundPlayer();
  const log = new MemoryLogger();
  const pages: OpenedPage[] = [];
  const dialogs: Device['dialogs'] = [];
  const opened: string[] = [];
  const pending = new Set<Promise<unknown>>();
  const listLoads: RObject[][] = [];
  let closed = 0;

  const actions = appActions({
    storage: new MemoryKeyValueStorage(),
    protectedStorage: new MemoryProtectedStorage(),
    network,
    device: new MemoryDeviceInformation({ SystemName: 'iOS', DeviceLocale: 'en-US', Version: '1.0.0' }),
    urls: { open: async (u) => { opened.push(u); return true; } },
    files: { download: async () => undefined },
    pictures: { take: async () => false },
    deepLinks: new DeepLinkRegistry({ initialUrl: async () => null, onUrl: () => () => undefined }),
    sound,
  });
  const services: FlowServices = {
    store,
    server,
    pages: {
      openPage: (name, parameters) => void pages.push({ name, parameters }),
      closePage: () => void closed++,
      hasPage: () => true,
    },
    dialogs: {
      showMessage: async (type, text) => void dialogs.push({ type, text }),
      showProgress: () => 1,
      hideProgress: () => undefined,
    },
    log,
    clock,
    session: () => session,
    actions,
    client: { logout: async () => undefined, restart: () => undefined, clearCachedSessionData: async () => undefined },
  };
  const runner = new Runner({ flows: collectFlows(appFlowDefinitions).flows, services });
  const track = (p: Promise<unknown>) => {
    const q = p.catch((e: unknown) => log.write('error', `page source failed: ${e instanceof Error ? e.message : String(e)}`));
    pending.add(q);
    void q.finally(() => pending.delete(q));
  };

  store.subscribe((e) => {
    if (e.kind === 'refreshObject' && !e.merged) {
      const attribute = watched.get(e.object.entity);
      timeline.push(`refresh ${e.object.entity}${attribute ? `.${attribute}=${JSON.stringify(e.object.get(attribute))}` : ''}`);
    }
    // The page's message list takes the chat: a refresh of the page's chat reloads it.
    const shown = pages.at(-1)?.parameters.Chat;
    if (e.kind === 'refreshObject' && !e.merged && e.object === shown) {
      const at = listLoads.length;
      listLoads.push([]);
      track(runner.run('NativeModule.GetMessages', { Chat: e.object }).then((list) => void (listLoads[at] = list as RObject[])));
    }
    // The page's invisible object view takes the read-aloud state and runs its source again on each commit.
    if (e.kind === 'commit' && e.object.entity === 'NativeModule.AudioMsg') {
      track(runner.run('NativeModule.AudioPlayOrPause', { AudioMsg: e.object }));
    }
  });

  const device: Device = {
    store, server, network, sound, log, fetch, pages, dialogs, opened, timeline,
    get closed() {
      return closed;
    },
    listLoads,
    watch: (entity, attribute) => void watched.set(entity, attribute),
    hold(action) {
      let arrived!: () => void;
      let release!: () => void;
      const reached = new Promise<void>((r) => (arrived = r));
      const gate = new Promise<void>((r) => (release = r));
      holds.set(action, { arrived, gate });
      return { reached, release };
    },
    run: (flow, args) => runner.run(flow, args ?? {}),
    page() {
      const p = pages.at(-1);
      if (!p || p.name !== CHAT_PAGE) throw new Error(`the chat page is not open (last page: ${p?.name ?? 'none'})`);
      return p.parameters as unknown as ChatPage;
    },
    async settle() {
      for (let i = 0; i < 50; i++) {
        await Promise.all([...pending]);
        await new Promise((r) => setTimeout(r, 2));
      }
    },
  };
  return device;
}

/** Signs in and opens the assistant the way the app does: the entry with its checks, then the page. */
export async function openAssistant(s: AppServer, userName: string, password: string): Promise<Device> {
  const d = await signIn(s.baseUrl, s.clock, userName, password);
  await d.run('NativeModule.OpenMirel_New_2');
  d.page();
  return d;
}

/** The chat's messages as the message list shows them. */
export async function messages(d: Device, chat: RObject = d.page().Chat): Promise<RObject[]> {
  return (await d.run('NativeModule.GetMessages', { Chat: chat })) as RObject[];
}

/** Types into the input box, as the page's binding does. */
export function type(d: Device, text: string): void {
  d.store.change(d.page().Message, 'Text', text);
}

export async function send(d: Device, text: string): Promise<void> {
  type(d, text);
  const p = d.page();
  await d.run('NativeModule.SendMessage', { Chat: p.Chat, MessageEncryptDecrypt: p.Message, IsWaiting: p.IsWaiting });
}
