/**
 * For the catalogue tests: the real server with the app's model and the catalogue actions under an operation
 * table of their own (the app's flows for them come later), and devices that call them through the runtime's
 * own object store and HTTP client.
 */
import type { FastifyInstance } from 'fastify';
import { domainModel } from '../../src/app/shell/formats/domain-model.js';
import type { RObject } from '../../src/runtime/objects/object.js';
import { MemoryObjectStore } from '../../src/runtime/objects/store.js';
import type { ActionArgument } from '../../src/runtime/server/client-api.js';
import { HttpServerClient } from '../../src/runtime/server/http-client.js';
import { operationId, type OperationEntry } from '../../src/runtime/server/operations.js';
import { Decimal, type Value } from '../../src/runtime/values.js';
import { ActionRegistry } from '../actions/registry.js';
import { buildServer } from '../app.js';
import { cookieFetch, logIn, testPasswordHash } from '../test-fixture.js';
import { registerCatalogueActions } from './actions.js';
import { catalogues } from './index.js';

export const PASSWORD = 'test-password';

const site = (action: string) => `CatalogueTest.${action}`;

export function catalogueRegistry(): ActionRegistry {
  const r = new ActionRegistry();
  registerCatalogueActions(r);
  return r;
}

const ACTIONS = catalogueRegistry().names();
const OPERATIONS: OperationEntry[] = ACTIONS.map((a) => ({ id: operationId(site(a)), site: site(a), kind: 'action', action: a }));

export interface CatalogueServer {
  app: FastifyInstance;
  baseUrl: string;
}

export async function startCatalogueServer(opts: { clock?: { now(): Date } } = {}): Promise<CatalogueServer> {
  const app = await buildServer({
    dbPath: ':memory:',
    model: domainModel,
    operations: OPERATIONS,
    subsystems: [catalogues],
    settings: { demoPassword: PASSWORD, logLevel: 'silent' },
    logger: false,
    seedPasswordHash: testPasswordHash,
    ...(opts.clock ? { clock: opts.clock } : {}),
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  const baseUrl = `http://127.0.0.1:${address.port}/`;
  // Introductions give their pictures under the server's public address, known only now that it listens.
  (app.ostrel.settings as { publicBaseUrl: string }).publicBaseUrl = baseUrl;
  return { app, baseUrl };
}

type Arg = RObject | string | number | boolean | null;

/** A device: its own cookie jar, object store and server client; signed in when a user name is given. */
export async function device(baseUrl: string, userName?: string) {
  const fetch = cookieFetch();
  const store = new MemoryObjectStore(domainModel, {
    onListenerError: (e) => {
      throw e;
    },
  });
  if (userName) await logIn(baseUrl, fetch, userName, PASSWORD);
  const server = new HttpServerClient({ baseUrl, store, fetch });
  /** Call an action; objects go as objects, numbers as decimals, texts, Booleans and null as they are. */
  const call = (action: string, params: Record<string, Arg> = {}): Promise<Value> => {
    const wire: Record<string, ActionArgument> = {};
    for (const [k, v] of Object.entries(params)) {
      wire[k] =
        v !== null && typeof v === 'object'
          ? { kind: 'object', value: v }
          : { kind: 'primitive', value: typeof v === 'number' ? new Decimal(v) : v };
    }
    return server.callAction(operationId(site(action)), wire);
  };
  const list = async (action: string, params: Record<string, Arg> = {}) => (await call(action, params)) as RObject[];
  const one = async (action: string, params: Record<string, Arg> = {}) => (await call(action, params)) as RObject | null;
  /** A device-made object of the entity with the given values, as a page would make the "All" chip. */
  const make = (entity: string, values: Record<string, Value>) => {
    const o = store.create(entity);
    for (const [k, v] of Object.entries(values)) store.change(o, k, v);
    return o;
  };
  return { fetch, store, server, call, list, one, make };
}

/** Attribute values of objects, by name; decimals as numbers. */
export function values(objects: readonly RObject[], ...names: string[]): unknown[][] {
  return objects.map((o) => names.map((n) => plain(o.get(n))));
}

function plain(v: Value): unknown {
  return Decimal.isDecimal(v) ? v.toNumber() : v;
}

export function value(o: RObject | null | undefined, name: string): unknown {
  return o ? plain(o.get(name)) : undefined;
}
