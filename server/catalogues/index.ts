/** The catalogues on the server: the store's tables and seed, the picture routes, the names of attachment files and the actions. */
import { allRoles } from '../../src/app/shell/formats/model/roles.js';
import type { Subsystem } from '../subsystem.js';
import { registerCatalogueActions } from './actions.js';
import { pictureRoutes } from './routes.js';
import { CATALOGUE_SCHEMA } from './schema.js';
import { CATALOGUE_SEARCH_INDEX } from './search-index.js';
import { seedCatalogues } from './seed.js';
import { attachmentFileName, isCatalogueFile } from './store.js';

export const catalogues: Subsystem = {
  name: 'catalogues',
  actions: registerCatalogueActions,
  routes: [pictureRoutes],
  migrations: [CATALOGUE_SCHEMA, CATALOGUE_SEARCH_INDEX],
  seed: (db, objects) => seedCatalogues(db, objects),
  // Open to everyone, as the catalogues are.
  files: { owns: isCatalogueFile, roles: allRoles },
  fileName: attachmentFileName,
};
