/** Search: the search page, its submission, history and popular words, the four result lists and the combined results. */
import type { AppModule } from '../module.js';
import { combinedFlows } from './combined-flows.js';
import { combinedPageDefinition } from './combined-page.js';
import { historyFlows } from './history-flows.js';
import { popularFlows } from './popular-flows.js';
import { resultFlows } from './result-flows.js';
import { resultPages } from './result-page.js';
import { searchPageDefinition } from './search-page.js';
import { submitFlows } from './submit-flows.js';

export const searchModule: AppModule = {
  name: 'search',
  flows: [...submitFlows, ...historyFlows, ...popularFlows, ...resultFlows, ...combinedFlows],
  pages: [searchPageDefinition, ...resultPages, combinedPageDefinition],
};
