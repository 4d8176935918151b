/**
 * The four catalogues side by side: the names under which each one's items, chips, tags and actions reach the
 * device. Everything else on the server treats the four alike and reads its names from here.
 */

/** A catalogue's key, as the search input's `From` names it. */
export type CatalogueKey = 'appStore' | 'marketplace' | 'dataAsset' | 'training';

export const CATALOGUE_KEYS: readonly CatalogueKey[] = ['appStore', 'marketplace', 'dataAsset', 'training'];

/** Attribute names of an item entity. */
export interface ItemAttributes {
  id: string;
  name: string;
  statement: string;
  body: string;
  /** The item's picture file; data assets have none. */
  image: string | null;
  avatar: string;
  contactName: string;
  contactEmail: string;
  /** Attachment count; data assets have no attachments. */
  fileNum: string | null;
  rate: string;
  views: string;
  favourite: string;
  favouriteCount: string;
  /** The column dictionary's key (data assets only). */
  viewOid: string | null;
}

/** An action that takes the item's number under `param` (and, for detail and toggle, a `userId` it ignores). */
export interface ItemAction {
  name: string;
  param: string;
}

export interface Catalogue {
  key: CatalogueKey;
  itemEntity: string;
  item: ItemAttributes;
  categoryEntity: string;
  category: { id: string; name: string; parent: string; index: string };
  tagEntity: string;
  actions: {
    categories: string;
    /** Its one parameter is the selected category, named after the category entity. */
    list: { name: string; param: string };
    detail: ItemAction;
    tags: ItemAction;
    files: ItemAction | null;
    toggle: ItemAction;
    /** The account's favourites (App Store and Marketplace only). */
    favourites: string | null;
  };
}

