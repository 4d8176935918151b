/** Attachments and references of an answer: their sources, the file taps and the expand switch. */
import type { DefinedFlow } from '../../../runtime/flows/builders.js';
import { attachmentFlows } from './attachment-flows.js';

export { attachmentFlows } from './attachment-flows.js';
export const assistantAttachmentFlows: DefinedFlow[] = attachmentFlows();
