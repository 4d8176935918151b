/**
 * Seeds the configured texts (kept up to date on every start) and the digital-human styles, each with its
 * sample picture: the style applied to a drawn portrait. Styles are found by `key`, so a second run adds only
 * what is missing.
 */
import Decimal from 'decimal.js';
import type { Db } from '../db/database.js';
import { FileRepository } from '../db/files.js';
import type { ObjectRepository } from '../db/objects.js';
import { AVATAR_STYLES, makeAvatar, samplePortrait, type AvatarStyle } from './avatar-styles.js';
import { STYLE_ENTITY } from './entities.js';
import { CONFIGURED_TEXTS } from './seed-data.js';
import { saveTexts, type Bilingual } from './texts.js';

const PUBLIC = { owner: null, sessionId: null, transient: false };

export function seedProfile(
  db: Db,
  objects: ObjectRepository,
  data: { texts?: Readonly<Record<string, Bilingual>>; styles?: readonly AvatarStyle[] } = {},
): void {
  saveTexts(db, data.texts ?? CONFIGURED_TEXTS);
  const files = new FileRepository(db);
  for (const style of data.styles ?? AVATAR_STYLES) {
    if (objects.list(STYLE_ENTITY, { key: new Decimal(style.key) }).length > 0) continue;
    const o = objects.build(STYLE_ENTITY, { key: new Decimal(style.key), EN_Describe: style.en, CN_Describe: style.zh });
    objects.insert(o, PUBLIC);
    files.put(o.guid, { contentType: 'image/svg+xml', data: makeAvatar(style, samplePortrait(), 'image/svg+xml') });
  }
}
