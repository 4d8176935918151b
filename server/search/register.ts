/**
 * Loads search into the app's server: its tables and seed, beside the catalogue store that it reads, and its
 * actions. Imported once by server/actions/index.ts.
 */
import { defaultRegistry, type ActionRegistry } from '../actions/registry.js';
import { installCatalogues } from '../catalogues/register.js';
import { registerMigration } from '../db/migrations.js';
import { registerSeedStep } from '../seed/seed.js';
import { registerSearchActions } from './actions.js';
import { SEARCH_SCHEMA } from './schema.js';
import { seedSearch } from './seed.js';

/** Tables and seed step, with the catalogues' own; safe to call more than once. Call it before the database opens. */
export function installSearch(): void {
  installCatalogues();
  registerMigration(SEARCH_SCHEMA);
  registerSeedStep('search', (db, objects) => seedSearch(db, objects));
}

export function registerSearch(registry: ActionRegistry): void {
  installSearch();
  registerSearchActions(registry);
}

registerSearch(defaultRegistry);
