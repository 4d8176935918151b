/** A small domain model and a step context over it for the store's and the steps' tests. */
import type { DomainModel } from './model.js';
import type { RObject } from './object.js';
import type { StepContext } from '../flows/step-api.js';
import type { Value } from '../values.js';
import type { Expr } from '../expressions/ast.js';
import { evaluate } from '../expressions/evaluate.js';
import { MemoryObjectStore } from './store.js';
import { testFlowHost, type FakeServer } from '../testing/index.js';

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

export interface FakeContext extends StepContext {
  readonly vars: Map<string, Value>;
  server: FakeServer;
  store: MemoryObjectStore;
}

/** A step's context over the fixture store and the fake server, which fails its writes with `failWith`. */
export function fakeContext(opts: { store?: MemoryObjectStore; vars?: Record<string, Value>; userGuid?: string | null; failWith?: string } = {}): FakeContext {
  const host = testFlowHost({
    store: opts.store ?? newStore(),
    session: { guest: opts.userGuid === null, userGuid: opts.userGuid ?? null },
    fake: opts.failWith === undefined ? {} : { failing: opts.failWith },
  });
  const { session, store, server } = host;
  const now = host.clock.now();
  const vars = new Map<string, Value>(Object.entries(opts.vars ?? {}));
  return {
    flowName: 'Test.Flow',
    services: host.services,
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
