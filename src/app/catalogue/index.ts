/** The four catalogue list pages with their flows, and the two favourite lists. */
import type { DefinedFlow } from '../../runtime/flows/builders.js';
import type { AppModule } from '../module.js';
import type { PageDefinition } from '../../runtime/pages/data/format.js';
import { favouriteFlows, favouritePages } from './favourites.js';
import { catalogueListFlows } from './list-flows.js';
import { catalogueListPages } from './list-page.js';

export { CATALOGUES, CATALOGUE_LIST, SEARCH_PAGE, type Catalogue, type CatalogueKey } from './catalogues.js';
export { CATALOGUE_FLOWS, ITEM_FLOWS, LOADING } from './list-flows.js';
export { catalogueListIds, NO_DATA_FOUND } from './list-page.js';
export { FAVOURITE_PAGES, favouriteIds, NO_DATA } from './favourites.js';

/**
 * The render tests register their pages from this array, so a page left out of it can't be opened
 * there.
 */
export const cataloguePages: PageDefinition[] = [...catalogueListPages, ...favouritePages];
/**
 * Both groups are needed together: a favourite row calls its catalogue's item flow, which is
 * defined among the list flows.
 */
export const catalogueFlows: DefinedFlow[] = [...catalogueListFlows, ...favouriteFlows];

/**
 * Hands the same two arrays to the app under one module name.
 */
export const catalogueModule: AppModule = { name: 'catalogue', flows: catalogueFlows, pages: cataloguePages };
