/*
 * Checks the home's demo data from both ends: through devices of a guest and of a restricted
 * account, and directly in the server's object repository. The first two tests read what starting
 * the server has seeded. The third clears the reminder and the close times and calls `seedHome`
 * itself with fixed dates, so its expected texts and times do not depend on the day it runs.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it } from 'vitest';
import type { RObject } from '../../src/runtime/objects/object.js';
import { seedHome } from './seed.js';
import { DEFAULT_GRID } from './seed-data.js';
import { device, startHomeServer, type HomeServer } from './test-support.js';

let server: HomeServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * `AppId` is seeded as a Decimal, which would never equal a plain number under `===`, hence the
 * conversion.
 */
const byAppId = (list: RObject[], id: number) => list.find((o) => Number(o.get('AppId')) === id);

describe("the home's demo data", () => {
  it("reaches every tile kind, section and slide on a guest's device", async () => {
    server = await startHomeServer();
    const guest = await device(server.baseUrl);
    const apps = guest.store.query({ entity: 'Common.AppConfig' });
    const kinds = (k: string) => apps.filter((a) => a.get('ModuleType') === k);
    // Fourteen is the size of a full home grid; the home's own rows bring 15 web apps, 1007 to
    // 1021.
    expect(kinds('WEB').length).toBeGreaterThanOrEqual(14);
    for (const k of ['APP_STORE', 'MARKET_PLACE', 'DATA_ASSETS', 'TRAINING']) expect(kinds(k)).toHaveLength(1);
    expect(apps.filter((a) => a.get('Active') === false).length).toBeGreaterThan(0);
    expect(apps.filter((a) => a.get('AppCategory') === null).length).toBeGreaterThan(0);
    // One section pages (more than 10 entries); each has apps.
    expect(apps.filter((a) => a.get('AppCategory') === 'Smart_Business').length).toBeGreaterThan(10);
    // The home's rows hold just three leisure apps, 1018 to 1020, so passing this also depends on
    // the shell's apps.
    for (const c of ['Digital_Working', 'Leisure_and_Entertainment'])
      expect(apps.filter((a) => a.get('AppCategory') === c).length).toBeGreaterThan(3);
    // A default grid id that the guest's device lacks would put undefined in the set and fail the
    // comparison, so this also proves that each grid app arrives.
    expect(new Set(DEFAULT_GRID.map((id) => byAppId(apps, id)?.get('ModuleType')))).toEqual(
      new Set(['WEB', 'APP_STORE', 'MARKET_PLACE', 'DATA_ASSETS', 'TRAINING']),
    );

    // Six recommended apps (two rows), each with its picture.
    const recommended = guest.store.query({
      entity: 'Common.AppConfig',
      where: { attribute: 'Whether_to_recommend', equals: true },
      sort: [{ attribute: 'Sort', order: 'asc' }],
    });
    // The last three follow the `sort` in their flags: 3001 has 4, 1007 has 5 and 1015 has 6.
    // Without its flag, 3001 would get 3001 - 1000 = 2001 and come last.
    expect(recommended.map((a) => a.get('AppName_EN'))).toEqual([
      'Travel Expenses',
      'Meeting Rooms',
      'Staff Canteen',
      'App Store',
      'E-Signature',
      'Legacy Portal',
    ]);
    const pictures = guest.store.query({ entity: 'Common.TopPicture' });
    for (const a of recommended) {
      const picture = pictures.find((p) => guest.store.retrieve(p, 'Common.TopPicture_AppConfig', 'direct')[0] === a)!;
      expect((await fetch(`${server.baseUrl}filedownload?guid=${picture.guid}`)).headers.get('content-type')).toBe(
        'image/svg+xml',
      );
    }

    const slides = guest.store.query({ entity: 'Common.AppLinkConfig', sort: [{ attribute: 'Sort', order: 'asc' }] });
    expect(slides.map((s) => s.get('ModuleType'))).toEqual([
      'Ethics_Moth',
      'MIREL',
      'APP_STORE',
      'MARKET_PLACE',
      'DATA_ASSETS',
      'TRAINING',
    ]);

    const reminders = guest.store.query({ entity: 'Common.HomeActivityReminder' });
    expect(reminders).toHaveLength(1);
    expect(reminders[0]!.get('On_Off')).toBe(true);
    // The global `fetch` carries no session cookie, so the picture must be served without one.
    const picture = await fetch(`${server.baseUrl}filedownload?guid=${reminders[0]!.guid}`);
    expect(picture.status).toBe(200);
  });

  it('lets restricted accounts open a few apps only', async () => {
    server = await startHomeServer();
    const restricted = await device(server.baseUrl, 'ops.customer@aiops.example');
    const open = [];
    // The calls are awaited one by one, so `open` keeps the grid's order. Of the expected ids,
    // 1007 and 1013 are the home's rows with `openToRestricted`.
    for (const id of DEFAULT_GRID)
      if ((await restricted.call('SUB_CheckAppPermission', { AppID: new Decimal(id) })) === true) open.push(id);
    expect(open).toEqual([1001, 1005, 1007, 1013]);
  });

  it('runs the activity for a week from the seed day and puts the demo accounts in each state of the pop-up; a second run adds nothing', async () => {
    server = await startHomeServer();
    const { db, objects } = server.app.ostrel;
    // Seeded again on a given day, after the reminder and the close times are gone.
    objects.delete(objects.list('Common.HomeActivityReminder')[0]!.object.guid);
    // The close times must be cleared as well, because the seed skips an account that already has
    // one.
    for (const row of objects.list('Administration.Account')) objects.update(row.object.guid, { T_Time_MHP: null }, {});
    const now = new Date(2024, 4, 12, 9, 30);
    seedHome(db, objects, { now });
    // This later date must leave no trace: the reminder is found by its domain, and the seed
    // returns before it computes dates or close times.
    seedHome(db, objects, { now: new Date(2024, 6, 1) });

    const [reminder, ...more] = objects.list('Common.HomeActivityReminder').map((r) => r.object.attributes);
    expect(more).toEqual([]);
    // The seed day counts as the first of the seven, so the end is 12 + 7 - 1 = 18 May.
    expect(reminder!.Content_EN).toBe('From 2024-05-12 to 2024-05-18: a health talk every day and free check-ups.');
    expect(reminder!.Redirect_URL).toBe('p/programme?from=2024-05-12&to=2024-05-18');
    const closed = (name: string) =>
      objects.list('Administration.Account', { Name: name })[0]!.object.attributes.T_Time_MHP ?? null;
    // One day before 12 May at the row's own 23:59; the 09:30 of `now` plays no part.
    expect(closed('z7654321')).toEqual(new Date(2024, 4, 11, 23, 59));
    expect(closed('mei.lin@partner.example')).toEqual(new Date(2024, 4, 12, 0, 1));
    expect(closed('Z1234567')).toBeNull();
    const count = objects.list('Common.AppConfig').length;
    seedHome(db, objects);
    expect(objects.list('Common.AppConfig')).toHaveLength(count);
    // One picture for each recommended app: they are inserted only along with a new app, so
    // repeated runs add none.
    expect(objects.list('Common.TopPicture')).toHaveLength(6);
  });
});
