/**
 * Registers the portal home's server side: its actions into the app's registry, its tables and its seed.
 * Its demo web apps run on a listener of their own (web-apps-server.ts), which server/main.ts starts.
 */
import { defaultRegistry } from '../actions/registry.js';
import { registerMigration } from '../db/migrations.js';
import { registerSeedStep } from '../seed/seed.js';
import { registerHomeActions } from './actions.js';
import { HOME_SCHEMA } from './schema.js';
import { seedHome } from './seed.js';

registerMigration(HOME_SCHEMA);
registerSeedStep('home', (db, objects) => seedHome(db, objects));
registerHomeActions(defaultRegistry);
