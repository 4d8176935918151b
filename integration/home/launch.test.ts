/** Launching integrated web apps from the home tiles, the More page and the carousel, against the real server. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RObject } from '../../src/runtime/objects/object.js';
import { launchRefusal } from '../../src/app/home/launch.js';
import { appEntry, shownAddress, startClient, startHomeServer, type HomeServer } from './test-support.js';

let s: HomeServer;
beforeAll(async () => {
  s = await startHomeServer();
});
afterAll(async () => {
  await s.close();
});

/**
 * Takes the entry from the grid flow's result, where appEntry reads the catalogue in the store.
 * Running that flow can leave its own calls on the device's timeline. The error names the app, so
 * a change in the seeded grid shows up here and not as a failed launch.
 */
const gridEntry = async (d: Awaited<ReturnType<typeof startClient>>, appId: number) => {
  const grid = (await d.run('NativeModule.ShowHomeApp_2')) as RObject[];
  const entry = grid.find((e) => Number(e.get('AppId')) === appId);
  if (!entry) throw new Error(`app ${appId} is not on the grid`);
  return entry;
};

describe('a launch', () => {
  // The source column decides where the entry comes from: the grid flow's list or the device's
  // catalogue. The paths have no leading slash because s.webApps already ends with one.
  it.each([
    ['a recommended tile', 'NativeModule.GenAppConfigURL', 'recommended', 1002, 'demo-apps/rooms/p/booking'],
    ['a grid tile', 'NativeModule.GenAppConfigURL_new', 'grid', 1007, 'demo-apps/esign/index?mode=sign'],
    ['a second-section More tile', 'NativeModule.GenAppConfigURL_More', 'catalogue', 1017, 'demo-apps/courses/index'],
    ['a first-section More tile', 'NativeModule.GenAppConfigURL', 'catalogue', 1008, 'demo-apps/purchase/p/new'],
  ])('from %s shows the web app that the server addressed', async (_from, flow, source, appId, path) => {
    const d = await startClient(s, 'Z1234567');
    const entry = source === 'grid' ? await gridEntry(d, appId) : appEntry(d, appId);
    await d.run(flow, { AppConfig: entry });
    expect(shownAddress(d)).toBe(s.webApps + path);
    // This is the global fetch, which carries none of the device's cookies, so the demo page must
    // answer without the account's session.
    const page = await fetch(shownAddress(d));
    expect(page.status).toBe(200);
  });

  // The second column is passed to launchRefusal, since the refusal text expected from the two
  // flows is asked for with a different argument.
  it.each([
    ['NativeModule.GenAppConfigURL', false],
    ['NativeModule.GenAppConfigURL_new', true],
  ])('by %s refuses a restricted account an app not open to it, and opens one that is', async (flow, breaks) => {
    const d = await startClient(s, 'ops.customer@aiops.example');
    // Promise.resolve makes both branches give a promise, so the callers can await either source
    // alike.
    const entry = (appId: number) => (flow.endsWith('_new') ? gridEntry(d, appId) : Promise.resolve(appEntry(d, appId)));
    await d.run(flow, { AppConfig: await entry(1002) });
    // The exact list proves that one message was shown, with the first element of launchRefusal's
    // result as its text.
    expect(d.dialogs.messages.map((m) => m.text)).toEqual([launchRefusal(breaks)[0]]);
    expect(d.pages.opened).toEqual([]);
    // The refusal is decided before the server is asked for an address.
    expect(d.timeline).not.toContain('SUB_GenerateAppConfigUrl');
    // The same device and flow now open another app, so the refusal depends on the app and not on
    // the account alone.
    await d.run(flow, { AppConfig: await entry(1001) });
    expect(shownAddress(d)).toBe(`${s.webApps}demo-apps/expenses/index`);
  });

  it('sends a guest to the sign-in with the app as the return target, showing nothing of the app first', async () => {
    const d = await startClient(s, null);
    await d.run('NativeModule.GenAppConfigURL_new', { AppConfig: await gridEntry(d, 1002) });
    // The timeline is not cleared after gridEntry has run its flow, so the expected list starts
    // with the grid's own query. The launch then asks for the app's address, next for the sign-in
    // address, and saves the return target last.
    expect(d.timeline).toEqual(['DS_HomeAppConfigList', 'SUB_GenerateAppConfigUrl', 'SUB_GetLoginUrl', 'SUB_SaveLoginOrigin']);
    // shownAddress throws unless the web view is the page opened last, so this also checks which
    // page the guest sees.
    expect(shownAddress(d)).toMatch(/api\/signin/);
  });

  it('from the ethics-month slide opens its web app; the assistant slide goes to the assistant', async () => {
    const d = await startClient(s, 'Z1234567');
    // The slides are picked by ModuleType, so the strings below must match the stored values
    // letter for letter.
    const slides = d.store.query({ entity: 'Common.AppLinkConfig', sort: [{ attribute: 'Sort', order: 'asc' }] });
    await d.run('Ethics_Month.ACT_Open_Ethics_Month_Home', {
      AppLinkConfig: slides.find((l) => l.get('ModuleType') === 'Ethics_Moth')!,
    });
    expect(shownAddress(d)).toBe(`${s.webApps}demo-apps/ethics/index`);
    // Cleared so that the call found below can only come from the second slide. Both slides go
    // through the same flow, which branches on the slide it is given.
    d.timeline.length = 0;
    await d.run('Ethics_Month.ACT_Open_Ethics_Month_Home', {
      AppLinkConfig: slides.find((l) => l.get('ModuleType') === 'MIREL')!,
    });
    expect(d.timeline).toContain('SUB_CanAccessMirel');
  });
});
