/*
 * Starts the browser app, with the flow picked by the address's `entry` parameter as home.
 */
import { startApp } from '../../src/runtime/boot.js';
import { browserAppOptions } from '../../src/web/browser-app.js';
import { bindingEntryFlow, bindingEntryOf } from './entry.js';

const entry = bindingEntryOf(location.search);
startApp(browserAppOptions(entry ? { home: bindingEntryFlow(entry) } : {}));
