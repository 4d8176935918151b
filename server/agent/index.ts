/**
 * Read-aloud, the hand-over to a service-desk agent and the rating of that conversation: actions and the speech
 * route behind the assistant's access rule, the tables and seed, and the prompt fields laid over the chat's
 * messages.
 */
import { signedInRoles } from '../../src/app/shell/formats/model/roles.js';
import { gated } from '../actions/registry.js';
import { assistantGate } from '../assistant/access.js';
import { addMessageOverlay } from '../assistant/objects.js';
import type { Subsystem } from '../subsystem.js';
import { registerAgentActions } from './actions.js';
import { AGENT_SCHEMA, seedAgent } from './schema.js';
import { agentMessageAttributes } from './sessions.js';
import { speechRoutes } from './speech.js';

/** The rating form and the read-aloud state the chat page commits (device objects: nothing reaches the server). */
const PAGE_OBJECTS = ['NativeModule.Evaluate', 'NativeModule.AudioMsg'];

export const agent: Subsystem = {
  name: 'agent',
  actions: (r) => registerAgentActions(gated(r, assistantGate)),
  routes: [speechRoutes],
  migrations: [AGENT_SCHEMA],
  seed: (db) => seedAgent(db),
  objects: PAGE_OBJECTS.map((entity) => ({ entity, roles: signedInRoles, gate: assistantGate })),
  opened: (db) => addMessageOverlay(db, agentMessageAttributes),
};
