/** Loads the assistant into the app's server: imported once by server/actions/index.ts. */
import { defaultRegistry } from '../actions/registry.js';
import { installAssistant, registerAssistantActions } from './index.js';

installAssistant();
registerAssistantActions(defaultRegistry);
