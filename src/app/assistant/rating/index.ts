/** The satisfaction rating: its flows and the dialog's conditions. */
export { ratingFlows } from './flows.js';
