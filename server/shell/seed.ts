/**
 * Seeds the portal's web apps (with icons and, for recommended ones, their pictures), the carousel slides
 * and which apps restricted accounts may open. Entries are found by `AppId`, so a second run adds only
 * what is missing.
 */
import Decimal from 'decimal.js';
import type { Db } from '../db/database.js';
import { FileRepository } from '../db/files.js';
import type { ObjectRepository } from '../db/objects.js';
import { appIcon, banner } from './pictures.js';
import { SEED_APPS, SEED_SLIDES, demoDomain, type SeedApp, type SeedSlide } from './seed-data.js';

export const APP_CONFIG = 'Common.AppConfig';
export const APP_LINK_CONFIG = 'Common.AppLinkConfig';
const TOP_PICTURE = 'Common.TopPicture';
const TOP_PICTURE_APP = 'Common.TopPicture_AppConfig';
/**
 * Shared by all inserts below, so that no seeded object is tied to an account or a session.
 */
const PUBLIC = { owner: null, sessionId: null, transient: false };
const SVG = 'image/svg+xml';

export function seedShell(
  db: Db,
  objects: ObjectRepository,
  apps: SeedApp[] = SEED_APPS,
  slides: SeedSlide[] = SEED_SLIDES,
): void {
  const files = new FileRepository(db);
  // Gives the first entry with this id, or undefined when there is none; the number is wrapped in
  // a Decimal, as AppId is when the entries are built.
  const byAppId = (entity: string, appId: number) => objects.list(entity, { AppId: new Decimal(appId) })[0];

  for (const a of apps) {
    // An app found here keeps its stored attributes and icon; only its guid is taken, for the
    // picture check below.
    let guid = byAppId(APP_CONFIG, a.appId)?.object.guid;
    if (!guid) {
      const o = objects.build(APP_CONFIG, {
        AppId: new Decimal(a.appId),
        AppName: a.name[0],
        AppName_EN: a.name[1],
        Domain: demoDomain(a.slug),
        RedirectUrl: a.redirectUrl,
        AppCategory: a.category,
        ModuleType: 'WEB',
        Whether_to_recommend: a.recommended,
        Active: true,
        Show_New: a.showNew,
        Sort: new Decimal(a.sort),
        SortGroup: new Decimal(a.sortGroup),
      });
      objects.insert(o, PUBLIC);
      files.put(o.guid, { contentType: SVG, data: appIcon(a.name[1], a.colour) });
      guid = o.guid;
    }
    // Checked apart from the app itself, so a recommended app that exists without a picture still
    // gets one on a later run.
    const hasPicture = objects.list(TOP_PICTURE).some((p) => p.object.references[TOP_PICTURE_APP] === guid);
    if (a.recommended && !hasPicture) {
      const p = objects.build(TOP_PICTURE, {}, { [TOP_PICTURE_APP]: guid });
      objects.insert(p, PUBLIC);
      files.put(p.guid, { contentType: SVG, data: banner(a.name[0], a.name[1], a.colour) });
    }
    // Runs for existing apps too; OR IGNORE makes a repeat harmless. Clearing the flag in the seed
    // data does not remove a row stored earlier.
    if (a.openToRestricted) db.prepare('INSERT OR IGNORE INTO shell_restricted_app_access (app_id) VALUES (?)').run(a.appId);
  }

  for (const s of slides) {
    // A slide that exists is skipped whole, its picture included.
    if (byAppId(APP_LINK_CONFIG, s.appId)) continue;
    // A slide without a slug gets a null Domain, and an empty redirect is stored as null, whereas
    // an app's redirect is stored as given.
    const o = objects.build(APP_LINK_CONFIG, {
      AppId: new Decimal(s.appId),
      Title: s.title[0],
      Titile_EN: s.title[1],
      Description: s.description[0],
      Description_En: s.description[1],
      Domain: s.slug === null ? null : demoDomain(s.slug),
      RedirectUrl: s.redirectUrl || null,
      ModuleType: s.moduleType,
      Position: 'INDEX_BOTTOM',
      Sort: new Decimal(s.sort),
      showNew: s.showNew,
    });
    objects.insert(o, PUBLIC);
    // The picture is filed under the guid of the object it belongs to, so the object has to be
    // built first.
    files.put(o.guid, { contentType: SVG, data: banner(s.title[1], s.description[1], s.colour) });
  }
}
