/** The catalogue of integrated web apps, the carousel links and the app tiles or launch targets. */
import { boolean, deviceOnly, entity, enumeration, integer, keysAsCaptions, long, many, type ModelPart } from './define.js';

export const appsModel: ModelPart = {
  entities: [
    entity(
      'Common.AppConfig',
      'stored+mirrored',
      {
        AppId: integer(),
        // `Name`: the file name of the app's icon, which the entry carries as an image object.
        ...many('String', 'AppName', 'AppName_EN', 'Name', 'Domain', 'RedirectUrl'),
        AppCategory: enumeration('Common.AppCategory'),
        ModuleType: enumeration('Common.ModuleTypeEnum'),
        ...many('Boolean', 'Whether_to_recommend', 'Active', 'Show_New'),
        // Marked by the home-grid editor from the user's own grid: the shared catalogue never receives it.
        IsDisplay: deviceOnly(boolean()),
        ...many('Integer', 'Sort', 'SortGroup'),
      },
      { image: true },
    ),
    entity(
      'Common.AppLinkConfig',
      'stored+mirrored',
      {
        AppId: integer(),
        ...many('String', 'Domain', 'RedirectUrl', 'Title', 'Titile_EN', 'Description', 'Description_En'),
        ModuleType: enumeration('Common.ModuleTypeEnum'),
        Position: enumeration('Common.PositionEnum'),
        Sort: integer(),
        showNew: boolean(),
      },
      { image: true },
    ),
    entity('NativeModule.AppConfig', 'deviceOnly', {
      AppId: integer(),
      ...many('String', 'Name', 'Domain', 'TargetUrl', 'ConfigType'),
      ModuleType: enumeration('Common.ModuleTypeEnum'),
      // Identifier of the `Common.AppConfig` whose picture is the icon.
      ImgId: long(),
      Sort: integer(),
      ...many('Boolean', 'IsDisplay', 'ShowNew', 'Active'),
    }),
  ],
  associations: [],
  enumerations: [
    keysAsCaptions('Common.ModuleTypeEnum', [
      'APP_STORE',
      'MARKET_PLACE',
      'DATA_ASSETS',
      'TRAINING',
      'WEB',
      'MIREL',
      'MINE',
      'MORE',
      'Ethics_Moth',
    ]),
    // Never shown: the captions repeat the keys.
    keysAsCaptions('Common.AppCategory', ['Smart_Business', 'Digital_Working', 'Leisure_and_Entertainment']),
    keysAsCaptions('Common.PositionEnum', ['INDEX_BOTTOM']),
  ],
};
