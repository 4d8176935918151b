/**
 * The four catalogues side by side: every name by which a catalogue's list page, its category chips, its items
 * and its seven flows differ. The pages and flows of the four are written once, over this table.
 */

/** A catalogue's key, also the `From` of the search it opens. */
export type CatalogueKey = 'appStore' | 'marketplace' | 'dataAsset' | 'training';

/** Attribute names of a category entity: number (0 stands for all), caption, parent number, the server's index. */
export interface CategoryAttributes {
  id: string;
  name: string;
  parent: string;
  index: string;
}

/** A row's picture: the thumbnail of the item's picture file, or one fixed icon for every row. */
export type RowPicture =
  { kind: 'thumbnail'; attribute: string; className: string } | { kind: 'icon'; asset: string; className: string };

export interface Catalogue {
  key: CatalogueKey;
  page: { name: string; number: number; title: readonly [string, string]; classes: readonly string[] };
  categoryEntity: string;
  category: CategoryAttributes;
  itemEntity: string;
  /** The item flow's parameter, also the detail page's. */
  itemParam: string;
  row: { title: string; description: string; picture: RowPicture };
  /** The list flow's parameter, also its server action's. */
  listParam: string;
  flows: {
    create: string;
    list: string;
    item: string;
    reset: string;
    chips: string;
    chipTap: string;
    search: string;
  };
  server: { list: string; chips: string };
  detail: {
    page: string;
    /** A further page parameter that the item flow fills with a new, empty object of the entity. */
    helper?: { param: string; entity: string };
  };
  /** The item flow writes this text and the key to the log, and opens nothing for a key that is 0 or empty. */
  keyCheck?: { attribute: string; log: string };
}

/** The image collection of the catalogue pages' pictures. */
export const MOBILE_COLLECTION = 'Image_collection_for_mobile';

const CHIPS = { id: 'CATEGORY_ID', name: 'CATEGORY_NAME', parent: 'PARENT_ID' } as const;

