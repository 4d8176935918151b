/**
 * For the search tests: the real server with the app's model and the search actions under an operation table
 * of their own (the app's flows for them come later), a clock that the tests move, and devices made of the
 * runtime's own object store and HTTP client.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import { domainModel } from '../../src/app/shell/formats/domain-model.js';
import type { RObject } from '../../src/runtime/objects/object.js';
import type { ActionArgument } from '../../src/runtime/server/client-api.js';
import { operationId, type OperationEntry } from '../../src/runtime/server/operations.js';
import { isObject, type Value } from '../../src/runtime/values.js';
import { ActionRegistry } from '../actions/registry.js';
import { buildServer } from '../app.js';
import { device as catalogueDevice, PASSWORD } from '../catalogues/test-server.js';
import { testPasswordHash } from '../test-fixture.js';
import { registerSearchActions } from './actions.js';
import { catalogues } from '../catalogues/index.js';
import { search } from './index.js';

/** The seed's accounts that the tests sign in as; the first has a seeded history. */
export const STAFF = 'Z1234567';
export const OTHER_STAFF = 'z7654321';
export const PARTNER = 'mei.lin@partner.example';

const site = (action: string) => `SearchTest.${action}`;

function searchRegistry(): ActionRegistry {
  const r = new ActionRegistry();
  registerSearchActions(r);
  return r;
}

const OPERATIONS: OperationEntry[] = searchRegistry()
  .names()
  .map((a) => ({ id: operationId(site(a)), site: site(a), kind: 'action', action: a }));

/** A clock that stands still until a test moves it. */
export class TestClock {
  private t = Date.parse('2024-05-06T08:00:00.000Z');
  now(): Date {
    return new Date(this.t);
  }
  advance(ms: number): void {
    this.t += ms;
  }
}

export interface SearchServer {
  app: FastifyInstance;
  baseUrl: string;
  clock: TestClock;
}

/** One server for the calling test file, started before its tests and closed after them. */
export function searchServerFixture(): SearchServer {
  const s = {} as SearchServer;
  beforeAll(async () => {
    Object.assign(s, await startSearchServer());
  });
  afterAll(async () => {
    await s.app.close();
  });
  return s;
}

export async function startSearchServer(): Promise<SearchServer> {
  const clock = new TestClock();
  const app = await buildServer({
    dbPath: ':memory:',
    model: domainModel,
    operations: OPERATIONS,
    subsystems: [catalogues, search],
    settings: { demoPassword: PASSWORD, logLevel: 'silent' },
    logger: false,
    seedPasswordHash: testPasswordHash,
    clock,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  return { app, baseUrl: `http://127.0.0.1:${address.port}/`, clock };
}

type Arg = RObject | string | null;

/**
 * A device as the catalogue tests make it (its own cookie jar, object store and server client; signed in when a
 * user name is given) that calls the search actions.
 */
export async function device(baseUrl: string, userName?: string) {
  const { store, server } = await catalogueDevice(baseUrl, userName);
  const call = (action: string, params: Record<string, Arg> = {}): Promise<Value> => {
    const wire: Record<string, ActionArgument> = {};
    for (const [k, v] of Object.entries(params))
      wire[k] = isObject(v) ? { kind: 'object', value: v } : { kind: 'primitive', value: v };
    return server.callAction(operationId(site(action)), wire);
  };
  /** A search input as the pages make it: the word and the scope. */
  const filter = (from: string | null, name: string | null = '') => {
    const o = store.create('NativeModule.SearchFilterHelper');
    store.change(o, 'From', from);
    store.change(o, 'Name', name);
    return o;
  };
  const list = async (action: string, params: Record<string, Arg> = {}) => (await call(action, params)) as RObject[];
  /** Record a search as the submission flows do. */
  const save = (keyword: string, searchType: string) => call('SUB_SaveSearchRecord_20240412', { keyword, searchType });
  /** The words of the history of a scope, in the order given. */
  const history = async (searchType: string) => (await list('DS_SearchHistory', { searchType })).map((o) => o.get('searchWord'));
  const popular = async (from: string) =>
    (await list('DS_PopularSearch', { SearchFilterHelper: filter(from) })).map((o) => o.get('searchWord'));
  return { store, call, list, filter, save, history, popular };
}

export type Device = Awaited<ReturnType<typeof device>>;
