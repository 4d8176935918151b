/**
 * Seeds the bot avatar pictures (by slot) and the painting examples (by English prompt), each example's picture
 * painted from its prompt by the stand-in painter. A second run adds only what is missing.
 */
import type { Db } from '../db/database.js';
import { FileRepository } from '../db/files.js';
import type { ObjectRepository } from '../db/objects.js';
import { CHARACTER_AVATAR_ENTITY } from './entities.js';
import { encodePng } from '../catalogues/png.js';
import { paint, THUMB_SIZE } from './painter.js';
import { botFace } from './pictures.js';
import { CHARACTER_AVATAR_COLOURS, PAINTING_EXAMPLES, type SeedPaintingExample } from './seed-data.js';

const PUBLIC = { owner: null, sessionId: null, transient: false };

export function seedStudio(
  db: Db,
  objects: ObjectRepository,
  data: { examples?: readonly SeedPaintingExample[]; avatarColours?: ReadonlyArray<readonly [string, string]> } = {},
): void {
  const files = new FileRepository(db);
  const slotTaken = db.prepare('SELECT 1 FROM studio_character_avatars WHERE slot = ?');
  const takeSlot = db.prepare('INSERT INTO studio_character_avatars (slot, guid) VALUES (?, ?)');
  (data.avatarColours ?? CHARACTER_AVATAR_COLOURS).forEach(([face, backdrop], slot) => {
    if (slotTaken.get(slot)) return;
    const o = objects.build(CHARACTER_AVATAR_ENTITY);
    objects.insert(o, PUBLIC);
    files.put(o.guid, { contentType: 'image/svg+xml', data: botFace(face, backdrop, slot) });
    takeSlot.run(slot, Number(o.guid));
  });

  const known = db.prepare('SELECT 1 FROM studio_painting_examples WHERE prompt_en = ?');
  const last = () =>
    (db.prepare('SELECT COALESCE(MAX(position), 0) AS p FROM studio_painting_examples').get() as { p: number }).p;
  const insert = db.prepare(
    `INSERT INTO studio_painting_examples (guid, position, caption_en, caption_zh, prompt_en, prompt_zh)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const e of data.examples ?? PAINTING_EXAMPLES) {
    if (known.get(e.prompt[0])) continue;
    // The example's picture is the file under the example's own identifier, at thumbnail size: the tiles show no more.
    const guid = objects.newGuid();
    insert.run(Number(guid), last() + 1, e.caption[0], e.caption[1], e.prompt[0], e.prompt[1]);
    files.put(guid, { contentType: 'image/png', data: encodePng(paint(e.prompt[0], 0, THUMB_SIZE)) });
  }
}
