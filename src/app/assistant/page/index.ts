/** The assistant page's definition; the app's page registry takes it from here. */
import type { PageDefinition } from '../../../runtime/pages/data/format.js';
import { indexNewPage } from './index-new-page.js';

export { INDEX_NEW, INDEX_NEW_PARAMETERS, indexNewPage } from './index-new-page.js';

export const assistantPages: PageDefinition[] = [indexNewPage()];
