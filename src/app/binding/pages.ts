/** The pages of the binding subsystem. */
import { accountPageDefinition } from './account-page.js';
import { bindingPageNew, bindingPageOld } from './binding-page.js';
import { personalDetailsPage } from './personal-details-page.js';

/**
 * Both binding pages are listed, the old and the new; a further page is added here.
 */
export const bindingPages = [personalDetailsPage, accountPageDefinition, bindingPageOld, bindingPageNew];
