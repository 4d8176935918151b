/**
 * The detail flows in a test: the app's flow host over the fake server, the lists' item flows as stand-ins that
 * log their call, and a timeline of server calls, progress dialogs, refreshes, pages and messages in order.
 */
import type { RObject } from '../../../runtime/objects/object.js';
import { describeRequest, type FakeAnswer } from '../../../runtime/testing/index.js';
import { Decimal, type Value } from '../../../runtime/values.js';
import { remoteUrl } from '../../shell/shared/remote-url.js';
import { stubFlow } from '../../shell/shared/test-support.js';
import { appFlowHost } from '../../test-host.js';
import { CATALOGUE_LIST } from './catalogues.js';
import { detailFlows } from './detail-flows.js';

export const BASE_URL = 'https://ostrel.test/';

export function detailEnv(opts: { answers?: Record<string, FakeAnswer>; signedIn?: boolean } = {}) {
  const timeline: string[] = [];
  const host = appFlowHost({
    flows: [...detailFlows, remoteUrl],
    records: CATALOGUE_LIST.map((c) => stubFlow(c.reopen.flow)),
    fake: {
      answers: opts.answers ?? {},
      baseUrl: BASE_URL,
      onRequest: (r) => timeline.push(r.kind === 'action' ? `server ${r.action}` : describeRequest(r)),
    },
    session: { guest: true, userGuid: null, roles: ['Anonymous'] },
    timeline,
  });
  const { actions, server, store, session } = host;
  const traced = (name: string, line: string) => {
    const inner = actions.get(name)!;
    actions.set(name, (args, ctx) => (timeline.push(line), inner(args, ctx)));
  };
  traced('ShowProgress', 'progress');
  traced('HideProgress', 'hide progress');
  traced('RefreshObject', 'refresh');

  /** A server-built object with the given members; numbers become decimals. */
  const object = (entity: string, members: Record<string, Value | number> = {}): RObject => {
    const o = server.object(entity);
    for (const [m, value] of Object.entries(members)) store.change(o, m, typeof value === 'number' ? new Decimal(value) : value);
    return o;
  };
  if (opts.signedIn) {
    const account = object('Administration.Account', { Name: 'Z1234567' });
    Object.assign(session, { guest: false, userGuid: account.guid, roles: ['User'] });
  }
  return {
    ...host,
    timeline,
    object,
    opened: host.pages.opened,
    openedUrls: host.device.openedUrls,
    messages: host.dialogs.messages,
  };
}

export type DetailEnv = ReturnType<typeof detailEnv>;

/** A number as the flows hold it; other values as they are. */
export const num = (v: Value): unknown => (Decimal.isDecimal(v) ? v.toNumber() : v);
