/** Start-up: the home flow with its version check, and the store buttons of the update pop-up. */
import type { DefinedFlow } from '../../../runtime/flows/builders.js';
import { initHome } from './init-home.js';
import { storeLinkFlows } from './store-links.js';

export { INIT_HOME } from './init-home.js';
export { JUMP_TO_APP_STORE_ANDROID, JUMP_TO_APP_STORE_IOS, androidDownloadUrl, iosStoreUrl } from './store-links.js';

export const startupFlows: DefinedFlow[] = [initHome, ...storeLinkFlows()];
