/**
 * The app's own flows against the real stand-in server, in one process: the server with the app's model,
 * operation table and actions, on a database file of its own and a clock the test moves; and the app's client
 * (integration/device.ts) signed in as a seeded account, standing in for the assistant page where the flows
 * rely on it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { RObject } from '../../src/runtime/objects/object.js';
import type { OperationEntry } from '../../src/runtime/server/operations.js';
import { ManualClock } from '../../src/runtime/testing/index.js';
import { buildOperationTable } from '../../src/app/operations.js';
import { appFlowDefinitions, appPageDefinitions } from '../../src/app/registry.js';
import { domainModel } from '../../src/app/shell/formats/domain-model.js';
import { withAgentSettings, type AgentSettings } from '../../server/agent/settings.js';
import { buildServer } from '../../server/app.js';
import type { ChatPage } from '../../src/app/assistant/handover/chat-test-env.js';
import { connectDevice, type Device as Client } from '../device.js';
import { cookieFetch, logIn, testPasswordHash } from '../../server/test-fixture.js';

export type { ChatPage };

export const CHAT_PAGE = 'NativeModule.Index_New';

/** The app's operation table, as the generator writes it for the server. */
export const appOperations: OperationEntry[] = buildOperationTable(appFlowDefinitions, appPageDefinitions);

/** Waits short enough for a test to walk through, long enough to tell the steps apart. */
export const AGENT_WAITS: Partial<AgentSettings> = {
  agentWaitSeconds: 10,
  agentJoinSeconds: 15,
  agentReplySeconds: 2,
  agentIdleTimeoutSeconds: 600,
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
      seedPasswordHash: testPasswordHash,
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

/**
 * The app's client, standing in for the assistant page only where the flows rely on it: it runs the page's
 * message list on each refresh of the shown chat and its hidden read-aloud source on each commit of the
 * read-aloud state. The timeline also lists every refresh of an object the page draws.
 */
export interface Device extends Client {
  /** Also record what `attribute` of each refreshed object holds at the time, as "refresh Entity.attribute=value". */
  watch(entity: string, attribute: string): void;
  /** Message lists in the order the page loaded them: the page reloads its list on each refresh of its chat. */
  listLoads: RObject[][];
  /** The page last opened, by its parameters. */
  page(): ChatPage;
}

/** A signed-in client; `pageName` is the chat page its `page()` stands for. */
export async function signIn(
  baseUrl: string,
  clock: ManualClock,
  userName: string,
  password: string,
  pageName: string = CHAT_PAGE,
): Promise<Device> {
  const fetch = cookieFetch();
  await logIn(baseUrl, fetch, userName, password);
  const client = await connectDevice(baseUrl, { flows: appFlowDefinitions, operations: appOperations, fetch, clock });
  const { store, timeline, log, pages } = client;
  const watched = new Map<string, string>();
  const pending = new Set<Promise<unknown>>();
  const listLoads: RObject[][] = [];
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
    const shown = pages.last?.parameters.Chat;
    if (e.kind === 'refreshObject' && !e.merged && e.object === shown) {
      const at = listLoads.length;
      listLoads.push([]);
      track(client.run('NativeModule.GetMessages', { Chat: e.object }).then((list) => void (listLoads[at] = list as RObject[])));
    }
    // The page's invisible object view takes the read-aloud state and runs its source again on each commit.
    if (e.kind === 'commit' && e.object.entity === 'NativeModule.AudioMsg') {
      track(client.run('NativeModule.AudioPlayOrPause', { AudioMsg: e.object }));
    }
  });

  return {
    ...client,
    listLoads,
    watch: (entity, attribute) => void watched.set(entity, attribute),
    page() {
      const p = pages.last;
      if (!p || p.name !== pageName) throw new Error(`the chat page is not open (last page: ${p?.name ?? 'none'})`);
      return p.parameters as unknown as ChatPage;
    },
    async settle() {
      for (let i = 0; i < 50; i++) {
        await Promise.all([...pending]);
        await new Promise((r) => setTimeout(r, 2));
      }
    },
  };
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

// The hand-over's steps as the chat page takes them.

/** A staff prompt of the hand-over carrying the flag. */
export const staff = (flag: string) => (m: RObject) => m.get('TextType') === 'Staff' && m.get(flag) === true;
/** The chat's last message that `pick` takes. */
export const lastOf = async (d: Device, pick: (m: RObject) => boolean) => [...(await messages(d))].reverse().find(pick)!;

/** One tick of the page's 2000 ms poll; whether it reloaded the message list. */
export async function poll(d: Device): Promise<boolean> {
  const loads = d.listLoads.length;
  await d.run('NativeModule.GetLastCustomerServiceMessage', { Chat: d.page().Chat });
  await d.settle();
  return d.listLoads.length > loads;
}

export async function handOver(d: Device): Promise<void> {
  const p = d.page();
  await d.run('NativeModule.TransforCustomerService', { Chat: p.Chat, AudioMsg: p.AudioMsg });
}

export async function chooseArea(d: Device, name: string): Promise<RObject> {
  const p = d.page();
  const prompt = await lastOf(d, staff('IsShowDepartmentSelect'));
  const areas = (await d.run('NativeModule.GetDepartments')) as RObject[];
  const area = areas.find((a) => a.get('Department_Name') === name)!;
  await d.run('NativeModule.SelectDepartmentName', {
    Message: prompt,
    Department_Manage: area,
    Chat: p.Chat,
    IsUpTool: p.IsUpTool,
  });
  await d.settle();
  return prompt;
}

export async function chooseGroup(d: Device, name: string): Promise<RObject> {
  const p = d.page();
  const prompt = await lastOf(d, staff('IsShowCustomerTypeSelect'));
  const groups = (await d.run('NativeModule.GetCustomerTypes', { Message: prompt })) as RObject[];
  await d.run('NativeModule.SelectCustomerTypeName', {
    Message: prompt,
    Customer_Type: groups.find((g) => g.get('Type_Name') === name)!,
    Chat: p.Chat,
  });
  await d.settle();
  return prompt;
}
