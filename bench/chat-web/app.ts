/**
 * The app started as the browser entry starts it (theme, widgets, layouts, actions, assets, page registry),
 * with the in-page server and a home flow that opens nothing: the bench opens the assistant page itself.
 */
import { startApp, type RunningApp } from '../../src/runtime/boot.js';
import { defineFlow } from '../../src/runtime/flows/builders.js';
import { appFlowDefinitions, appPageDefinitions } from '../../src/app/registry.js';
import { buildOperationTable } from '../../src/app/operations.js';
import { browserAppOptions } from '../../src/web/browser-app.js';
import { FakeServer } from './fake-server.js';

const HOME = 'Bench.Home';

export const operations = buildOperationTable(appFlowDefinitions, appPageDefinitions);

export function startChatApp(server: FakeServer): RunningApp {
  return startApp(
    browserAppOptions({
      storagePrefix: 'ostrel-bench:',
      fetch: server.fetch,
      home: defineFlow(HOME, (f) => [f.ret()]).flow,
      deviceLocale: () => 'en-US',
    }),
  );
}
