/** Staff-directory binding and personal details. */
import type { AppModule } from '../module.js';
import { accountFlows } from './account-flows.js';
import { emailCodeFlows } from './email-code.js';
import { matchingFlows } from './matching.js';
import { mineEntryFlows } from './mine-entries.js';
import { bindingPages } from './pages.js';
import { bindingFlows } from './personal-details-entry.js';
import { actLogOut, signOutAndSignBackIn } from './sign-out.js';

/**
 * Joins the flow lists of the subsystem's files with its pages. A new flow becomes part of the
 * module by joining its own file's list; the two sign-out flows are named here one by one.
 */
export const bindingModule: AppModule = {
  name: 'binding',
  flows: [
    ...bindingFlows,
    ...matchingFlows,
    actLogOut,
    signOutAndSignBackIn,
    ...emailCodeFlows,
    ...accountFlows,
    ...mineEntryFlows,
  ],
  pages: bindingPages,
};
