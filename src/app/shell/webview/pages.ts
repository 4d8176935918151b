/** The web-view page as data (no widget code, so tools that read the app's data can load it). */
import type { DefinedFlow } from '../../../runtime/flows/builders.js';
import type { PageDefinition } from '../../../runtime/pages/data/format.js';
import { webViewPage } from './web-view-page.js';

export const webViewPages: PageDefinition[] = [webViewPage];
export const webViewFlows: DefinedFlow[] = [];
