/**
 * For the home's server tests: the real server with the app's model, the shell's and the home's actions under
 * an operation table of direct call sites (the app's flows for them come later), the demo web apps on a
 * listener of their own, and devices made of the real object store and HTTP client.
 */
import type { FastifyInstance } from 'fastify';
import { domainModel } from '../../src/app/shell/formats/domain-model.js';
import type { RObject } from '../../src/runtime/objects/object.js';
import { MemoryObjectStore } from '../../src/runtime/objects/store.js';
import { HttpServerClient } from '../../src/runtime/server/http-client.js';
import { operationId, type OperationEntry } from '../../src/runtime/server/operations.js';
import type { Value } from '../../src/runtime/values.js';
import { buildServer, type ServerOptions } from '../app.js';
import { shell } from '../shell/index.js';
import { actionArgument, cookieFetch } from '../test-fixture.js';
import { home } from './index.js';
import { startWebApps } from './web-apps-server.js';

export const PASSWORD = 'test-password';

export const HOME_ACTIONS = [
  'DS_HomeAppConfigList',
  'SUB_SaveHomeAppConfig',
  'SUB_SyncAppConfig',
  'SUB_GetCurrentAccountGuid',
  'SUB_GenerateAppConfigUrl',
  'SUB_CheckIntegrationRestricted',
  'SUB_CheckAppPermission',
  'SUB_GetReferralDomain',
  'DS_PrivacyPolicyAppConfig',
] as const;
export type HomeAction = (typeof HOME_ACTIONS)[number];

const site = (name: string) => ({ id: operationId(`Test.${name}`), site: `Test.${name}` });
export const actionOps = new Map<HomeAction, OperationEntry>(
  HOME_ACTIONS.map((a) => [a, { ...site(a), kind: 'action', action: a }]),
);
export const commitOp: OperationEntry = { ...site('Commit'), kind: 'commit', entity: 'Common.HomeActivityReminder' };

export interface HomeServer {
  app: FastifyInstance;
  webApps: FastifyInstance;
  baseUrl: string;
  webAppsPort: number;
  close(): Promise<void>;
}

export async function startHomeServer(
  opts: { settings?: ServerOptions['settings']; clock?: ServerOptions['clock'] } = {},
): Promise<HomeServer> {
  const webApps = await startWebApps(
    { webAppsPort: 0, host: '127.0.0.1', supportMailbox: 'support@vantor.example', logLevel: 'silent' },
    { logger: false },
  );
  const app = await buildServer({
    dbPath: ':memory:',
    model: domainModel,
    operations: [...actionOps.values(), commitOp],
    subsystems: [shell, home],
    // Addresses from each request's own host, as without PUBLIC_BASE_URL.
    settings: {
      demoPassword: PASSWORD,
      logLevel: 'silent',
      publicBaseUrlFromRequest: true,
      webAppsPort: webApps.port,
      ...opts.settings,
    },
    logger: false,
    ...(opts.clock ? { clock: opts.clock } : {}),
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  return {
    app,
    webApps: webApps.app,
    baseUrl: `http://127.0.0.1:${address.port}/`,
    webAppsPort: webApps.port,
    async close() {
      await app.close();
      await webApps.app.close();
    },
  };
}

/** A device: its own session (a cookie jar), object store and HTTP client, with the device database loaded. */
export interface Device {
  store: MemoryObjectStore;
  server: HttpServerClient;
  fetch: ReturnType<typeof cookieFetch>;
  call(action: HomeAction, params?: Record<string, Value>): Promise<Value>;
  /** A new device-side object with the given members. */
  make(entity: string, members: Record<string, Value>): RObject;
}

export async function device(baseUrl: string, userName: string | null = null): Promise<Device> {
  const fetch = cookieFetch();
  if (userName !== null) {
    const res = await fetch(baseUrl + 'api/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userName, password: PASSWORD }),
    });
    if (res.status !== 200) throw new Error(`sign-in of ${userName} failed: ${res.status}`);
  }
  const store = new MemoryObjectStore(domainModel);
  const server = new HttpServerClient({ baseUrl, store, fetch });
  await server.synchronize('all');
  return {
    store,
    server,
    fetch,
    call: (action, params = {}) =>
      server.callAction(
        actionOps.get(action)!.id,
        Object.fromEntries(Object.entries(params).map(([k, v]) => [k, actionArgument(v)])),
      ),
    make(entity, members) {
      const o = store.create(entity);
      for (const [k, v] of Object.entries(members)) store.change(o, k, v);
      return o;
    },
  };
}
