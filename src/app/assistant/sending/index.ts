/** Sending a question, the message list source and the web-search switch. */
import type { DefinedFlow } from '../../../runtime/flows/builders.js';
import { sendingFlows } from './send-flows.js';

export { sendingFlows } from './send-flows.js';
export const assistantSendingFlows: DefinedFlow[] = sendingFlows();
