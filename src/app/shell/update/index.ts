/** The forced-update pop-up; its store-button flows are the start-up's. */
import type { DefinedFlow } from '../../../runtime/flows/builders.js';
import type { PageDefinition } from '../../../runtime/pages/data/format.js';
import { checkVersionPage } from './check-version-page.js';

export { CHECK_VERSION_PAGE, checkVersionPage, updateReminderCaptions } from './check-version-page.js';

export const updatePages: PageDefinition[] = [checkVersionPage];
/**
 * Empty because startupFlows already holds both flows that the buttons call; adding them here
 * would list each name twice.
 */
export const updateFlows: DefinedFlow[] = [];
