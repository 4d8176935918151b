/** Flows that pages and flows all over the app share: account, language, server URL, network, tool menus. */
import type { DefinedFlow } from '../../../runtime/flows/builders.js';
import { getAccount } from './account.js';
import { getLanguage } from './language.js';
import { checkNetwork } from './network.js';
import { remoteUrl } from './remote-url.js';
import { closeUpTool } from './up-tool.js';

export { ACT_GET_ACCOUNT } from './account.js';
export { ACT_GET_LANGUAGE, CHINESE_DESCRIPTION, ENGLISH_DESCRIPTION } from './language.js';
export { CHECK_NETWORK, NO_INTERNET } from './network.js';
export { REMOTE_URL } from './remote-url.js';
export { CLOSE_UP_TOOL } from './up-tool.js';

export const sharedFlows: DefinedFlow[] = [getAccount, getLanguage, remoteUrl, checkNetwork, closeUpTool];
