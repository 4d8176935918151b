/** The home activity pop-up, the pictures of recommended apps and the home-grid editor's working set. */
import { association, boolean, deviceOnly, entity, integer, many, type ModelPart } from './define.js';

export const homeModel: ModelPart = {
  entities: [
    // An image entity: its picture is the pop-up's. The reminder is shared by every account, so whether it shows
    // is decided on each device and never travels: a close changes only the account's `T_Time_MHP`.
    entity(
      'Common.HomeActivityReminder',
      'stored+mirrored',
      {
        On_Off: boolean(),
        Show_or_Not: deviceOnly(boolean()),
        ...many('String', 'Headline', 'Headline_EN', 'Content', 'Content_EN', 'Domain', 'Redirect_URL'),
      },
      { image: true },
    ),
    entity('Common.TopPicture', 'stored+mirrored', {}, { image: true }),
    // `status` 0 to 3: which notice of the editor shows.
    entity('NativeModule.AppConfigSave', 'deviceOnly', { status: { ...integer(), default: 0 } }),
  ],
  associations: [
    association('Common.TopPicture_AppConfig', 'Common.TopPicture', 'Common.AppConfig', true),
    association('NativeModule.AppConfig_AppConfigSave', 'NativeModule.AppConfig', 'NativeModule.AppConfigSave', false),
  ],
  enumerations: [],
};
