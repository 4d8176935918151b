/** A fake step context (store, recording server, session, clock) and running one step handler on it, for the steps' tests. */
import type { Step } from '../record.js';
import type { StepContext, StepHandler } from '../step-api.js';
import type { FlowServices, Session } from '../host.js';
import type { RObject } from '../../objects/object.js';
import type { MemoryObjectStore } from '../../objects/store.js';
import type { ServerClient } from '../../server/client-api.js';
import type { Value } from '../../values.js';
import type { Expr } from '../../expressions/ast.js';
import { evaluate } from '../../expressions/evaluate.js';
import { newStore } from '../../objects/test-fixture.js';
import { stepTable } from './index.js';

export const OP = 'AAAAAAAAAAAAAAAAAAAAAA';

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
  const nested = (): never => {
    throw new Error('the fake context runs single steps only');
  };
  return {
    flowName: 'Test.Flow',
    services,
    vars,
    server,
    store,
    evaluate: (expr: Expr) =>
      evaluate(expr, { variable: (n) => vars.get(n), roles: session.roles, userGuid: session.userGuid, now: () => now }),
    trackProgress: () => undefined,
    runBody: nested,
    callFlow: nested,
    flowHandle: nested,
  };
}

export async function run(step: Step, ctx: FakeContext): Promise<void> {
  await (stepTable[step.type] as StepHandler)(step, ctx);
}

/** Mirrored customers with identifiers 1, 2, ... and the given names; the first, third, ... are Vip. */
export function customers(ctx: FakeContext, ...names: string[]): RObject[] {
  return ctx.store.merge(
    names.map((Name, i) => ({ guid: String(i + 1), entity: 'Shop.Customer', attributes: { Name, Vip: i % 2 === 0 }, references: {} })),
  );
}
