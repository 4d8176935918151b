/** Entries of the four catalogues, their category chips, tags, attachments and columns, and the search input. */
import { deviceOnly, entity, integer, long, many, string, type ModelPart } from './define.js';
import type { AttributeDef } from '../../../../runtime/objects/model.js';

/** Attribute kinds shared by the four catalogue entries, column by column. */
function catalogueEntry(c: {
  id: string;
  name: string;
  statement: string;
  body: string;
  image?: string;
  avatar: string;
  contactName: string;
  contactEmail: string;
  fileNum?: string;
  rate: string;
  views: string;
  attentionFlag: string;
  attentionNum: string;
}): Record<string, AttributeDef> {
  const a: Record<string, AttributeDef> = {
    [c.id]: { type: 'Long' },
    [c.name]: { type: 'String' },
    [c.statement]: { type: 'String' },
    [c.body]: { type: 'String' },
  };
  if (c.image) a[c.image] = { type: 'Long' };
  a[c.avatar] = { type: 'Long' };
  a[c.contactName] = { type: 'String' };
  a[c.contactEmail] = { type: 'String' };
  if (c.fileNum) a[c.fileNum] = { type: 'Integer' };
  a[c.rate] = { type: 'Decimal' };
  a[c.views] = { type: 'Long' };
  a[c.attentionFlag] = { type: 'Boolean' };
  a[c.attentionNum] = { type: 'Integer' };
  // How often in a row the detail page re-opened itself after a failed load of this item.
  a.DetailReopens = deviceOnly(integer());
  return a;
}

/** A category chip: its number (0 stands for all), caption, parent number and the server's index value. */
function category(id: string, name: string, parent: string, index: string): Record<string, AttributeDef> {
  return { [id]: long(), [name]: string(), [parent]: long(), [index]: integer() };
}

export const catalogueModel: ModelPart = {
  entities: [
    entity(
      'NativeModule.AppStore',
      'serverBuilt',
      catalogueEntry({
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
        attentionFlag: 'ATTENTION_FLAG',
        attentionNum: 'ATTENTION_NUM',
      }),
    ),
    entity(
      'NativeModule.MarketPlaceApp',
      'serverBuilt',
      catalogueEntry({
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
        attentionFlag: 'AttentionFlag',
        attentionNum: 'AttentionNum',
      }),
    ),
    entity('NativeModule.CategoryView', 'serverBuilt', {
      ...catalogueEntry({
        id: 'VID',
        name: 'DataAssetsName',
        statement: 'VIEW_DESC',
        body: 'ViewContext',
        avatar: 'AVATAR_ID',
        contactName: 'CONTACT_NAME',
        contactEmail: 'CONTACT_EMAIL',
        rate: 'RATE',
        views: 'VIEW_POINT',
        attentionFlag: 'USER_ATTENTION',
        attentionNum: 'ATTENTION_COUNT',
      }),
      // Key of the asset's column dictionary; empty means none.
      VIEW_OID: string(),
    }),
    entity(
      'NativeModule.Training',
      'serverBuilt',
      catalogueEntry({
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
        attentionFlag: 'AttentionFlag',
        attentionNum: 'ATTENTION_NUM',
      }),
    ),
    // Chips of the four list pages; the device makes only the "All" object of each page.
    entity('NativeModule.APP_CATEGORY', 'serverBuilt', category('CATEGORY_ID', 'CATEGORY_NAME', 'PARENT_ID', 'Index')),
    entity('NativeModule.MarketPlaceCategory', 'serverBuilt', category('CATEGORY_ID', 'CATEGORY_NAME', 'PARENT_ID', 'Index')),
    entity('NativeModule.Category_Type', 'serverBuilt', category('CATEGORY_ID', 'CATEGORY_NAME', 'PARENT_ID', 'INDEX')),
    entity('NativeModule.AcademyCategory', 'serverBuilt', category('CategoryID', 'AcademyType', 'ParentID', 'Index')),

    // One category tag of an item on its detail page.
    entity('NativeModule.AppStoreFilterHelper', 'serverBuilt', many('String', 'Name')),
    entity('NativeModule.MarketPlaceFilterHelper', 'serverBuilt', many('String', 'Name')),
    entity('NativeModule.TrainingFilterHelper', 'serverBuilt', many('String', 'Name')),
    // A data asset's tag (`Name`, server-built) or the column search of its detail page (`DicName`, made on the device).
    entity('NativeModule.DataAssetsFilterHelper', 'deviceOnly', many('String', 'Name', 'DicName')),
    // One attached file; `FILE_GUID` is the file's identifier in the server file URL.
    entity('NativeModule.Attachment', 'serverBuilt', many('String', 'FILE_NAME', 'FILE_GUID')),
    // One row of a data asset's column dictionary, every value a text as the server gives it.
    entity(
      'NativeModule.AssetsData',
      'serverBuilt',
      many(
        'String',
        'COLUMN_NAME',
        'COLUMN_COMMENTS',
        'SOURCE_COLUMN_DATA_TYPE_NAME',
        'COLUMN_LENGTH',
        'COLUMN_IS_NULLABLE',
        'SOURCE_COLUMN_DEFAULT_VALUE',
      ),
    ),
    // `From`: "appStore", "marketplace", "dataAsset", "training" or "home".
    entity('NativeModule.SearchFilterHelper', 'deviceOnly', many('String', 'Name', 'From')),
  ],
  associations: [],
  enumerations: [],
};
