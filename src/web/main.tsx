/** The browser entry: Ostrel started in #root, with the browser's Back as the app's back action. */
import { startApp } from '../runtime/boot.js';
import { browserAppOptions } from './browser-app.js';
import { connectHistoryBack } from './history-back.js';

const app = startApp(browserAppOptions());
connectHistoryBack(window, () => app.back());
