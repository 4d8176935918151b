/** Chat history and the classic chat: the pages and flows the app's registry takes from here. */
import type { DefinedFlow } from '../../runtime/flows/builders.js';
import type { PageDefinition } from '../../runtime/pages/data/format.js';
import type { AppModule } from '../module.js';
import { chatDetailPage } from './chat-detail-page.js';
import { classicFlows } from './classic-flows.js';
import { classicChatPage } from './classic-page.js';
import { historyFlows } from './history-flows.js';
import { historyPage } from './history-page.js';

export const historyPages: PageDefinition[] = [historyPage(), chatDetailPage(), classicChatPage()];
export const historySubsystemFlows: DefinedFlow[] = [...historyFlows, ...classicFlows];

export const historyModule: AppModule = { name: 'history', flows: historySubsystemFlows, pages: historyPages };
