/**
 * The studio's server side: the bot and painting actions, who writes bots and what the server sets of them,
 * its tables and its seed (bot avatar pictures and painting examples).
 */
import { allRoles, signedInRoles } from '../../src/app/shell/formats/model/roles.js';
import type { Subsystem } from '../subsystem.js';
import { botRule, registerBotActions } from './bots.js';
import { dropsOnRollback } from './drafts.js';
import { BOT_ENTITY } from './entities.js';
import { isExampleFile, registerPaintingActions } from './paintings.js';
import { STUDIO_SCHEMA } from './schema.js';
import { seedStudio } from './seed.js';

export const studio: Subsystem = {
  name: 'studio',
  actions(r) {
    registerBotActions(r);
    registerPaintingActions(r);
  },
  migrations: [STUDIO_SCHEMA],
  seed: (db, objects) => seedStudio(db, objects),
  objects: [{ entity: BOT_ENTITY, roles: signedInRoles, write: botRule, dropsOnRollback }],
  // The examples are shown to every visitor, guests included.
  files: { owns: isExampleFile, roles: allRoles },
};
