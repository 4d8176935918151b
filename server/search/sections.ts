/**
 * Each catalogue's share of search: the action of its result list, and its section of the combined search (the
 * association by which its results point at the holder and the holder's count of them), in the page's order.
 */
import type { CatalogueKey } from '../catalogues/catalogues.js';

export interface CombinedSection {
  catalogue: CatalogueKey;
  /** The result list of this catalogue alone; its one parameter is `keyword`. */
  listAction: string;
  association: string;
  count: string;
}

export const SECTIONS: readonly CombinedSection[] = [
  { catalogue: 'appStore', listAction: 'DS_SearchAppStore', association: 'NativeModule.AppStore_AppResponse', count: 'AppCount' },
  {
    catalogue: 'dataAsset',
    listAction: 'DS_SearchCategoryView',
    association: 'NativeModule.CategoryView_AppResponse',
    count: 'CategoryViewCount',
  },
  {
    catalogue: 'marketplace',
    listAction: 'DS_SearchMarketPlace',
    association: 'NativeModule.MarketPlaceApp_AppResponse',
    count: 'MarketplaceCount',
  },
  {
    catalogue: 'training',
    listAction: 'DS_SearchTraining',
    association: 'NativeModule.Training_AppResponse',
    count: 'TrainingCount',
  },
];

/** Results a section of the combined search shows; its "See all" link leads to the whole list. */
export const SECTION_SIZE = 4;
