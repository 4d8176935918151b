/**
 * Registers the studio's server side: the bot and painting actions, the write rule of bots, its tables and its
 * seed (bot avatar pictures and painting examples).
 */
import { defaultRegistry, type ActionRegistry } from '../actions/registry.js';
import { registerMigration } from '../db/migrations.js';
import { registerWriteRule } from '../objects/write-rules.js';
import { registerSeedStep } from '../seed/seed.js';
import { botRule, registerBotActions } from './bots.js';
import { BOT_ENTITY } from './entities.js';
import { registerPaintingActions } from './paintings.js';
import { STUDIO_SCHEMA } from './schema.js';
import { seedStudio } from './seed.js';

export function registerStudioActions(r: ActionRegistry): void {
  registerBotActions(r);
  registerPaintingActions(r);
}

registerMigration(STUDIO_SCHEMA);
registerSeedStep('studio', (db, objects) => seedStudio(db, objects));
registerWriteRule(BOT_ENTITY, botRule);
registerStudioActions(defaultRegistry);
