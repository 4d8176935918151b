/**
 * The catalogue flows on the app's client against the real server with its seed: the server knows the call
 * sites of these flows (and of the shared flows) and no other; the client records the texts of the progress
 * dialogs it shows and every object it refreshes.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach } from 'vitest';
import { collectFlows } from '../../src/runtime/flows/builders.js';
import type { RObject } from '../../src/runtime/objects/object.js';
import type { OperationEntry } from '../../src/runtime/server/operations.js';
import { textArg } from '../../src/runtime/actions/args.js';
import type { ActionArg } from '../../src/runtime/flows/host.js';
import { catalogueFlows } from '../../src/app/catalogue/index.js';
import { sharedFlows } from '../../src/app/shell/shared/index.js';
import { domainModel } from '../../src/app/shell/formats/domain-model.js';
import { buildServer } from '../../server/app.js';
import { CatalogueStore } from '../../server/catalogues/store.js';
import type { CatalogueKey } from '../../server/catalogues/catalogues.js';
import { cookieFetch, logIn, testPasswordHash } from '../../server/test-fixture.js';
import { connectDevice, type Device } from '../device.js';

export const PASSWORD = 'test-password';

const flows = [...catalogueFlows, ...sharedFlows];
export const catalogueOperations: OperationEntry[] = collectFlows(flows).operations;

export interface CatalogueServer {
  app: FastifyInstance;
  baseUrl: string;
}

/** A seeded server per test, closed after it; `without` leaves the rows of an action out of its table. */
export function catalogueServers(): (opts?: { without?: string }) => Promise<CatalogueServer> {
  let server: CatalogueServer | undefined;
  afterEach(async () => {
    await server?.app.close();
    server = undefined;
  });
  return async (opts = {}) => {
    const operations = catalogueOperations.filter((e) => !(e.kind === 'action' && e.action === opts.without));
    const app = await buildServer({
      dbPath: ':memory:',
      model: domainModel,
      operations,
      logger: false,
      seedPasswordHash: testPasswordHash,
      settings: { demoPassword: PASSWORD, logLevel: 'silent' },
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    if (!address || typeof address === 'string') throw new Error('no address');
    return (server = { app, baseUrl: `http://127.0.0.1:${address.port}/` });
  };
}

export interface CatalogueDevice extends Device {
  /** Texts of the progress dialogs shown, in order. */
  progress: string[];
  /** Objects refreshed by the flows, in order. */
  refreshed: RObject[];
}

/** The client as a guest, or signed in as `userName`. */
export async function catalogueDevice(baseUrl: string, userName?: string): Promise<CatalogueDevice> {
  const fetch = cookieFetch();
  if (userName) await logIn(baseUrl, fetch, userName, PASSWORD);
  const device = await connectDevice(baseUrl, { flows, operations: catalogueOperations, fetch });
  const progress: string[] = [];
  const refreshed: RObject[] = [];
  const wrap = (name: string, before: (args: ActionArg[]) => void) => {
    const action = device.actions.get(name)!;
    device.actions.set(name, (args, ctx) => (before(args), action(args, ctx)));
  };
  wrap('ShowProgress', (args) => progress.push(textArg(args[0])));
  wrap('RefreshObject', (args) => refreshed.push(args[0] as RObject));
  return Object.assign(device, { progress, refreshed });
}

/** What the server holds, as a guest sees it: the numbers of a catalogue's items (0: all of them), in order. */
export function itemNumbers(app: FastifyInstance, catalogue: CatalogueKey, category: number): number[] {
  return new CatalogueStore(app.ostrel.db, null).items(catalogue, category === 0 ? null : category).map((r) => r.itemId);
}

export function categoryRows(app: FastifyInstance, catalogue: CatalogueKey) {
  return new CatalogueStore(app.ostrel.db, null).categories(catalogue);
}

/** Marks items as the account's favourites, as the detail pages' toggle does. */
export function markFavourites(app: FastifyInstance, accountGuid: string, catalogue: CatalogueKey, items: number[]): void {
  const store = new CatalogueStore(app.ostrel.db, accountGuid);
  items.forEach((id, i) => store.toggleFavourite(catalogue, id, new Date(Date.UTC(2024, 5, 1, 9, i))));
}
