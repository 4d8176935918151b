/** Running one step handler against the fake context, for the steps' tests. */
import type { Step } from '../../flows/record.js';
import type { RObject } from '../object.js';
import type { FakeContext } from '../test-fixture.js';
import { objectStepHandlers } from './index.js';

export const OP = 'AAAAAAAAAAAAAAAAAAAAAA';

export async function run(step: Step, ctx: FakeContext): Promise<void> {
  const handler = objectStepHandlers[step.type] as ((s: Step, c: FakeContext) => Promise<void> | void) | undefined;
  if (!handler) throw new Error(`no handler for ${step.type}`);
  await handler(step, ctx);
}

/** Mirrored customers with identifiers 1, 2, ... and the given names; the first, third, ... are Vip. */
export function customers(ctx: FakeContext, ...names: string[]): RObject[] {
  return ctx.store.merge(
    names.map((Name, i) => ({ guid: String(i + 1), entity: 'Shop.Customer', attributes: { Name, Vip: i % 2 === 0 }, references: {} })),
  );
}
