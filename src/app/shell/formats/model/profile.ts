/** The profile photo, the source photos of AI avatars and the avatars made from them. */
import { entity, enumerationOf, integer, long, string, type ModelPart } from './define.js';

export const profileModel: ModelPart = {
  entities: [
    entity('Administration.Avatar', 'stored+mirrored', { Name: string() }, { image: true }),
    // `GID`: the account's `Name`; `key`: the chosen style; `Size`: bytes.
    entity('NativeModule.SourceAvatars', 'stored', { GID: string(), key: integer(), Size: long() }, { file: true }),
    entity('NativeModule.AIAvatars', 'stored+mirrored', { GID: string() }, { image: true }),
  ],
  associations: [],
  enumerations: [
    // Where the picture picker takes a picture from.
    enumerationOf('Pandrel.PictureSource', [
      ['camera', 'Camera', '相机'],
      ['imageLibrary', 'Image Library'],
    ]),
  ],
};
