/**
 * The four catalogues as their detail pages and flows see them: the item entity and its attributes, the flows'
 * names and parameters, the server actions with their parameters, and the item flow that re-opens a page.
 * Everything else in this folder treats the four alike and reads its names from here.
 */
import { flowName, type FlowName } from '../../../runtime/flows/builders.js';

export type CatalogueKey = 'appStore' | 'marketplace' | 'dataAsset' | 'training';

/** A flow of one item: its name, the parameter it takes the item under, and the server action with its own. */
export interface ItemCall {
  flow: string;
  param: string;
  action: string;
  actionParam: string;
}

export interface DetailCatalogue {
  key: CatalogueKey;
  entity: string;
  /** Attributes of the item entity. */
  item: {
    id: string;
    name: string;
    rate: string;
    views: string;
    avatar: string;
    contactName: string;
    contactEmail: string;
    body: string;
    flag: string;
    count: string;
    fileNum: string | null;
    viewOid: string | null;
  };
  detail: ItemCall;
  tags: ItemCall & { entity: string };
  files: ItemCall | null;
  toggle: ItemCall;
  /** The list item flow that opens the detail page, with the name it takes the item under. */
  reopen: { flow: FlowName; param: string };
  /** The text a guest's favourite tap shows. */
  signInText: string;
}

/** What a favourite tap without an account shows. */
export const NOT_SIGNED_IN = 'You are not logged in. Please log in before performing this operation.';

