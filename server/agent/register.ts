/** Loads read-aloud, the hand-over and the rating into the app's server: imported once by server/actions/index.ts. */
import { defaultRegistry } from '../actions/registry.js';
import { installAgent, registerAgentActions } from './actions.js';

installAgent();
registerAgentActions(defaultRegistry);
