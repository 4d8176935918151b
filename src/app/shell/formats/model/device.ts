/** Device information, the version prompt, the configuration holder and the network-check result. */
import { boolean, decimal, entity, enumeration, enumerationOf, many, string, type ModelPart } from './define.js';

/**
 * All four entities are `deviceOnly`, and no attribute has a default. `UpdateReminder` is both an
 * entity and its own attribute; that is allowed, since entity names are unique among entities
 * only. In `Update_Popup_Status` the key and the caption differ: the row `_true` has the key
 * `_true` but the caption `true` in both languages, so a comparison with a stored value needs the
 * underscore. The two enumeration attributes refer to the enumerations below by full name, and a
 * rename must change both places.
 */
export const deviceModel: ModelPart = {
  entities: [
    entity('Pandrel.DeviceInfo', 'deviceOnly', {
      ...many(
        'String',
        'ApplicationName',
        'BundleId',
        'Version',
        'ReadableVersion',
        'BuildNumber',
        'Brand',
        'Manufacturer',
        'Model',
        'DeviceId',
        'UniqueId',
        'SystemName',
        'SystemVersion',
        'DeviceLocale',
        'DeviceCountry',
        'Timezone',
        'Carrier',
        'UserAgent',
      ),
      BatteryLevel: decimal(),
      FontScale: decimal(),
      ...many('Decimal', 'FreeDiskStorage', 'TotalDiskCapacity', 'TotalMemory'),
      ...many('Boolean', 'Is24Hour', 'IsEmulator', 'IsTablet', 'IsLandscape', 'HasNotch'),
      // Sent with the device report: tells the server whether start-up or the about page asks.
      is_Home: boolean(),
    }),
    entity('NativeModule.UpdateReminder', 'deviceOnly', {
      UpdateReminder: enumeration('NativeModule.Update_Popup_Status'),
      system: enumeration('NativeModule.Native_System'),
      QRCode: boolean(),
    }),
    entity('NativeModule.NativeConfig', 'deviceOnly', {
      NativeUrl: string(),
      ContainerShowFlag: boolean(),
      ErShowFlag: boolean(),
    }),
    entity('NativeModule.Network', 'deviceOnly', { connected: boolean() }),
  ],
  associations: [],
  enumerations: [
    enumerationOf('NativeModule.Update_Popup_Status', [
      ['_true', 'true'],
      ['_false', 'false'],
      ['_empty', 'empty'],
    ]),
    enumerationOf('NativeModule.Native_System', [
      ['Android', 'Android'],
      ['iOS', 'iOS'],
      ['error', 'error'],
    ]),
  ],
};
