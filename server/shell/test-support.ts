/**
 * For the shell's server tests: the real server with the app's model and this module's actions, an
 * operation table made of the client flows' own call sites, and a client made of the real runner, object
 * store and HTTP client, so the flows talk to the server exactly as the app does.
 */
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { createPlatformActions, DeepLinkRegistry } from '../../src/runtime/actions/platform.js';
import { collectFlows, type DefinedFlow } from '../../src/runtime/flows/builders.js';
import type { ActionFn, ClientControl, FlowServices, Session } from '../../src/runtime/flows/host.js';
import { Runner } from '../../src/runtime/flows/runner.js';
import { MemoryObjectStore } from '../../src/runtime/objects/store.js';
import { HttpServerClient } from '../../src/runtime/server/http-client.js';
import { operationId, type OperationEntry } from '../../src/runtime/server/operations.js';
import type { Value } from '../../src/runtime/values.js';
import { MemoryDeviceInformation, type DeviceFacts } from '../../src/platform/device-info.js';
import { MemoryLogger } from '../../src/platform/logger.js';
import { MemoryNetworkProbe } from '../../src/platform/network.js';
import { MemoryKeyValueStorage, MemoryProtectedStorage } from '../../src/platform/storage.js';
import { domainModel } from '../../src/app/shell/formats/domain-model.js';
import { ownActions } from '../../src/app/shell/actions/index.js';
import { sharedFlows } from '../../src/app/shell/shared/index.js';
import { PROTECTED_ITEMS, signinActions, signinFlows } from '../../src/app/shell/signin/index.js';
import { startupFlows } from '../../src/app/shell/startup/index.js';
import { FakeLinks, stubFlow } from '../../src/app/shell/shared/test-support.js';
import { buildServer, type ServerOptions } from '../app.js';
import { cookieFetch } from '../test-fixture.js';
import { shell } from './index.js';

export const PASSWORD = 'test-password';

const flowDefs: DefinedFlow[] = [...startupFlows, ...sharedFlows, ...signinFlows];
const collected = collectFlows(flowDefs);

const direct = (action: string): OperationEntry => ({ id: operationId(`Test.${action}`), site: `Test.${action}`, kind: 'action', action });

/** The actions, each under one identifier of its own for direct calls. */
export const DIRECT_ACTIONS = [
  'SUB_SubmitDeviceInfo', 'SUB_CheckVersionIsLatest', 'SUB_InitHome_Step1', 'SUB_InitHome_Step4',
  'SUB_GetCurrentLanguageGuid', 'SUB_SetUserLanguage', 'SUB_GetLoginUrl', 'SUB_SaveLoginOrigin', 'SUB_LogDeeplink',
  'SUB_GetMobileAuthToken', 'SUB_GenerateAppConfigUrl', 'SUB_CheckIntegrationRestricted', 'SUB_CheckAppPermission',
  'SUB_GetReferralDomain', 'DS_PrivacyPolicyAppConfig',
] as const;
export type DirectAction = (typeof DIRECT_ACTIONS)[number];

export const directOps = new Map<DirectAction, OperationEntry>(DIRECT_ACTIONS.map((a) => [a, direct(a)]));
export const shellOperations: OperationEntry[] = [...collected.operations, ...directOps.values()];

export interface ShellServer {
  app: FastifyInstance;
  baseUrl: string;
  /** Everything the server logged (at trace level when `captureLog`). */
  log: string[];
}

export async function startShellServer(opts: { captureLog?: boolean; settings?: ServerOptions['settings']; clock?: ServerOptions['clock'] } = {}): Promise<ShellServer> {
  const log: string[] = [];
  const stream = new Writable({ write(chunk, _enc, done) { log.push(String(chunk)); done(); } });
  const app = await buildServer({
    dbPath: ':memory:',
    model: domainModel,
    operations: shellOperations,
    subsystems: [shell],
    settings: { demoPassword: PASSWORD, logLevel: 'silent', ...opts.settings },
    logger: opts.captureLog ? { level: 'trace', stream } : false,
    ...(opts.clock ? { clock: opts.clock } : {}),
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  return { app, baseUrl: `http://127.0.0.1:${address.port}/`, log };
}

export type Jar = ReturnType<typeof cookieFetch>;

/** One direct action call over HTTP; objects are wire records. */
export async function callAction(
  baseUrl: string, fetch: Jar, action: DirectAction,
  parameters: Record<string, unknown> = {}, objects: unknown[] = [],
): Promise<{ status: number; body: any }> {
  const res = await fetch(baseUrl + 'api/op', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ operationId: directOps.get(action)!.id, parameters, objects }),
  });
  return { status: res.status, body: await res.json() };
}

