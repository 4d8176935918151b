import { afterEach, describe, expect, it } from 'vitest';
import type { RObject } from '../../src/runtime/objects/object.js';
import { Decimal, type Value } from '../../src/runtime/values.js';
import { DEFAULT_GRID } from './seed-data.js';
import { refusal } from '../test-fixture.js';
import { device, startHomeServer, type Device, type HomeServer } from './test-support.js';

let server: HomeServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function start(): Promise<HomeServer> {
  server = await startHomeServer();
  return server;
}

const list = (v: Value) => v as RObject[];
const ids = (entries: RObject[]) => entries.map((e) => Number(e.get('AppId')));

async function grid(d: Device): Promise<RObject[]> {
  return list(await d.call('DS_HomeAppConfigList'));
}

/** App ids of the catalogue that are not on the default grid, in catalogue order. */
function others(d: Device): number[] {
  return ids(d.store.query({ entity: 'Common.AppConfig', sort: [{ attribute: 'AppId', order: 'asc' }] })).filter(
    (id) => !DEFAULT_GRID.includes(id),
  );
}

/** Entries as the editor sends them: only the id is the app's; the rest is whatever the device holds. */
function entries(d: Device, appIds: Array<number | null>, members: Record<string, Value> = {}): RObject[] {
  return appIds.map((id) =>
    d.make('NativeModule.AppConfig', {
      AppId: id === null ? null : new Decimal(id),
      Sort: new Decimal(12),
      IsDisplay: true,
      ...members,
    }),
  );
}

