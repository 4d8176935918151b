/**
 * Loads the catalogues into the app's server: the store's tables and seed, the picture routes, the names of
 * attachment files and the actions. Imported once by server/actions/index.ts.
 */
import { defaultRegistry, type ActionRegistry } from '../actions/registry.js';
import { registerMigration } from '../db/migrations.js';
import { registerFileNamer } from '../routes/file-names.js';
import { registerRoutes } from '../routes/registry.js';
import { registerSeedStep } from '../seed/seed.js';
import { registerCatalogueActions } from './actions.js';
import { pictureRoutes } from './routes.js';
import { CATALOGUE_SCHEMA } from './schema.js';
import { seedCatalogues } from './seed.js';
import { attachmentFileName } from './store.js';

/** Tables, seed step, routes and file names; safe to call more than once. Call it before the database opens. */
export function installCatalogues(): void {
  registerMigration(CATALOGUE_SCHEMA);
  registerSeedStep('catalogues', (db, objects) => seedCatalogues(db, objects));
  registerRoutes(pictureRoutes);
  registerFileNamer(attachmentFileName);
}

export function registerCatalogues(registry: ActionRegistry): void {
  installCatalogues();
  registerCatalogueActions(registry);
}

registerCatalogues(defaultRegistry);
