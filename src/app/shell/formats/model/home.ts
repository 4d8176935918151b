/** The home activity pop-up, the pictures of recommended apps and the home-grid editor's working set. */
import { association, entity, integer, many, type ModelPart } from './define.js';

export const homeModel: ModelPart = {
  entities: [
    entity('Common.HomeActivityReminder', 'stored+mirrored', {
      ...many('Boolean', 'On_Off', 'Show_or_Not'),
      ...many('String', 'Headline', 'Headline_EN', 'Content', 'Content_EN', 'Domain', 'Redirect_URL'),
    }),
    entity('Common.TopPicture', 'stored+mirrored', {}, { image: true }),
    // `status` 0 to 3: which notice of the editor shows.
    entity('NativeModule.AppConfigSave', 'deviceOnly', { status: integer() }),
  ],
  associations: [
    association('Common.TopPicture_AppConfig', 'Common.TopPicture', 'Common.AppConfig', true),
    association('NativeModule.AppConfig_AppConfigSave', 'NativeModule.AppConfig', 'NativeModule.AppConfigSave', false),
  ],
  enumerations: [],
};
