/**
 * The profile's server side: the configured texts, the AI avatar actions, the picture upload route, the
 * download names of profile photos and paintings, who writes the profile photo, source photos and AI avatars
 * and what the server sets of them, its tables and its seed.
 */
import { signedInRoles } from '../../src/app/shell/formats/model/roles.js';
import type { Subsystem } from '../subsystem.js';
import { registerAiAvatarActions } from './ai-avatars.js';
import { AI_AVATAR_ENTITY, AVATAR_ENTITY, SOURCE_ENTITY } from './entities.js';
import { pictureFileName } from './file-name.js';
import { PROFILE_SCHEMA } from './schema.js';
import { seedProfile } from './seed.js';
import { registerTextActions } from './texts.js';
import { uploadRoutes } from './upload-route.js';
import { avatarRule, sourcePhotoRule } from './write-rules.js';

export const profile: Subsystem = {
  name: 'profile',
  actions(r) {
    registerTextActions(r);
    registerAiAvatarActions(r);
  },
  routes: [uploadRoutes],
  migrations: [PROFILE_SCHEMA],
  seed: (db, objects) => seedProfile(db, objects),
  objects: [
    { entity: AVATAR_ENTITY, roles: signedInRoles, write: avatarRule },
    { entity: SOURCE_ENTITY, roles: signedInRoles, write: sourcePhotoRule },
    { entity: AI_AVATAR_ENTITY, roles: signedInRoles },
  ],
  fileName: pictureFileName,
};
