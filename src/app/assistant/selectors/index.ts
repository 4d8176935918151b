/** Selectors, welcome texts, the account source and tool button of the chat page, the way back from the bot list. */
import type { DefinedFlow } from '../../../runtime/flows/builders.js';
import { selectorFlows } from './selector-flows.js';

export { selectorFlows } from './selector-flows.js';
export const assistantSelectorFlows: DefinedFlow[] = selectorFlows();
