import { startApp } from '../../../src/runtime/boot.js';
import { browserAppOptions } from '../../../src/web/browser-app.js';
import { entryFlow, entryOf, missingItemFlows } from './entry.js';

const entry = entryOf(location.search);
const options = browserAppOptions(entry ? { home: entryFlow(entry) } : {});
startApp({ ...options, app: { ...options.app, flows: [...options.app.flows, ...missingItemFlows(options.app.flows)] } });
