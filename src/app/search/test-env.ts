/**
 * The search flows in a test: the app's flow host over the fake server with the search flows, the catalogues'
 * item flows, guest or signed-in, over a device storage the test may fill, and a timeline of server calls,
 * progress dialogs, refreshes, storage writes and pages in order.
 */
import type { RObject } from '../../runtime/objects/object.js';
import { describeRequest, type FakeAnswer } from '../../runtime/testing/index.js';
import type { Value } from '../../runtime/values.js';
import { appFlowHost } from '../test-host.js';
import { searchModule } from './module.js';
import { FILTER_ENTITY } from './scopes.js';

export const BASE_URL = 'https://ostrel.test/';

export function searchEnv(
  opts: { answers?: Record<string, FakeAnswer>; signedIn?: boolean; storage?: Record<string, string> } = {},
) {
  const timeline: string[] = [];
  const host = appFlowHost({
    flows: searchModule.flows,
    fake: {
      answers: opts.answers ?? {},
      baseUrl: BASE_URL,
      onRequest: (r) => timeline.push(r.kind === 'action' ? `server ${r.action}` : describeRequest(r)),
    },
    session: opts.signedIn
      ? { guest: false, userGuid: '9001', roles: ['User'] }
      : { guest: true, userGuid: null, roles: ['Anonymous'] },
    device: { storage: opts.storage ?? {} },
    timeline,
  });
  const { actions, store } = host;
  const traced = (name: string, line: (args: unknown[]) => string) => {
    const inner = actions.get(name)!;
    actions.set(name, (args, ctx) => (timeline.push(line(args)), inner(args, ctx)));
  };
  traced('ShowProgress', () => 'progress');
  traced('HideProgress', () => 'hide progress');
  traced('RefreshObject', (args) => `refresh ${(args[0] as RObject).get('Name')}`);
  traced('SetStorageItemObjectList', (args) => `write ${String(args[0])}`);
  traced('RemoveStorageItem', (args) => `remove ${String(args[0])}`);

  const filter = (Name: string, From: string): RObject => {
    const o = store.create(FILTER_ENTITY);
    store.change(o, 'Name', Name);
    store.change(o, 'From', From);
    return o;
  };
  /** The stored items as their JSON reads. */
  const stored = async (key: string): Promise<unknown> => {
    const text = await host.device.storage.get(key);
    return text === null ? undefined : JSON.parse(text);
  };
  /** The words of a stored history item, in stored order. */
  const storedWords = async (key: string): Promise<unknown> =>
    ((await stored(key)) as Array<{ searchWord: string }> | undefined)?.map((e) => e.searchWord);
  /** A page's parameter as name and scope, for comparing what a page was opened with. */
  const filterOf = (v: Value | undefined) => {
    const o = v as RObject;
    return { Name: o.get('Name'), From: o.get('From') };
  };
  return { ...host, timeline, filter, stored, storedWords, filterOf };
}

export type SearchEnv = ReturnType<typeof searchEnv>;
