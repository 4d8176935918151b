/** New chat on the assistant page. */
import type { DefinedFlow } from '../../../runtime/flows/builders.js';
import { newChatFlows } from './new-chat-flow.js';

export { newChatFlows } from './new-chat-flow.js';
export const assistantNewChatFlows: DefinedFlow[] = newChatFlows();
