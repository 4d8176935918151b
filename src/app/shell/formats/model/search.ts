/** Search: history entries, popular words, and the holder of a combined search with its four links to results. */
import { association, dateTime, entity, integer, string, type ModelPart } from './define.js';

/** The holder of one combined search; each catalogue's results point at it through one association. */
const HOLDER = 'NativeModule.AppResponse';

export const searchModel: ModelPart = {
  entities: [
    // Made on the device for a guest's history, and returned by the server for a signed-in user's.
    entity('NativeModule.SearchHistory', 'deviceOnly', { searchWord: string(), searchType: string(), createTime: dateTime() }),
    entity('NativeModule.SearchRecordStatic', 'serverBuilt', { searchWord: string() }),
    entity(HOLDER, 'serverBuilt', {
      TotalCount: integer(),
      AppCount: integer(),
      CategoryViewCount: integer(),
      MarketplaceCount: integer(),
      TrainingCount: integer(),
      // The server's base address, ending with "/".
      RemoteUrl: string(),
    }),
  ],
  associations: [
    association('NativeModule.AppStore_AppResponse', 'NativeModule.AppStore', HOLDER, false),
    association('NativeModule.CategoryView_AppResponse', 'NativeModule.CategoryView', HOLDER, false),
    association('NativeModule.MarketPlaceApp_AppResponse', 'NativeModule.MarketPlaceApp', HOLDER, false),
    association('NativeModule.Training_AppResponse', 'NativeModule.Training', HOLDER, false),
  ],
  enumerations: [],
};
