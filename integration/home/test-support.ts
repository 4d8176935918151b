/**
 * The home's flows on the app's client against the real server: the server with the app's model, its
 * generated operation table and its seed, the demo web apps on a listener of their own, and clients signed in
 * as seeded accounts (or guests) whose clock the test moves.
 */
import type { FastifyInstance } from 'fastify';
import { ManualClock } from '../../src/runtime/testing/index.js';
import type { RObject } from '../../src/runtime/objects/object.js';
import { buildOperationTable } from '../../src/app/operations.js';
import { appFlowDefinitions, appPageDefinitions } from '../../src/app/registry.js';
import { domainModel } from '../../src/app/shell/formats/domain-model.js';
import { buildServer } from '../../server/app.js';
import { startWebApps } from '../../server/home/web-apps-server.js';
import { cookieFetch, logIn, testPasswordHash } from '../../server/test-fixture.js';
import { connectDevice, type Device } from '../device.js';

export const PASSWORD = 'home-flows-pw';
const operations = buildOperationTable(appFlowDefinitions, appPageDefinitions);

export interface HomeServer {
  baseUrl: string;
  /** The origin of the demo web apps, ending with "/". */
  webApps: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

export async function startHomeServer(): Promise<HomeServer> {
  const web = await startWebApps(
    { webAppsPort: 0, host: '127.0.0.1', supportMailbox: 'support@vantor.example', logLevel: 'silent' },
    { logger: false },
  );
  const app = await buildServer({
    dbPath: ':memory:',
    model: domainModel,
    operations,
    logger: false,
    seedPasswordHash: testPasswordHash,
    settings: { demoPassword: PASSWORD, logLevel: 'silent', publicBaseUrlFromRequest: true, webAppsPort: web.port },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  return {
    baseUrl: `http://127.0.0.1:${address.port}/`,
    webApps: `http://127.0.0.1:${web.port}/`,
    app,
    async close() {
      await app.close();
      await web.app.close();
    },
  };
}

export interface HomeDevice extends Device {
  /** The entities of the objects each synchronisation sent, in order ("Administration.Account"). */
  synchronised: string[][];
}

/** A device of the account (a guest's without one), its clock at `now`. */
export async function startClient(s: HomeServer, userName: string | null, now: Date = new Date()): Promise<HomeDevice> {
  const jar = cookieFetch();
  if (userName !== null) await logIn(s.baseUrl, jar, userName, PASSWORD);
  const synchronised: string[][] = [];
  const recording: typeof globalThis.fetch = (input, init) => {
    if (String(input).endsWith('api/sync') && typeof init?.body === 'string') {
      synchronised.push((JSON.parse(init.body) as { objects: { entity: string }[] }).objects.map((o) => o.entity));
    }
    return jar(input, init);
  };
  const fetch = Object.assign(recording, { cookies: jar.cookies });
  const device = await connectDevice(s.baseUrl, { flows: appFlowDefinitions, operations, fetch, clock: new ManualClock(now) });
  synchronised.length = 0;
  return Object.assign(device, { synchronised });
}

/** The catalogue entry of the device database with this app id. */
export function appEntry(d: Device, appId: number): RObject {
  const found = d.store.query({ entity: 'Common.AppConfig' }).find((a) => Number(a.get('AppId')) === appId);
  if (!found) throw new Error(`no app ${appId} on the device`);
  return found;
}

/** The web-view page opened last, by the address it shows. */
export function shownAddress(d: Device): string {
  const page = d.pages.opened.at(-1);
  if (page?.name !== 'NativeModule.WebViewPage') throw new Error(`the web view is not open (last page: ${page?.name ?? 'none'})`);
  return String((page.parameters.AppConfig as RObject).get('TargetUrl'));
}
