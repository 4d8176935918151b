/**
 * The browser entry: Ostrel started in #root, with the browser's Back as the app's back action, and the service
 * worker that keeps its files.
 */
import { startApp } from '../runtime/boot.js';
import { browserAppOptions } from './browser-app.js';
import { connectHistoryBack } from './history-back.js';
import { registerServiceWorker } from './offline/register.js';

const app = startApp(browserAppOptions());
connectHistoryBack(window, () => app.back());
registerServiceWorker();
