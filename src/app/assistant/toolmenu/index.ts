/** End-session and tip dialogs and the tool menu: their flows. */
export { toolMenuFlows } from './flows.js';
