/** Assistant entry: access checks and the opening of a chat page on a new conversation. */
import type { DefinedFlow } from '../../../runtime/flows/builders.js';
import { entryFlows } from './entry-flows.js';

export { entryFlows } from './entry-flows.js';
export const assistantEntryFlows: DefinedFlow[] = entryFlows();