export const CATALOGUES: Record<CatalogueKey, Catalogue> = {
  appStore: {
    key: 'appStore',
    page: { name: 'NativeModule.AppStore', number: 13, title: ['App Store', '应用商店'], classes: ['Layout', 'Page'] },
    categoryEntity: 'NativeModule.APP_CATEGORY',
    category: { ...CHIPS, index: 'Index' },
    itemEntity: 'NativeModule.AppStore',
    itemParam: 'AppStore',
    row: {
      title: 'REPORT_NAME',
      description: 'STATEMENT',
      picture: { kind: 'thumbnail', attribute: 'IMG_ID', className: 'iPhoneListItemRectImage' },
    },
    listParam: 'APP_CATEGORY',
    flows: {
      create: 'NativeModule.ACT_CreateAppCategory',
      list: 'NativeModule.GetAppStoreListByCategory',
      item: 'NativeModule.StoreMoreInfoFormDetails',
      reset: 'NativeModule.ACT_UpdateAllAppCategory',
      chips: 'NativeModule.ACT_GetAppCategoryList',
      chipTap: 'NativeModule.ACT_UpdateAppCategory',
      search: 'NativeModule.OpenSearchForAppStore',
    },
    server: { list: 'DS_AppStoreListByCategory', chips: 'DS_AppCategoryList' },
    detail: { page: 'NativeModule.AppStoreDetail' },
    keyCheck: { attribute: 'REPORT_ID', log: 'App Store reportId is ' },
  },
  marketplace: {
    key: 'marketplace',
    page: {
      name: 'NativeModule.Marketplace',
      number: 89,
      title: ['Market Place', 'Market Place'],
      classes: ['Layout', 'Page', 'iPhonePageBackground'],
    },
    categoryEntity: 'NativeModule.MarketPlaceCategory',
    category: { ...CHIPS, index: 'Index' },
    itemEntity: 'NativeModule.MarketPlaceApp',
    itemParam: 'MarketPlaceApp',
    row: {
      title: 'AppName',
      description: 'AppStatement',
      picture: { kind: 'thumbnail', attribute: 'ImgId', className: 'iPhoneListItemImage' },
    },
    listParam: 'MarketPlaceCategory',
    flows: {
      create: 'NativeModule.ACT_CreateMarketPlaceCategory',
      list: 'NativeModule.GetMarketPlaceListByCategory',
      item: 'NativeModule.MarketMoreInfoFormDetails',
      reset: 'NativeModule.ACT_UpdateAllMarketPlacCategory',
      chips: 'NativeModule.ACT_GetMarketPlaceCategoryList',
      chipTap: 'NativeModule.ACT_UpdateMarketPlaceCategory',
      search: 'NativeModule.OpenSearchForMarketplaceApp',
    },
    server: { list: 'DS_MarketPlaceListByCategory', chips: 'DS_MarketPlaceCategoryList' },
    detail: { page: 'NativeModule.MarketplaceDetail' },
  },
  dataAsset: {
    key: 'dataAsset',
    page: { name: 'NativeModule.DataAsset', number: 70, title: ['Data Asset', '数据资产'], classes: ['Layout', 'Page'] },
    categoryEntity: 'NativeModule.Category_Type',
    category: { ...CHIPS, index: 'INDEX' },
    itemEntity: 'NativeModule.CategoryView',
    itemParam: 'CategoryView',
    row: {
      title: 'DataAssetsName',
      description: 'VIEW_DESC',
      picture: { kind: 'icon', asset: 'asset_3x', className: 'iPhoneDataAssetImage' },
    },
    listParam: 'Category_Type',
    flows: {
      create: 'NativeModule.ACT_CreateCategoryViewCategory',
      list: 'NativeModule.GetCategoryViewListByCategory',
      item: 'NativeModule.AssetsMoreInfoFormDetails',
      reset: 'NativeModule.ACT_UpdateAllCategoryViewCategory',
      chips: 'NativeModule.ACT_GetCategoryViewCategoryList',
      chipTap: 'NativeModule.ACT_UpdateCategoryViewCategory',
      search: 'NativeModule.OpenSearchForDataAsset',
    },
    server: { list: 'DS_CategoryViewListByCategory', chips: 'DS_CategoryViewCategoryList' },
    detail: {
      page: 'NativeModule.DataAssetDetail',
      helper: { param: 'DataAssetsFilterHelper', entity: 'NativeModule.DataAssetsFilterHelper' },
    },
  },
  training: {
    key: 'training',
    page: {
      name: 'NativeModule.Training',
      number: 104,
      title: ['Training', 'Vantor学院'],
      classes: ['Layout', 'Page', 'iPhonePageBackground'],
    },
    categoryEntity: 'NativeModule.AcademyCategory',
    category: { id: 'CategoryID', name: 'AcademyType', parent: 'ParentID', index: 'Index' },
    itemEntity: 'NativeModule.Training',
    itemParam: 'Training',
    row: {
      title: 'Title',
      description: 'Statement',
      picture: { kind: 'thumbnail', attribute: 'ImgId', className: 'iPhoneListItemImage' },
    },
    listParam: 'AcademyCategory',
    flows: {
      create: 'NativeModule.ACT_CreateTrainingCategory',
      list: 'NativeModule.GetTrainingListByCategory',
      item: 'NativeModule.TrainingMoreInfoFormDetails',
      reset: 'NativeModule.ACT_UpdateAllTrainingCategory',
      chips: 'NativeModule.ACT_GetTrainingCategoryList',
      chipTap: 'NativeModule.ACT_UpdateTrainingCategory',
      search: 'NativeModule.OpenSearchForTraining',
    },
    server: { list: 'DS_TrainingListByCategory', chips: 'DS_TrainingCategoryList' },
    detail: { page: 'NativeModule.TrainingDetail' },
  },
};

export const CATALOGUE_LIST: readonly Catalogue[] = Object.values(CATALOGUES);

/** The search page that every catalogue's search button opens. */
export const SEARCH_PAGE = 'NativeModule.Search';
