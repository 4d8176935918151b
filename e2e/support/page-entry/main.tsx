import { startApp } from '../../../src/runtime/boot.js';
import { browserAppOptions } from '../../../src/web/browser-app.js';
import { missingItemFlows } from '../../../src/app/catalogue/detail/stand-ins.js';
import { entryFlow, entryOf } from './entry.js';

const entry = entryOf(location.search);
const options = browserAppOptions(entry ? { home: entryFlow(entry) } : {});
// The catalogue lists' item flows, which the detail pages run again after a failed load, while the app has none.
startApp({ ...options, app: { ...options.app, flows: [...options.app.flows, ...missingItemFlows(options.app.flows)] } });
