/**
 * The portal home's server side: its actions, its tables and its seed. Its demo web apps run on a listener of
 * their own (web-apps-server.ts), which server/main.ts starts.
 */
import type { Subsystem } from '../subsystem.js';
import { registerHomeActions } from './actions.js';
import { HOME_SCHEMA } from './schema.js';
import { seedHome } from './seed.js';

export const home: Subsystem = {
  name: 'home',
  actions: registerHomeActions,
  migrations: [HOME_SCHEMA],
  seed: (db, objects) => seedHome(db, objects),
};
