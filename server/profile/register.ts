/**
 * Registers the profile's server side: the configured texts, the AI avatar actions, the picture upload route,
 * the download names of profile photos and paintings, the write rules of the profile photo, source photos and AI
 * avatars, its tables and its seed.
 */
import { defaultRegistry, type ActionRegistry } from '../actions/registry.js';
import { registerMigration } from '../db/migrations.js';
import { registerWriteRule } from '../objects/write-rules.js';
import { registerFileNamer } from '../routes/file-names.js';
import { registerRoutes } from '../routes/registry.js';
import { registerSeedStep } from '../seed/seed.js';
import { registerAiAvatarActions } from './ai-avatars.js';
import { AI_AVATAR_ENTITY, AVATAR_ENTITY, SOURCE_ENTITY } from './entities.js';
import { pictureFileName } from './file-name.js';
import { PROFILE_SCHEMA } from './schema.js';
import { seedProfile } from './seed.js';
import { registerTextActions } from './texts.js';
import { uploadRoutes } from './upload-route.js';
import { aiAvatarRule, avatarRule, sourcePhotoRule } from './write-rules.js';

export function registerProfileActions(r: ActionRegistry): void {
  registerTextActions(r);
  registerAiAvatarActions(r);
}

registerMigration(PROFILE_SCHEMA);
registerSeedStep('profile', (db, objects) => seedProfile(db, objects));
registerRoutes(uploadRoutes);
registerFileNamer(pictureFileName);
registerWriteRule(AVATAR_ENTITY, avatarRule);
registerWriteRule(SOURCE_ENTITY, sourcePhotoRule);
registerWriteRule(AI_AVATAR_ENTITY, aiAvatarRule);
registerProfileActions(defaultRegistry);