describe('the home grid', () => {
  it('gives a guest and an account that saved none the default grid, each tile built from its app', async () => {
    const { baseUrl } = await start();
    for (const d of [await device(baseUrl), await device(baseUrl, 'Z1234567')]) {
      const tiles = await grid(d);
      expect(ids(tiles)).toEqual(DEFAULT_GRID);
      expect(tiles.map((t) => Number(t.get('Sort')))).toEqual(DEFAULT_GRID.map((_, i) => i + 1));
      const app = d.store.query({ entity: 'Common.AppConfig', where: { attribute: 'AppId', equals: new Decimal(1001) } })[0]!;
      expect(
        ['Name', 'Domain', 'TargetUrl', 'ModuleType', 'IsDisplay', 'ShowNew', 'Active'].map((m) => tiles[0]!.get(m)),
      ).toEqual(['Travel Expenses', '/demo-apps/expenses', 'index', 'WEB', true, false, true]);
      // The icon is the app object's own picture.
      expect(String(tiles[0]!.get('ImgId'))).toBe(app.guid);
      const icon = await d.fetch(`${baseUrl}filedownload?guid=${String(tiles[0]!.get('ImgId'))}`);
      expect(icon.headers.get('content-type')).toBe('image/svg+xml');
      expect(new Set(tiles.map((t) => t.get('ModuleType')))).toEqual(
        new Set(['WEB', 'APP_STORE', 'MARKET_PLACE', 'DATA_ASSETS', 'TRAINING']),
      );
      expect(tiles.find((t) => Number(t.get('AppId')) === 1015)!.get('Active')).toBe(false);
    }
  });

  it("names the tiles in the account's language", async () => {
    const { baseUrl } = await start();
    const tiles = await grid(await device(baseUrl, 'z7654321'));
    expect(tiles.slice(0, 3).map((t) => t.get('Name'))).toEqual(['差旅报销', '会议室预订', '应用商店']);
  });

  it('saves the apps in the order sent and rebuilds every tile from its app, whatever else the device sent', async () => {
    const { baseUrl } = await start();
    const lena = await device(baseUrl, 'Z1234567');
    const chosen = [...others(lena).slice(0, 7), ...DEFAULT_GRID.slice(0, 7)].reverse();
    // Entries made in the editor carry only a few members; a forged one claims other values.
    const sent = entries(lena, chosen, {
      Name: 'Forged',
      ModuleType: 'MIREL',
      Active: false,
      IsDisplay: false,
      ImgId: new Decimal(1),
      TargetUrl: 'https://evil.example/',
    });
    expect(await lena.call('SUB_SaveHomeAppConfig', { AppConfigList: sent })).toBeNull();

    const tiles = await grid(lena);
    expect(ids(tiles)).toEqual(chosen);
    const expenses = tiles.find((t) => Number(t.get('AppId')) === 1001)!;
    expect(['Name', 'ModuleType', 'Active', 'IsDisplay', 'TargetUrl'].map((m) => expenses.get(m))).toEqual([
      'Travel Expenses',
      'WEB',
      true,
      true,
      'index',
    ]);
    expect(tiles.map((t) => String(t.get('ImgId'))).every((g) => lena.store.get(g)?.entity === 'Common.AppConfig')).toBe(true);
    // Another account still has the default grid; a guest too.
    expect(ids(await grid(await device(baseUrl, 'z7654321')))).toEqual(DEFAULT_GRID);
    expect(ids(await grid(await device(baseUrl)))).toEqual(DEFAULT_GRID);
  });

  it.each([
    ['13 apps', () => DEFAULT_GRID.slice(0, 13), /exactly 14 apps; this one has 13/],
    ['15 apps', (o: number[]) => [...DEFAULT_GRID, o[0]!], /exactly 14 apps; this one has 15/],
    ['no apps', () => [], /exactly 14 apps; this one has 0/],
    ['an app twice', () => [...DEFAULT_GRID.slice(0, 13), DEFAULT_GRID[0]!], /App 1001 is on the home grid twice/],
    ['an unknown app', () => [...DEFAULT_GRID.slice(0, 13), 4242], /There is no app with AppId 4242/],
    ['an entry without app', () => [...DEFAULT_GRID.slice(0, 13), null], /Entry 14 of 'AppConfigList' names no AppId/],
  ])('refuses a grid of %s and keeps the saved one', async (_case, pick, message) => {
    const { baseUrl } = await start();
    const lena = await device(baseUrl, 'Z1234567');
    const saved = [...DEFAULT_GRID].reverse();
    await lena.call('SUB_SaveHomeAppConfig', { AppConfigList: entries(lena, saved) });
    const [status, text] = await refusal(
      lena.call('SUB_SaveHomeAppConfig', { AppConfigList: entries(lena, pick(others(lena))) }),
    );
    expect(status).toBe(400);
    expect(text).toMatch(message);
    expect(ids(await grid(lena))).toEqual(saved);
  });

  it('refuses an entry of another kind or with a broken id, and a guest', async () => {
    const { baseUrl } = await start();
    const lena = await device(baseUrl, 'Z1234567');
    const wrong = [...entries(lena, DEFAULT_GRID.slice(0, 13)), lena.make('NativeModule.IsUpTool', {})];
    expect(await refusal(lena.call('SUB_SaveHomeAppConfig', { AppConfigList: wrong }))).toEqual([
      400,
      "Entry 14 of 'AppConfigList' must be a NativeModule.AppConfig, not a NativeModule.IsUpTool.",
    ]);
    const fraction = entries(lena, DEFAULT_GRID);
    lena.store.change(fraction[3]!, 'AppId', new Decimal('1001.5'));
    expect((await refusal(lena.call('SUB_SaveHomeAppConfig', { AppConfigList: fraction })))[1]).toMatch(
      /'AppConfigList\[4\]\.AppId' .* whole number/,
    );
    const guest = await device(baseUrl);
    expect(await refusal(guest.call('SUB_SaveHomeAppConfig', { AppConfigList: entries(guest, DEFAULT_GRID) }))).toEqual([
      403,
      "You do not have sufficient permissions to run 'SUB_SaveHomeAppConfig'.",
    ]);
  });

  it('leaves out a saved app that is gone from the catalogue', async () => {
    const { baseUrl, app } = await start();
    const lena = await device(baseUrl, 'Z1234567');
    await lena.call('SUB_SaveHomeAppConfig', { AppConfigList: entries(lena, DEFAULT_GRID) });
    const gone = app.ostrel.objects.list('Common.AppConfig', { AppId: new Decimal(1005) })[0]!;
    app.ostrel.objects.delete(gone.object.guid);
    const tiles = await grid(lena);
    expect(ids(tiles)).toEqual(DEFAULT_GRID.filter((id) => id !== 1005));
    expect(tiles.map((t) => Number(t.get('Sort')))).toEqual(Array.from({ length: 13 }, (_, i) => i + 1));
  });
});

describe("the More page and the pop-up's account", () => {
  it("brings the device's app catalogue up to date, for a guest too", async () => {
    const { baseUrl, app } = await start();
    const guest = await device(baseUrl);
    const all = guest.store.query({ entity: 'Common.AppConfig' });
    guest.store.remove([all[0]!.guid]);
    const renamed = app.ostrel.objects.list('Common.AppConfig', { AppId: new Decimal(1002) })[0]!.object;
    app.ostrel.objects.update(renamed.guid, { AppName_EN: 'Rooms and Desks' }, {});

    const count = await guest.call('SUB_SyncAppConfig');
    expect(Number(count)).toBe(all.length);
    const now = guest.store.query({ entity: 'Common.AppConfig' });
    expect(now).toHaveLength(all.length);
    expect(now.find((a) => Number(a.get('AppId')) === 1002)!.get('AppName_EN')).toBe('Rooms and Desks');
  });

  it('tells the signed-in user the identifier of their account, and a guest none', async () => {
    const { baseUrl } = await start();
    const lena = await device(baseUrl, 'Z1234567');
    const guid = String(await lena.call('SUB_GetCurrentAccountGuid'));
    expect(guid).toBe((await lena.server.session()).userGuid);
    expect(lena.store.get(guid)?.get('Name')).toBe('Z1234567');
    expect(await (await device(baseUrl)).call('SUB_GetCurrentAccountGuid')).toBeNull();
  });
});
