/** A small domain model and a fake step context for the store's and the steps' tests. */
import type { DomainModel } from './model.js';
import type { RObject } from './object.js';
import type { StepContext } from '../flows/step-api.js';
import type { FlowServices, Session } from '../flows/host.js';
import type { ServerClient } from '../server/client-api.js';
import type { Value } from '../values.js';
import type { Expr } from '../expressions/ast.js';
import { evaluate } from '../expressions/evaluate.js';
import { MemoryObjectStore } from './store.js';

export const fixtureModel: DomainModel = {
  entities: [
    {
      name: 'Shop.Customer',
      persistence: 'stored',
      mirrored: true,
      attributes: {
        Name: { type: 'String' },
        Age: { type: 'Integer' },
        Score: { type: 'Decimal' },
        Vip: { type: 'Boolean' },
        Joined: { type: 'DateTime' },
        Level: { type: 'Enumeration', enumeration: 'Shop.Level' },
        Country: { type: 'String', default: 'NL' },
        Derived: { type: 'Boolean', deviceOnly: true },
      },
    },
    { name: 'Shop.Order', persistence: 'stored', mirrored: true, attributes: { Number: { type: 'Integer' } } },
    { name: 'Shop.Draft', persistence: 'stored', attributes: { Text: { type: 'String' } } },
    { name: 'Shop.Note', persistence: 'serverBuilt', attributes: { Text: { type: 'String' }, Rank: { type: 'Integer' } } },
    {
      name: 'Shop.Panel',
      persistence: 'deviceOnly',
      attributes: { Open: { type: 'Boolean' }, Title: { type: 'String', default: 'Hello' }, Count: { type: 'Integer', default: 3 } },
    },
  ],
  associations: [
    { name: 'Shop.Order_Customer', owner: 'Shop.Order', target: 'Shop.Customer', stored: true },
    { name: 'Shop.Note_Customer', owner: 'Shop.Note', target: 'Shop.Customer', stored: false },
    { name: 'Shop.Panel_Note', owner: 'Shop.Panel', target: 'Shop.Note', stored: false },
  ],
  enumerations: [
    {
      name: 'Shop.Level',
      values: [
        { key: 'Gold', caption: ['Gold', '金'] },
        { key: 'Silver', caption: ['Silver', '银'] },
      ],
    },
  ],
  roles: ['User', 'Anonymous'],
};

export function newStore(): MemoryObjectStore {
  return new MemoryObjectStore(fixtureModel, { onListenerError: (e) => { throw e; } });
}

export type ServerCall = [method: string, ...args: unknown[]];

/** A server client that records its calls; create makes the object through the store like a server answer. */
export function fakeServer(store: MemoryObjectStore, failWith?: string): ServerClient & { calls: ServerCall[] } {
  const calls: ServerCall[] = [];
  let next = 5000;
  const maybeFail = () => {
    if (failWith) throw new Error(failWith);
  };
  return {
    calls,
    baseUrl: 'http://server.test/',
    session: async () => ({ guest: false, userGuid: '7', roles: ['User'], language: 'en_US' }),
    callAction: async (id, params) => (calls.push(['callAction', id, params]), null),
    createObject: async (id, entity) => {
      calls.push(['createObject', id, entity]);
      maybeFail();
      return store.merge([{ guid: String(next++), entity, attributes: {}, references: {} }])[0];
    },
    commit: async (id, objects) => void (calls.push(['commit', id, objects]), maybeFail()),
    delete: async (id, objects) => void (calls.push(['delete', id, objects]), maybeFail()),
    rollback: async (id, objects) => void calls.push(['rollback', id, objects]),
    synchronize: async (objects) => void (calls.push(['synchronize', objects]), maybeFail()),
    fileUrl: (guid) => `http://server.test/filedownload?guid=${guid}`,
  };
}

export interface FakeContext extends StepContext {
  readonly vars: Map<string, Value>;
  server: ReturnType<typeof fakeServer>;
  store: MemoryObjectStore;
}

export function fakeContext(opts: { store?: MemoryObjectStore; vars?: Record<string, Value>; userGuid?: string | null; failWith?: string } = {}): FakeContext {
  const store = opts.store ?? newStore();
  const server = fakeServer(store, opts.failWith);
  const session: Session = { guest: opts.userGuid === null, userGuid: opts.userGuid ?? null, roles: ['User'], languageIndex: 0 };
  const now = new Date('2024-05-01T10:00:00Z');
  const services = {
    store,
    server,
    session: () => session,
    clock: { now: () => now, setTimeout: () => 0, clearTimeout: () => {} },
  } as unknown as FlowServices;
  const vars = new Map<string, Value>(Object.entries(opts.vars ?? {}));
  return {
    flowName: 'Test.Flow',
    services,
    vars,
    server,
    store,
    evaluate: (expr: Expr) =>
      evaluate(expr, { variable: (n) => vars.get(n), roles: session.roles, userGuid: session.userGuid, now: () => now }),
  };
}

/** Identifiers of a list value, for compact assertions. */
export function guids(v: Value | undefined): string[] {
  if (!Array.isArray(v)) throw new Error(`not a list: ${String(v)}`);
  return v.map((o: RObject) => o.guid);
}
