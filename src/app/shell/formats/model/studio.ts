/** Digital-human styles, paintings and the user's own bots with their avatar pictures. */
import { association, entity, integer, many, type ModelPart } from './define.js';

export const studioModel: ModelPart = {
  entities: [
    entity('NativeModule.DigitalPeopleType', 'stored+mirrored', {
      key: integer(),
      ...many('String', 'EN_Describe', 'CN_Describe'),
    }, { image: true }),
    entity('NativeModule.NativeImage', 'stored+mirrored', { AID: integer() }, { image: true }),
    // The user's own bot; not the chat's bot choice `NativeModule.mirel_NewRole`.
    entity('Home.mirel_NewRole', 'stored+mirrored', many('String', 'RoleName', 'RolePrompt')),
    entity('Home.CharacterAvatar', 'stored+mirrored', {}, { image: true }),
  ],
  associations: [
    association('Home.mirel_NewRole_Account', 'Home.mirel_NewRole', 'Administration.Account', true),
    association('Home.mirel_NewRole_CharacterAvatar', 'Home.mirel_NewRole', 'Home.CharacterAvatar', true),
  ],
  enumerations: [],
};
