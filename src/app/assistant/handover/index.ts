/** Hand-over to a human agent: its flows and the looks of the staff prompts. */
export { handOverFlows } from './flows.js';
export * from './prompt-looks.js';
