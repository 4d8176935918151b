/** The home-grid editor's flows against the real server: a visit's working set, the 14-app rule and the save. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RObject } from '../../src/runtime/objects/object.js';
import { logIn } from '../../server/test-fixture.js';
import { appEntry, PASSWORD, startClient, startHomeServer, type HomeDevice, type HomeServer } from './test-support.js';

/**
 * One server and its in-memory database serve both tests, so a saved grid outlives the test that
 * saved it. The first test expects the grid of Z1234567 to be still as seeded, and the second
 * changes it, so their order matters.
 */
let s: HomeServer;
beforeAll(async () => {
  s = await startHomeServer();
});
afterAll(async () => {
  await s.close();
});

/** Opens the editor as the More page's Edit does; gives its working set. */
async function openEditor(d: HomeDevice): Promise<RObject> {
  // The flow hands its working set to the page it opens. Later calls must pass this same object,
  // because the edits and the save status are read back from it.
  await d.run('NativeModule.OpenEditNa');
  const page = d.pages.opened.at(-1)!;
  expect(page.name).toBe('NativeModule.MoreDetailEdit');
  return page.parameters.AppConfigSave as RObject;
}

const homeList = async (d: HomeDevice, set: RObject) =>
  (await d.run('NativeModule.ShowHomeApp', { AppConfigSave: set })) as RObject[];
/**
 * Number() gives plain numbers, so ids can be compared with literals and with === in the tests.
 */
const ids = (list: RObject[]) => list.map((e) => Number(e.get('AppId')));
/**
 * The last element of the flow's list is left out, so a list of 15 gives the 14 app ids that the
 * tests compare.
 */
const grid = async (d: HomeDevice) => ids(((await d.run('NativeModule.ShowHomeApp_2')) as RObject[]).slice(0, -1));

/**
 * The entry is looked up in the working set's current list, unlike add, which takes the catalogue
 * entry from the device's store. The app must be on the list: otherwise find gives undefined and
 * the flow runs without an entry.
 */
async function remove(d: HomeDevice, set: RObject, appId: number) {
  const entry = (await homeList(d, set)).find((e) => Number(e.get('AppId')) === appId)!;
  await d.run('NativeModule.RemoveAppFromHomePage', { AppConfig: entry, AppConfigSave: set });
}
const add = (d: HomeDevice, set: RObject, appId: number) =>
  d.run('NativeModule.AddAppToHomePage', { AppConfig: appEntry(d, appId), AppConfigSave: set });
const save = (d: HomeDevice, set: RObject) => d.run('NativeModule.SaveAppConfigNa', { AppConfigSave: set });

describe('the home-grid editor', () => {
  it('keeps 13 and 15 apps on the device, then saves 14, which the home page shows from then on', async () => {
    const d = await startClient(s, 'mei.lin@partner.example');
    const before = await grid(d);
    // The counts below start from these 14: one removal gives 13, two additions give 15, and one
    // more removal gives 14 again.
    expect(before).toHaveLength(14);
    const set = await openEditor(d);
    expect(ids(await homeList(d, set))).toEqual(before);
    const smart = (await d.run('NativeModule.GetSmartBusinessAppNa', { AppConfigSave: set })) as RObject[];
    // Entries with IsDisplay false are the ones the test can still add: 1008 and 1009 are added
    // below, and the next test adds 1014.
    expect(smart.filter((a) => a.get('IsDisplay') === false).map((a) => Number(a.get('AppId')))).toEqual([
      1008, 1009, 1010, 1011, 1012, 1014,
    ]);

    await remove(d, set, 1002);
    await save(d, set);
    // With 13 apps the save ends without an error and reports 3 on the working set; with 15 it
    // reports 2, and with 14 it reports 1.
    expect(Number(set.get('status'))).toBe(3);
    await add(d, set, 1008);
    await add(d, set, 1009);
    await save(d, set);
    expect(Number(set.get('status'))).toBe(2);
    // The timeline has not been cleared yet, so this covers both earlier saves: neither reached
    // the server.
    expect(d.timeline).not.toContain('SUB_SaveHomeAppConfig');

    await remove(d, set, 1021);
    // Cleared so that the exact comparison below sees the calls of this save alone.
    d.timeline.length = 0;
    await save(d, set);
    expect(d.timeline).toEqual(['SUB_SaveHomeAppConfig']);
    expect(Number(set.get('status'))).toBe(1);
    expect(d.pages.closed).toBe(1);
    expect(d.pages.opened.at(-1)!.name).toBe('NativeModule.Home_New');
    // The added apps take place 12: after every entry placed below it, before every one placed above (the server's
    // entries are placed 1 to 14); the order among those at 12 is open.
    const placed = (from: number, to: number) =>
      before.filter((id, i) => i + 1 >= from && i + 1 <= to && id !== 1002 && id !== 1021);
    // Places 1 to 11 lose the two removed apps and leave 9 entries, place 12 holds its own entry
    // and the two added ones, and places 13 and 14 follow: 9 + 3 + 2 = 14. The middle three are
    // compared as a set because their order is open.
    const saved = await grid(d);
    expect([saved.slice(0, 9), new Set(saved.slice(9, 12)), saved.slice(12)]).toEqual([
      placed(1, 11),
      new Set([...placed(12, 12), 1008, 1009]),
      placed(13, 14),
    ]);
    // A new client starts with its own store, so an equal grid must have come from the server.
    expect(await grid(await startClient(s, 'mei.lin@partner.example'))).toEqual(saved);
    // Another account keeps its own grid.
    expect(await grid(await startClient(s, 'Z1234567'))).toEqual(before);
  });

  it('keeps the editor open with its changes when the save fails, and saves on the next Save', async () => {
    const d = await startClient(s, 'Z1234567');
    const set = await openEditor(d);
    // One removal and one addition keep the count at 14, so the save passes the count rule and
    // gets as far as the server.
    await remove(d, set, 1021);
    await add(d, set, 1014);
    const list = ids(await homeList(d, set));
    // The session ends meanwhile: the server refuses the save.
    await d.fetch(s.baseUrl + 'api/logout', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    await expect(save(d, set)).rejects.toThrow();
    // Status 0 is none of the three results seen above, no page was closed, and the working set
    // still lists the edited apps.
    expect([Number(set.get('status')), d.pages.closed, ids(await homeList(d, set))]).toEqual([0, 0, list]);

    expect(await grid(await startClient(s, 'Z1234567'))).not.toEqual(list);

    // Signed in again, the same Save goes through.
    await logIn(s.baseUrl, d.fetch, 'Z1234567', PASSWORD);
    // The same working set is sent again without repeating an edit. The new sign-in went through
    // d.fetch, so its cookies are in the jar that this device uses.
    await save(d, set);
    expect(await grid(await startClient(s, 'Z1234567'))).toEqual(list);
  });
});
