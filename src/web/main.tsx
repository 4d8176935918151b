/** The browser entry: Ostrel started in #root. */
import { startApp } from '../runtime/boot.js';
import { browserAppOptions } from './browser-app.js';

startApp(browserAppOptions());
