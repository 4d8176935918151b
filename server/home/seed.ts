/**
 * Seeds the home's apps (with icons and, for recommended ones, their pictures), the catalogue slides, the
 * activity reminder with its picture, the grid of accounts that have saved none and the demo close times of
 * the pop-up. Apps and slides are found by `AppId` and the reminder by its domain, so a second run adds only
 * what is missing; the close times are set with the reminder, relative to that moment.
 */
import Decimal from 'decimal.js';
import type { Db } from '../db/database.js';
import { FileRepository } from '../db/files.js';
import type { ObjectRepository } from '../db/objects.js';
import { ACCOUNT_ENTITY } from '../seed/seed.js';
import { appIcon, banner } from '../shell/pictures.js';
import { demoDomain } from '../shell/seed-data.js';
import { APP_CONFIG, APP_LINK_CONFIG, REMINDER, TOP_PICTURE, TOP_PICTURE_APP } from './entities.js';
import { setDefaultGrid } from './grid-store.js';
import {
  ACTIVITY_DAYS,
  ACTIVITY_SLUG,
  ACTIVITY_TITLE,
  CLOSED_POPUP,
  DEFAULT_GRID,
  HOME_APPS,
  HOME_SLIDES,
  type HomeSeedApp,
  type HomeSeedSlide,
} from './seed-data.js';

const PUBLIC = { owner: null, sessionId: null, transient: false };
const SVG = 'image/svg+xml';

export interface HomeSeed {
  apps: HomeSeedApp[];
  slides: HomeSeedSlide[];
  grid: number[];
  /** The seed's moment: the activity runs from its day, and the close times count back from it. */
  now: Date;
}

const day = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

function seedApps(db: Db, objects: ObjectRepository, files: FileRepository, apps: HomeSeedApp[]): void {
  for (const a of apps) {
    if (objects.list(APP_CONFIG, { AppId: new Decimal(a.appId) }).length > 0) continue;
    const o = objects.build(APP_CONFIG, {
      AppId: new Decimal(a.appId),
      AppName: a.name[0],
      AppName_EN: a.name[1],
      Name: `${a.slug ?? a.moduleType.toLowerCase()}.svg`,
      Domain: a.slug === null ? null : demoDomain(a.slug),
      RedirectUrl: a.redirectUrl,
      AppCategory: a.category,
      ModuleType: a.moduleType,
      Whether_to_recommend: a.recommended,
      Active: a.active,
      Show_New: a.showNew,
      Sort: new Decimal(a.sort),
      SortGroup: new Decimal(a.sortGroup),
    });
    objects.insert(o, PUBLIC);
    files.put(o.guid, { contentType: SVG, data: appIcon(a.name[1], a.colour) });
    if (a.recommended) {
      const p = objects.build(TOP_PICTURE, {}, { [TOP_PICTURE_APP]: o.guid });
      objects.insert(p, PUBLIC);
      files.put(p.guid, { contentType: SVG, data: banner(a.name[0], a.name[1], a.colour) });
    }
    // Which apps a restricted account may open is the launch's rule, kept with the shell's own apps.
    if (a.openToRestricted) db.prepare('INSERT OR IGNORE INTO shell_restricted_app_access (app_id) VALUES (?)').run(a.appId);
  }
}

function seedSlides(objects: ObjectRepository, files: FileRepository, slides: HomeSeedSlide[]): void {
  for (const s of slides) {
    if (objects.list(APP_LINK_CONFIG, { AppId: new Decimal(s.appId) }).length > 0) continue;
    const o = objects.build(APP_LINK_CONFIG, {
      AppId: new Decimal(s.appId),
      Title: s.title[0],
      Titile_EN: s.title[1],
      Description: s.description[0],
      Description_En: s.description[1],
      ModuleType: s.moduleType,
      Position: 'INDEX_BOTTOM',
      Sort: new Decimal(s.sort),
      showNew: s.showNew,
    });
    objects.insert(o, PUBLIC);
    files.put(o.guid, { contentType: SVG, data: banner(s.title[1], s.description[1], s.colour) });
  }
}

function seedReminder(objects: ObjectRepository, files: FileRepository, now: Date): void {
  const domain = demoDomain(ACTIVITY_SLUG);
  if (objects.list(REMINDER, { Domain: domain }).length > 0) return;
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + ACTIVITY_DAYS - 1);
  const [from, to] = [day(now), day(end)];
  const o = objects.build(REMINDER, {
    On_Off: true,
    Headline: `${ACTIVITY_TITLE[0]}开始啦`,
    Headline_EN: `${ACTIVITY_TITLE[1]} is on`,
    Content: `${from} 至 ${to}：每天一次健康讲座和免费体检。`,
    Content_EN: `From ${from} to ${to}: a health talk every day and free check-ups.`,
    Domain: domain,
    Redirect_URL: `p/programme?from=${from}&to=${to}`,
  });
  objects.insert(o, PUBLIC);
  files.put(o.guid, { contentType: SVG, data: banner(ACTIVITY_TITLE[1], `${from} – ${to}`, '#2e8b57') });
  for (const c of CLOSED_POPUP) {
    const account = objects.list(ACCOUNT_ENTITY, { Name: c.userName })[0];
    if (!account || account.object.attributes.T_Time_MHP) continue;
    const closed = new Date(now.getFullYear(), now.getMonth(), now.getDate() - c.daysAgo, c.hour, c.minute);
    objects.update(account.object.guid, { T_Time_MHP: { $date: closed.toISOString() } }, {});
  }
}

export function seedHome(db: Db, objects: ObjectRepository, seed: Partial<HomeSeed> = {}): void {
  const files = new FileRepository(db);
  seedApps(db, objects, files, seed.apps ?? HOME_APPS);
  seedSlides(objects, files, seed.slides ?? HOME_SLIDES);
  seedReminder(objects, files, seed.now ?? new Date());
  setDefaultGrid(db, seed.grid ?? DEFAULT_GRID, { onlyIfEmpty: true });
}