export const CATALOGUES: Record<CatalogueKey, DetailCatalogue> = {
  appStore: {
    key: 'appStore',
    entity: 'NativeModule.AppStore',
    item: {
      id: 'REPORT_ID',
      name: 'REPORT_NAME',
      rate: 'RATE',
      views: 'REPORT_PAGEVIEWS',
      avatar: 'AVATAR_ID',
      contactName: 'CONTACT_NAME',
      contactEmail: 'CONTACT_EMAIL',
      body: 'CONTEXT_BODY',
      flag: 'ATTENTION_FLAG',
      count: 'ATTENTION_NUM',
      fileNum: 'FILE_NUM',
      viewOid: null,
    },
    detail: { flow: 'NativeModule.GetAppStore', param: 'App', action: 'DS_AppStoreDetail', actionParam: 'report_id' },
    tags: {
      flow: 'NativeModule.GetAppStoreCategoryLIst',
      param: 'AppStore',
      action: 'DS_AppStoreFilterHelperList',
      actionParam: 'Parameter',
      entity: 'NativeModule.AppStoreFilterHelper',
    },
    files: { flow: 'NativeModule.GetAppStoreFiles', param: 'App', action: 'DS_AppStoreFiles', actionParam: 'report_id' },
    toggle: {
      flow: 'NativeModule.ChangeAppAttention',
      param: 'AppStore',
      action: 'SUB_ChangeAppStoreAttention',
      actionParam: 'reportId',
    },
    reopen: { flow: flowName('NativeModule.StoreMoreInfoFormDetails'), param: 'AppStore' },
    signInText: NOT_SIGNED_IN,
  },
  marketplace: {
    key: 'marketplace',
    entity: 'NativeModule.MarketPlaceApp',
    item: {
      id: 'AppID',
      name: 'AppName',
      rate: 'Rate',
      views: 'AppPageviews',
      avatar: 'avatarId',
      contactName: 'ContactName',
      contactEmail: 'ContactEmail',
      body: 'AppContext',
      flag: 'AttentionFlag',
      count: 'AttentionNum',
      fileNum: 'FileNum',
      viewOid: null,
    },
    detail: {
      flow: 'NativeModule.GetMarketPlace',
      param: 'MarketPlaceApp',
      action: 'DS_MarketPlaceDetail',
      actionParam: 'appId',
    },
    tags: {
      flow: 'NativeModule.GetMarketCategoryLIst',
      param: 'MarketPlaceApp',
      action: 'DS_MarketPlaceFilterHelperList',
      actionParam: 'appId',
      entity: 'NativeModule.MarketPlaceFilterHelper',
    },
    files: {
      flow: 'NativeModule.GetMarketPlaceFiles',
      param: 'MarketPlaceApp',
      action: 'DS_MarketPlaceFiles',
      actionParam: 'appId',
    },
    toggle: {
      flow: 'NativeModule.ChangeMarketAttention',
      param: 'MarketPlaceApp',
      action: 'SUB_ChangeMarketPlaceAttention',
      actionParam: 'appId',
    },
    reopen: { flow: flowName('NativeModule.MarketMoreInfoFormDetails'), param: 'MarketPlaceApp' },
    signInText: NOT_SIGNED_IN,
  },
  dataAsset: {
    key: 'dataAsset',
    entity: 'NativeModule.CategoryView',
    item: {
      id: 'VID',
      name: 'DataAssetsName',
      rate: 'RATE',
      views: 'VIEW_POINT',
      avatar: 'AVATAR_ID',
      contactName: 'CONTACT_NAME',
      contactEmail: 'CONTACT_EMAIL',
      body: 'ViewContext',
      flag: 'USER_ATTENTION',
      count: 'ATTENTION_COUNT',
      fileNum: null,
      viewOid: 'VIEW_OID',
    },
    detail: { flow: 'NativeModule.GetCategoryView', param: 'CategoryView', action: 'DS_CategoryViewDetail', actionParam: 'vid' },
    tags: {
      flow: 'NativeModule.GetAssetsCategoryLIst',
      param: 'CategoryView',
      action: 'DS_DataAssetsFilterHelperList',
      actionParam: 'Vid',
      entity: 'NativeModule.DataAssetsFilterHelper',
    },
    files: null,
    toggle: {
      flow: 'NativeModule.ChangeAssetsAttention',
      param: 'CategoryView',
      action: 'SUB_ChangeCategoryViewAttention',
      actionParam: 'vid',
    },
    reopen: { flow: flowName('NativeModule.AssetsMoreInfoFormDetails'), param: 'CategoryView' },
    signInText: `${NOT_SIGNED_IN}\n`,
  },
  training: {
    key: 'training',
    entity: 'NativeModule.Training',
    item: {
      id: 'AcademyID',
      name: 'Title',
      rate: 'RATE',
      views: 'REPORT_PAGEVIEWS',
      avatar: 'AvatarId',
      contactName: 'ContactName',
      contactEmail: 'ContactEmail',
      body: 'CONTEXT_BODY',
      flag: 'AttentionFlag',
      count: 'ATTENTION_NUM',
      fileNum: 'FileNum',
      viewOid: null,
    },
    detail: { flow: 'NativeModule.GetTraining', param: 'Training', action: 'DS_TrainingDetail', actionParam: 'academyId' },
    tags: {
      flow: 'NativeModule.GetTrainingCategoryLIst',
      param: 'Training',
      action: 'DS_TrainingFilterHelperList',
      actionParam: 'academyId',
      entity: 'NativeModule.TrainingFilterHelper',
    },
    files: { flow: 'NativeModule.GetTrainingFiles', param: 'Training', action: 'DS_TrainingFiles', actionParam: 'academyId' },
    toggle: {
      flow: 'NativeModule.ChangeTrainingAttention',
      param: 'Training',
      action: 'SUB_ChangeTrainingAttention',
      actionParam: 'academyId',
    },
    reopen: { flow: flowName('NativeModule.TrainingMoreInfoFormDetails'), param: 'Training' },
    signInText: NOT_SIGNED_IN,
  },
};

export const CATALOGUE_LIST: readonly DetailCatalogue[] = Object.values(CATALOGUES);

/** The column dictionary of a data asset. */
export const GET_DATA_ASSETS_LIST = 'NativeModule.GetDataAssetsList';
/** Opens an attachment's file on the server with the system. */
export const DOWNLOAD_FILE = 'NativeModule.DownloadFile';

/** Re-opens of one item's detail page in a row after failed loads; one more failure closes it for good. */
export const REOPEN_BOUND = 2;
/** The item's device-only count of those re-opens. */
export const REOPENS = 'DetailReopens';