export const CATALOGUES: Record<CatalogueKey, Catalogue> = {
  appStore: {
    key: 'appStore',
    itemEntity: 'NativeModule.AppStore',
    item: {
      id: 'REPORT_ID',
      name: 'REPORT_NAME',
      statement: 'STATEMENT',
      body: 'CONTEXT_BODY',
      image: 'IMG_ID',
      avatar: 'AVATAR_ID',
      contactName: 'CONTACT_NAME',
      contactEmail: 'CONTACT_EMAIL',
      fileNum: 'FILE_NUM',
      rate: 'RATE',
      views: 'REPORT_PAGEVIEWS',
      favourite: 'ATTENTION_FLAG',
      favouriteCount: 'ATTENTION_NUM',
      viewOid: null,
    },
    categoryEntity: 'NativeModule.APP_CATEGORY',
    category: { id: 'CATEGORY_ID', name: 'CATEGORY_NAME', parent: 'PARENT_ID', index: 'Index' },
    tagEntity: 'NativeModule.AppStoreFilterHelper',
    actions: {
      categories: 'DS_AppCategoryList',
      list: { name: 'DS_AppStoreListByCategory', param: 'APP_CATEGORY' },
      detail: { name: 'DS_AppStoreDetail', param: 'report_id' },
      tags: { name: 'DS_AppStoreFilterHelperList', param: 'Parameter' },
      files: { name: 'DS_AppStoreFiles', param: 'report_id' },
      toggle: { name: 'SUB_ChangeAppStoreAttention', param: 'reportId' },
      favourites: 'DS_AccountAppStoreList',
    },
  },
  marketplace: {
    key: 'marketplace',
    itemEntity: 'NativeModule.MarketPlaceApp',
    item: {
      id: 'AppID',
      name: 'AppName',
      statement: 'AppStatement',
      body: 'AppContext',
      image: 'ImgId',
      avatar: 'avatarId',
      contactName: 'ContactName',
      contactEmail: 'ContactEmail',
      fileNum: 'FileNum',
      rate: 'Rate',
      views: 'AppPageviews',
      favourite: 'AttentionFlag',
      favouriteCount: 'AttentionNum',
      viewOid: null,
    },
    categoryEntity: 'NativeModule.MarketPlaceCategory',
    category: { id: 'CATEGORY_ID', name: 'CATEGORY_NAME', parent: 'PARENT_ID', index: 'Index' },
    tagEntity: 'NativeModule.MarketPlaceFilterHelper',
    actions: {
      categories: 'DS_MarketPlaceCategoryList',
      list: { name: 'DS_MarketPlaceListByCategory', param: 'MarketPlaceCategory' },
      detail: { name: 'DS_MarketPlaceDetail', param: 'appId' },
      tags: { name: 'DS_MarketPlaceFilterHelperList', param: 'appId' },
      files: { name: 'DS_MarketPlaceFiles', param: 'appId' },
      toggle: { name: 'SUB_ChangeMarketPlaceAttention', param: 'appId' },
      favourites: 'DS_AccountMarketPlaceList',
    },
  },
  dataAsset: {
    key: 'dataAsset',
    itemEntity: 'NativeModule.CategoryView',
    item: {
      id: 'VID',
      name: 'DataAssetsName',
      statement: 'VIEW_DESC',
      body: 'ViewContext',
      image: null,
      avatar: 'AVATAR_ID',
      contactName: 'CONTACT_NAME',
      contactEmail: 'CONTACT_EMAIL',
      fileNum: null,
      rate: 'RATE',
      views: 'VIEW_POINT',
      favourite: 'USER_ATTENTION',
      favouriteCount: 'ATTENTION_COUNT',
      viewOid: 'VIEW_OID',
    },
    categoryEntity: 'NativeModule.Category_Type',
    category: { id: 'CATEGORY_ID', name: 'CATEGORY_NAME', parent: 'PARENT_ID', index: 'INDEX' },
    tagEntity: 'NativeModule.DataAssetsFilterHelper',
    actions: {
      categories: 'DS_CategoryViewCategoryList',
      list: { name: 'DS_CategoryViewListByCategory', param: 'Category_Type' },
      detail: { name: 'DS_CategoryViewDetail', param: 'vid' },
      tags: { name: 'DS_DataAssetsFilterHelperList', param: 'Vid' },
      files: null,
      toggle: { name: 'SUB_ChangeCategoryViewAttention', param: 'vid' },
      favourites: null,
    },
  },
  training: {
    key: 'training',
    itemEntity: 'NativeModule.Training',
    item: {
      id: 'AcademyID',
      name: 'Title',
      statement: 'Statement',
      body: 'CONTEXT_BODY',
      image: 'ImgId',
      avatar: 'AvatarId',
      contactName: 'ContactName',
      contactEmail: 'ContactEmail',
      fileNum: 'FileNum',
      rate: 'RATE',
      views: 'REPORT_PAGEVIEWS',
      favourite: 'AttentionFlag',
      favouriteCount: 'ATTENTION_NUM',
      viewOid: null,
    },
    categoryEntity: 'NativeModule.AcademyCategory',
    category: { id: 'CategoryID', name: 'AcademyType', parent: 'ParentID', index: 'Index' },
    tagEntity: 'NativeModule.TrainingFilterHelper',
    actions: {
      categories: 'DS_TrainingCategoryList',
      list: { name: 'DS_TrainingListByCategory', param: 'AcademyCategory' },
      detail: { name: 'DS_TrainingDetail', param: 'academyId' },
      tags: { name: 'DS_TrainingFilterHelperList', param: 'academyId' },
      files: { name: 'DS_TrainingFiles', param: 'academyId' },
      toggle: { name: 'SUB_ChangeTrainingAttention', param: 'academyId' },
      favourites: null,
    },
  },
};

/** The data-asset column dictionary: one action for the one catalogue that has it. */
export const COLUMN_LIST = { name: 'DS_AssetsDataList', param: 'viewOid' } as const;
export const COLUMN_ENTITY = 'NativeModule.AssetsData';
export const ATTACHMENT_ENTITY = 'NativeModule.Attachment';
