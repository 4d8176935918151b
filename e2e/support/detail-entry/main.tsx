/*
 * Starts the app from the page entry in the address.
 */
import { startApp } from '../../../src/runtime/boot.js';
import { browserAppOptions } from '../../../src/web/browser-app.js';
import { entryFlow, entryOf } from './entry.js';

const entry = entryOf(location.search);
/**
 * Without an `entry` parameter, no `home` override is passed.
 */
const options = browserAppOptions(entry ? { home: entryFlow(entry) } : {});
startApp(options);
