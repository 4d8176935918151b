/** Search on the server: its tables, seed and actions. It reads the catalogue store, so it comes after the catalogues in a subsystem list. */
import type { Subsystem } from '../subsystem.js';
import { registerSearchActions } from './actions.js';
import { SEARCH_SCHEMA } from './schema.js';
import { seedSearch } from './seed.js';

export const search: Subsystem = {
  name: 'search',
  actions: registerSearchActions,
  migrations: [SEARCH_SCHEMA],
  seed: (db, objects) => seedSearch(db, objects),
};
