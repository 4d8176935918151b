/** The app's flows in a test: the runtime's test flow host with the app's model, pages and action map. */
import type { ServerClient } from '../runtime/server/client-api.js';
import { testFlowHost, type FakeServer, type TestFlowHost, type TestFlowHostOptions } from '../runtime/testing/index.js';
import { appActions } from './actions.js';
import { domainModel } from './shell/formats/domain-model.js';
import { pageOrder } from './shell/pages.js';

export const PAGE_NAMES: readonly string[] = pageOrder.map((p) => p.name);

/** Over the fake server unless a client is handed in; the app's own actions, besides any the test adds. */
export function appFlowHost<S extends ServerClient = FakeServer>(
  opts: Omit<TestFlowHostOptions<S>, 'model' | 'pages' | 'actions'> & { actions?: TestFlowHostOptions<S>['actions'] } = {},
): TestFlowHost<S> {
  const extra = opts.actions;
  return testFlowHost<S>({
    ...opts,
    model: domainModel,
    pages: PAGE_NAMES,
    actions: (device) => [...appActions(device), ...(extra ? extra(device) : [])],
  });
}
