/** A fake step context (store, recording server, session, clock) and running one step handler on it, for the steps' tests. */
import type { Step } from '../record.js';
import type { StepContext, StepHandler } from '../step-api.js';
import type { RObject } from '../../objects/object.js';
import type { MemoryObjectStore } from '../../objects/store.js';
import type { Value } from '../../values.js';
import type { Expr } from '../../expressions/ast.js';
import { evaluate } from '../../expressions/evaluate.js';
import { newStore } from '../../objects/test-fixture.js';
import { stepTable } from './index.js';
import { testFlowHost, type FakeServer } from '../../testing/index.js';

export const OP = 'AAAAAAAAAAAAAAAAAAAAAA';

export interface FakeContext extends StepContext {
  readonly vars: Map<string, Value>;
  server: FakeServer;
  store: MemoryObjectStore;
}

/** A step's context over the fixture store and the fake server, which fails its writes with `failWith`. */
export function fakeContext(
  opts: { store?: MemoryObjectStore; vars?: Record<string, Value>; userGuid?: string | null; failWith?: string } = {},
): FakeContext {
  const host = testFlowHost({
    store: opts.store ?? newStore(),
    session: { guest: opts.userGuid === null, userGuid: opts.userGuid ?? null },
    fake: opts.failWith === undefined ? {} : { failing: opts.failWith },
  });
  const { session, store, server } = host;
  const now = host.clock.now();
  const vars = new Map<string, Value>(Object.entries(opts.vars ?? {}));
  const nested = (): never => {
    throw new Error('the fake context runs single steps only');
  };
  return {
    flowName: 'Test.Flow',
    services: host.services,
    vars,
    server,
    store,
    evaluate: (expr: Expr) =>
      evaluate(expr, { variable: (n) => vars.get(n), roles: session.roles, userGuid: session.userGuid, now: () => now }),
    trackProgress: () => undefined,
    runBody: nested,
    callFlow: nested,
    flowHandle: nested,
    following: () => [],
    ahead: null,
  };
}

export async function run(step: Step, ctx: FakeContext): Promise<void> {
  await (stepTable[step.type] as StepHandler)(step, ctx);
}

/** Mirrored customers with identifiers 1, 2, ... and the given names; the first, third, ... are Vip. */
export function customers(ctx: FakeContext, ...names: string[]): RObject[] {
  return ctx.store.merge(
    names.map((Name, i) => ({
      guid: String(i + 1),
      entity: 'Shop.Customer',
      attributes: { Name, Vip: i % 2 === 0 },
      references: {},
    })),
  );
}
