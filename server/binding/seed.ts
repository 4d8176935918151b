/**
 * Seeds the staff directory with its phone links, and the plants and industries that the personal-details form
 * offers (public catalogue objects). Records are found by directory id and choices by English name, so a second
 * run adds only what is missing.
 */
import type { Db } from '../db/database.js';
import type { ObjectRepository } from '../db/objects.js';
import { link, linkOf } from './directory.js';
import { DIRECTORY, INDUSTRIES, PLANTS, type SeedRecord } from './seed-data.js';

const PUBLIC = { owner: null, sessionId: null, transient: false };

export function seedBinding(db: Db, objects: ObjectRepository, directory: SeedRecord[] = DIRECTORY, now = new Date()): void {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO binding_directory (gid, kind, employee_number, name, email, mobile, plant, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const r of directory) {
    const added =
      insert.run(r.gid, r.kind, r.employeeNumber, r.name, r.email.toLowerCase(), r.mobile, r.plant, r.position).changes === 1;
    if (added && r.linkedPhone && !linkOf(db, r.gid)) link(db, r.gid, r.linkedPhone, null, now);
  }
  for (const [entity, rows] of [
    ['NativeModule.CorvanePlant', PLANTS],
    ['NativeModule.Position', INDUSTRIES],
  ] as const) {
    for (const [en, cn] of rows) {
      if (objects.list(entity, { Name_EN: en }).length > 0) continue;
      objects.insert(objects.build(entity, { Name_EN: en, Name_CN: cn }), PUBLIC);
    }
  }
}
