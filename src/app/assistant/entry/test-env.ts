/**
 * A chat-page world for flow tests: the app's flow host over the fake server, and a timeline of everything the
 * flows do (server calls, creates, commits, refreshes, pages, dialogs, waits) in order.
 */
import type { DefinedFlow } from '../../../runtime/flows/builders.js';
import { defineFlow } from '../../../runtime/flows/builders.js';
import { cAttr, cEq, cUser, v } from '../../../runtime/flows/expr-builders.js';
import type { ActionFn, Session } from '../../../runtime/flows/host.js';
import type { RObject } from '../../../runtime/objects/object.js';
import { describeRequest } from '../../../runtime/testing/index.js';
import { Decimal, type Value } from '../../../runtime/values.js';
import { appFlowHost } from '../../test-host.js';

export { settle } from '../../../runtime/testing/index.js';

export const BASE_URL = 'https://ostrel.test/';

/** Stand-ins for flows other areas write, so that callers can be run. */
export const neighbourStubs: DefinedFlow[] = [
  defineFlow('NativeModule.OpenLoginFromMiRel', (f) => [f.logInfo('sign-in from the assistant'), f.ret()]),
  defineFlow('NativeModule.ACT_GetAccount', (f) => [
    f.retrieveFirst('Administration.Account', cEq(cAttr('id', 'Administration.Account'), cUser()), 'Account'),
    f.retObject(v('Account')),
  ]),
];

export function chatEnv(opts: { flows: readonly DefinedFlow[]; session?: Partial<Session> }) {
  const timeline: string[] = [];
  const host = appFlowHost({
    flows: opts.flows,
    fake: {
      baseUrl: BASE_URL,
      onRequest: (r) => timeline.push(r.kind === 'action' ? `server ${r.action}` : describeRequest(r)),
    },
    ...(opts.session ? { session: opts.session } : {}),
    timeline,
  });
  const { actions, store, server } = host;
  const traced = (name: string, line: (args: Parameters<ActionFn>[0]) => string) => {
    const inner = actions.get(name)!;
    actions.set(name, (args, ctx) => (timeline.push(line(args)), inner(args, ctx)));
  };
  traced('RefreshObject', (args) => `refresh ${(args[0] as RObject | null)?.entity ?? '-'}`);
  traced('Wait', (args) => `wait ${String(args[0])}`);

  /** A server-built (or stored) object with the given members; numbers become decimals, objects references. */
  const object = (entity: string, members: Record<string, Value | number> = {}): RObject => {
    const o = server.object(entity);
    for (const [m, value] of Object.entries(members)) store.change(o, m, typeof value === 'number' ? new Decimal(value) : value);
    return o;
  };

  return {
    ...host,
    network: host.device.network,
    opened: host.pages.opened,
    openedUrls: host.device.openedUrls,
    messages: host.dialogs.messages,
    timeline,
    object,
  };
}

export type ChatEnv = ReturnType<typeof chatEnv>;
