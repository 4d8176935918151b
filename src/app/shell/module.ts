/** The app shell's flows and pages: start-up, shared flows, sign-in, the forced update and the web view. */
import type { AppModule } from '../module.js';
import { sharedFlows } from './shared/index.js';
import { signinFlows } from './signin/index.js';
import { startupFlows } from './startup/index.js';
import { updateFlows, updatePages } from './update/index.js';
import { webViewFlows, webViewPages } from './webview/pages.js';

export const shellModule: AppModule = {
  name: 'shell',
  flows: [...startupFlows, ...sharedFlows, ...signinFlows, ...updateFlows, ...webViewFlows],
  pages: [...updatePages, ...webViewPages],
};