export const prim = (value: unknown) => ({ kind: 'primitive', value });
export const objParam = (guid: string | null) => ({ kind: 'object', guid });
export const dec = (n: number | string) => ({ $dec: String(n) });

/** A device-only object as the device sends it. */
export function deviceRecord(guid: string, entity: string, attributes: Record<string, unknown>) {
  return { guid, entity, attributes, references: {} };
}

/** Sign a jar in through the plain sign-in route. */
export async function signIn(baseUrl: string, fetch: Jar, userName: string): Promise<void> {
  const res = await fetch(baseUrl + 'api/login', {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userName, password: PASSWORD }),
  });
  if (res.status !== 200) throw new Error(`sign-in of ${userName} failed: ${res.status}`);
}

export interface OpenedPage { name: string; parameters: Record<string, Value> }

/** The app's client in a test: the real flows, store and HTTP client over one cookie jar. */
export interface ClientBench {
  fetch: Jar;
  store: MemoryObjectStore;
  pages: OpenedPage[];
  messages: string[];
  log: MemoryLogger;
  storage: MemoryKeyValueStorage;
  protectedStorage: MemoryProtectedStorage;
  links: FakeLinks;
  /** logout and restart, in order. */
  client: string[];
  session: Session;
  run(flow: string, args?: Record<string, Value>): Promise<Value>;
  /** Lets deep-link runs, which nobody awaits, finish. */
  settle(): Promise<void>;
}

/** Flows of other areas that the shell's flows call. */
const STUBS = ['NativeModule.OpenMirel_New_2'];

export async function startClient(baseUrl: string, opts: { fetch?: Jar; device?: DeviceFacts; storage?: MemoryKeyValueStorage; protectedStorage?: MemoryProtectedStorage } = {}): Promise<ClientBench> {
  const fetch = opts.fetch ?? cookieFetch();
  const store = new MemoryObjectStore(domainModel);
  const server = new HttpServerClient({ baseUrl, store, fetch });
  const info = await server.session();
  const session: Session = { guest: info.guest, userGuid: info.userGuid, roles: info.roles, languageIndex: info.language === 'zh_CN' ? 1 : 0 };
  await server.synchronize('all');
  const pages: OpenedPage[] = [];
  const messages: string[] = [];
  const client: string[] = [];
  const log = new MemoryLogger();
  const storage = opts.storage ?? new MemoryKeyValueStorage();
  const protectedStorage = opts.protectedStorage ?? new MemoryProtectedStorage();
  const links = new FakeLinks();
  const control: ClientControl = {
    async logout() {
      client.push('logout');
      await fetch(baseUrl + 'api/logout', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    },
    restart() {
      client.push('restart');
    },
    async clearCachedSessionData() {},
  };
  const platform = createPlatformActions({
    storage,
    protectedStorage,
    protectedKeys: PROTECTED_ITEMS,
    network: new MemoryNetworkProbe(true),
    device: new MemoryDeviceInformation(opts.device ?? { SystemName: 'iOS', DeviceLocale: 'en-US', Version: '1.0.0' }),
    urls: { open: async () => true },
    files: { download: async () => {} },
    pictures: { take: async () => false },
    deepLinks: new DeepLinkRegistry(links),
  });
  const actions = new Map<string, ActionFn>([...platform, ...ownActions, ...signinActions]);
  const services: FlowServices = {
    store,
    server,
    pages: { openPage: (name, parameters) => void pages.push({ name, parameters }), closePage() {}, hasPage: () => true },
    dialogs: { showMessage: async (_type, text) => void messages.push(text), showProgress: () => 1, hideProgress() {} },
    log,
    clock: { now: () => new Date(), setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (h) => clearTimeout(h as never) },
    session: () => session,
    actions,
    client: control,
  };
  const runner = new Runner({ flows: [...collected.flows, ...STUBS.map(stubFlow)], services });
  return {
    fetch, store, pages, messages, log, storage, protectedStorage, links, client, session,
    run: (flow, args) => runner.run(flow, args ?? {}),
    async settle() {
      for (let i = 0; i < 40; i++) await new Promise((r) => setTimeout(r, 5));
    },
  };
}

/** The form token of a sign-in page. */
export function formToken(html: string): string {
  const m = /name="formToken" value="([^"]+)"/.exec(html);
  if (!m) throw new Error('no form token on the page');
  return m[1]!;
}

/** The deep link of the page shown after a sign-in. */
export function deepLinkOf(html: string): string {
  const m = /id="back" class="back" href="([^"]+)"/.exec(html);
  if (!m) throw new Error('no deep link on the page');
  return m[1]!.replace(/&amp;/g, '&');
}

export async function postForm(baseUrl: string, fetch: Jar, fields: Record<string, string>): Promise<Response> {
  return fetch(baseUrl + 'api/signin', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
}
