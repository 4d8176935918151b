/** Web sign-in with the deep link back, the guest gates and the resumed navigation after the restart. */
import type { DefinedFlow } from '../../../runtime/flows/builders.js';
import { checkUserRole } from './app-permission.js';
import { handleDeeplink, handleLoginDeeplink, registerDeepLink } from './deep-link.js';
import { openLoginFromMine, openLoginFromMiRel, openLoginFromPage, openLoginInBrowser } from './login-flows.js';
import { openFromPage } from './resume.js';
import { goToMine, showWebViewPage } from './web-view-gate.js';

export { CHECK_USER_ROLE, appRefusal } from './app-permission.js';
export { DL_HANDLE_DEEPLINK, MASK, OL_REGISTER_DEEP_LINK, SUB_HANDLE_LOGIN_DEEPLINK } from './deep-link.js';
export {
  FROM_ITEM,
  LOGIN_STATE_ITEM,
  NEW_LOGIN_STATE,
  NewLoginState,
  PROTECTED_ITEMS,
  TOKEN_ITEM,
  signinActions,
} from './login-state.js';
export { OPEN_LOGIN_FROM_MINE, OPEN_LOGIN_FROM_MIREL, OPEN_LOGIN_FROM_PAGE, OPEN_LOGIN_IN_BROWSER } from './login-flows.js';
export { OPEN_FROM_PAGE } from './resume.js';
export { ACT_GO2MINE, SHOW_WEB_VIEW_PAGE } from './web-view-gate.js';

/** The sign-in flows, and the permission check that a resumed app launch runs first. */
export const signinFlows: DefinedFlow[] = [
  showWebViewPage,
  openLoginFromPage,
  openLoginFromMine,
  openLoginFromMiRel,
  goToMine,
  openLoginInBrowser,
  registerDeepLink,
  handleDeeplink,
  handleLoginDeeplink,
  openFromPage,
  checkUserRole,
];
