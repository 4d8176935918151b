/**
 * The four catalogues as search sees them, side by side: each one's result page, its submission flow, the
 * data source of its result list with the server action behind it, and its section of the combined results.
 * The catalogue's item entity, row attributes and item flow come from the catalogue table.
 */
import { CATALOGUES, type Catalogue, type CatalogueKey } from '../catalogue/catalogues.js';

/** The search filter: `Name` is the word, `From` the scope. */
export const FILTER_ENTITY = 'NativeModule.SearchFilterHelper';
export const HISTORY_ENTITY = 'NativeModule.SearchHistory';
export const POPULAR_ENTITY = 'NativeModule.SearchRecordStatic';
export const HOLDER_ENTITY = 'NativeModule.AppResponse';

/** The scope of the combined search over all four catalogues. */
export const HOME_SCOPE = 'home';

export const SEARCH_PAGE = 'NativeModule.Search';
export const COMBINED_PAGE = 'NativeModule.SearchAllList';

/** The text of the progress dialogs of search, one for both languages. */
export const LOADING = 'Loading...';
export const NO_DATA = 'No Data';

export interface SearchCatalogue {
  catalogue: Catalogue;
  resultPage: { name: string; number: number; header: string };
  /** The search page's Enter in this catalogue's box. */
  submitFlow: string;
  listFlow: string;
  server: string;
  /** Only the app list shows a blocking progress dialog while it searches. */
  progress: boolean;
  section: {
    title: string;
    link: string;
    count: string;
    association: string;
    listFlow: string;
    seeAllFlow: string;
  };
}

function searchOf(key: CatalogueKey, s: Omit<SearchCatalogue, 'catalogue'>): SearchCatalogue {
  return { catalogue: CATALOGUES[key], ...s };
}

export const SEARCH_CATALOGUES: Record<CatalogueKey, SearchCatalogue> = {
  appStore: searchOf('appStore', {
    resultPage: { name: 'NativeModule.SearchForAppStoreList', number: 35, header: 'Related Apps' },
    submitFlow: 'NativeModule.OpenAppStoreListPage_20240412',
    listFlow: 'NativeModule.ACT_getAppStoreXpathList',
    server: 'DS_SearchAppStore',
    progress: true,
    section: {
      title: 'Related Apps',
      link: 'See all Apps',
      count: 'AppCount',
      association: 'NativeModule.AppStore_AppResponse',
      listFlow: 'NativeModule.GetAppStoreXpathLimit',
      seeAllFlow: 'NativeModule.OpenAppStoreListPage',
    },
  }),
  marketplace: searchOf('marketplace', {
    resultPage: { name: 'NativeModule.SearchForMarketplaceList', number: 71, header: 'Related Market Places' },
    submitFlow: 'NativeModule.OpenMarketplaceListPage_20240412',
    listFlow: 'NativeModule.ACT_getMarketXpathList',
    server: 'DS_SearchMarketPlace',
    progress: false,
    section: {
      title: 'Related Market Places',
      link: 'See all Market Places',
      count: 'MarketplaceCount',
      association: 'NativeModule.MarketPlaceApp_AppResponse',
      listFlow: 'NativeModule.GetMarketXpathLimit',
      seeAllFlow: 'NativeModule.OpenMarketplaceListPage',
    },
  }),
  dataAsset: searchOf('dataAsset', {
    resultPage: { name: 'NativeModule.SearchForDataAssetList', number: 41, header: 'Related Data Assets' },
    submitFlow: 'NativeModule.OpenDataAssetListPage_20240412',
    listFlow: 'NativeModule.ACT_getDataAssetXpathList',
    server: 'DS_SearchCategoryView',
    progress: false,
    section: {
      title: 'Related Data Assets',
      link: 'See all Data Assets',
      count: 'CategoryViewCount',
      association: 'NativeModule.CategoryView_AppResponse',
      listFlow: 'NativeModule.GetDataAssetXpathLimit',
      seeAllFlow: 'NativeModule.OpenDataAssetListPage',
    },
  }),
  training: searchOf('training', {
    resultPage: { name: 'NativeModule.SearchForTrainingList', number: 43, header: 'Related Traings' },
    submitFlow: 'NativeModule.OpenTrainingListPage_20240412',
    listFlow: 'NativeModule.ACT_getTrainingXpathList',
    server: 'DS_SearchTraining',
    progress: false,
    section: {
      title: 'Related Training',
      link: 'See all Trainings',
      count: 'TrainingCount',
      association: 'NativeModule.Training_AppResponse',
      listFlow: 'NativeModule.GetTrainingXpathLimit',
      seeAllFlow: 'NativeModule.OpenTrainingListPage',
    },
  }),
};

/** In the search page's order of boxes and the result pages' table. */
export const SEARCH_CATALOGUE_LIST: readonly SearchCatalogue[] = [
  SEARCH_CATALOGUES.appStore,
  SEARCH_CATALOGUES.marketplace,
  SEARCH_CATALOGUES.dataAsset,
  SEARCH_CATALOGUES.training,
];

/** The combined page's sections, in its order: apps, data assets, marketplace, training. */
export const COMBINED_SECTIONS: readonly SearchCatalogue[] = [
  SEARCH_CATALOGUES.appStore,
  SEARCH_CATALOGUES.dataAsset,
  SEARCH_CATALOGUES.marketplace,
  SEARCH_CATALOGUES.training,
];
