/** Digital-human styles, paintings and the user's own bots with their avatar pictures. */
import { association, entity, integer, long, many, string, type ModelPart } from './define.js';

export const studioModel: ModelPart = {
  entities: [
    entity(
      'NativeModule.DigitalPeopleType',
      'stored+mirrored',
      {
        key: integer(),
        ...many('String', 'EN_Describe', 'CN_Describe'),
      },
      { image: true },
    ),
    // A full-size painting; `AID` is the key its painting carries as `WST_AID`, `Name` its file name.
    entity('NativeModule.NativeImage', 'stored+mirrored', { AID: integer(), Name: string() }, { image: true }),
    // The user's own bot; not the chat's bot choice `NativeModule.mirel_NewRole`.
    entity('Home.mirel_NewRole', 'stored+mirrored', many('String', 'RoleName', 'RolePrompt')),
    entity('Home.CharacterAvatar', 'stored+mirrored', {}, { image: true }),
    // The painting page's prompt holder.
    entity('Vantor_Ostrel_Front.UlvoPaintingUI', 'deviceOnly', { Description: string() }),
    // An example prompt with its picture, or a finished painting: `TargetID` is the picture's file identifier.
    entity('Vantor_Ostrel_Front.UlvoPaintingImg', 'serverBuilt', {
      TargetID: long(),
      ...many('String', 'titleShow', 'enTitle', 'cnTitle'),
      WST_AID: integer(),
    }),
  ],
  associations: [
    association('Home.mirel_NewRole_Account', 'Home.mirel_NewRole', 'Administration.Account', true),
    association('Home.mirel_NewRole_CharacterAvatar', 'Home.mirel_NewRole', 'Home.CharacterAvatar', true),
  ],
  enumerations: [],
};
