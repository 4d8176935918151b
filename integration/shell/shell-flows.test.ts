/** The shell's start-up, language and app-launch flows on the app's client against the real server. */
import { describe, expect, it, onTestFinished } from 'vitest';
import type { RObject } from '../../src/runtime/objects/object.js';
import { appRefusal } from '../../src/app/shell/signin/index.js';
import { callAction, decimalResult, prim } from '../../server/shell/test-support.js';
import { startWebApps } from '../../server/home/web-apps-server.js';
import { shellServers, signedIn, startClient } from './test-support.js';

/**
 * Each test starts a server of its own through start, so settings and stored data do not carry
 * over from one test to another.
 */
const startServer = shellServers();
/**
 * The test's settings are spread last, so they win over the two defaults.
 */
const start = (settings: Record<string, unknown> = {}) =>
  startServer({ settings: { demoPassword: 'test-password', logLevel: 'silent', ...settings } });

describe('start-up', () => {
  // The same version 1.0.0 passes under the default settings and is turned away once the minimum
  // is 1.1, so the limit comes from the server's settings and not from the app.
  it.each([
    ['a current version', '1.0.0', {}, 'NativeModule.Home_New'],
    ['a newer version', '1.2.0', {}, 'NativeModule.Home_New'],
    ['an older version', '0.9.5', {}, 'NativeModule.Check_Version'],
    ['a version below a raised minimum', '1.0.0', { minimumAppVersion: '1.1' }, 'NativeModule.Check_Version'],
    ['no version', '', {}, 'NativeModule.Check_Version'],
  ])('runs the home flow with %s', async (_case, version, settings, page) => {
    const { baseUrl, app } = await start(settings);
    const client = await startClient(baseUrl, {
      device: { SystemName: 'Android', DeviceLocale: 'en-US', Version: version, Model: 'Pixel 8' },
    });
    await client.run('NativeModule.InitHome');
    // The exact list shows that the version page opens in place of the home page, not on top of
    // it.
    expect(client.pages.opened.map((p) => p.name)).toEqual([page]);
    if (page === 'NativeModule.Check_Version') {
      expect((client.pages.opened[0]!.parameters.UpdateReminder as RObject).get('system')).toBe('Android');
    }
    // The report is read straight from the server's database. It is expected in every case,
    // including those where the version is turned away.
    const reports = app.ostrel.db
      .prepare('SELECT from_start_up, system_name, version, facts FROM shell_device_reports')
      .all() as { from_start_up: number; system_name: string; version: string | null; facts: string }[];
    expect(reports).toHaveLength(1);
    // In the case without a version, version || null expects a null column and not blank text.
    expect(reports[0]).toMatchObject({ from_start_up: 1, system_name: 'Android', version: version || null });
    // The facts are stored as JSON text. toMatchObject lets further members pass; is_Home is not
    // among the device values the test sets, so it is added on the way.
    expect(JSON.parse(reports[0]!.facts)).toMatchObject({ Model: 'Pixel 8', is_Home: true });
  });
});

describe('language', () => {
  // The second row shows that the region is not kept: zh-TW also gives the one Chinese language
  // expected here.
  it.each([
    ['en-US', 'English, United States'],
    ['zh-TW', 'Chinese (Simplified), China'],
  ])('gives a guest with the locale %s the language %s', async (locale, description) => {
    const { baseUrl } = await start();
    const client = await startClient(baseUrl, { device: { DeviceLocale: locale } });
    const language = (await client.run('NativeModule.ACT_GetLanguage')) as RObject;
    expect(language.get('Description')).toBe(description);
  });

  it("gives a signed-in user the account's language, which a switch changes on the server", async () => {
    const { baseUrl } = await start();
    // The client and the direct calls below share this fetch, so the language switch takes place
    // in the client's own session.
    const fetch = await signedIn(baseUrl, 'z7654321');
    const client = await startClient(baseUrl, { fetch, device: { DeviceLocale: 'en-US' } });
    // The device says en-US, but the account's language wins.
    expect(((await client.run('NativeModule.ACT_GetLanguage')) as RObject).get('Description')).toBe(
      'Chinese (Simplified), China',
    );

    // Calls the server operation directly, without a flow. It takes the language's description and
    // answers with its code, en_US.
    const set = await callAction(baseUrl, fetch, 'SUB_SetUserLanguage', { Parameter: prim('English, United States') });
    expect(set.body.result).toEqual({ kind: 'primitive', value: 'en_US' });
    // The response also lists the objects the call changed. If the account were missing there, the
    // optional access below would give undefined and the comparison would fail.
    const account = set.body.changed.find((r) => r.entity === 'Administration.Account');
    const guid = await callAction(baseUrl, fetch, 'SUB_GetCurrentLanguageGuid');
    // The account refers to its language by guid, so the expected value is asked from the server
    // rather than written down.
    expect(account?.references['System.User_Language']).toBe(decimalResult(guid.body));
    expect((await (await fetch(baseUrl + 'api/session')).json()).language).toBe('en_US');
  });
});

describe('app launching', () => {
  it('seeds the home page: apps with icons, pictures of the recommended ones and the carousel slides', async () => {
    const { baseUrl, app } = await start();
    const client = await startClient(baseUrl);
    const apps = client.store.query({ entity: 'Common.AppConfig' });
    expect(apps.map((a) => a.get('AppName_EN'))).toContain('Travel Expenses');
    // Three apps are recommended, which matches the three TopPicture objects expected below.
    expect(apps.filter((a) => a.get('Whether_to_recommend') === true)).toHaveLength(3);
    expect(new Set(apps.map((a) => a.get('AppCategory')))).toEqual(
      new Set(['Smart_Business', 'Digital_Working', 'Leisure_and_Entertainment']),
    );
    // Sort fixes the order of the slides, so the comparison below does not depend on the order in
    // which they were stored.
    const slides = client.store.query({
      entity: 'Common.AppLinkConfig',
      where: { attribute: 'Position', equals: 'INDEX_BOTTOM' },
      sort: [{ attribute: 'Sort', order: 'asc' }],
    });
    expect(slides.map((s) => [s.get('Position'), s.get('ModuleType')])).toEqual([
      ['INDEX_BOTTOM', 'Ethics_Moth'],
      ['INDEX_BOTTOM', 'MIREL'],
    ]);
    expect(client.store.query({ entity: 'Common.TopPicture' })).toHaveLength(3);
    // The icon is stored under the app entry's own guid, and the global fetch gets it without any
    // session cookie.
    const icon = await fetch(`${baseUrl}filedownload?guid=${apps[0]!.guid}`);
    expect(icon.headers.get('content-type')).toBe('image/svg+xml');
    // An SVG can carry scripts and links, so the served text is checked for both.
    expect(await icon.text()).not.toMatch(/<script|href=/);
    // A second seeding adds nothing.
    const { seedShell } = await import('../../server/shell/seed.js');
    // Runs the seed again on the database that the server filled at its start; the counts must
    // stay the same, or every further run would duplicate apps and pictures.
    seedShell(app.ostrel.db, app.ostrel.objects);
    expect(app.ostrel.objects.list('Common.AppConfig')).toHaveLength(apps.length);
    expect(app.ostrel.objects.list('Common.TopPicture')).toHaveLength(3);
  });

  it("resumes an app launch after sign-in into the web view on the app's address, which serves a page", async () => {
    // The web apps must start first: their port is chosen by the system and then goes into the
    // main server's settings.
    const webApps = await startWebApps(
      { webAppsPort: 0, host: '127.0.0.1', supportMailbox: 'support@vantor.example', logLevel: 'silent' },
      { logger: false },
    );
    // Registered at once, so the listener is closed even when a later expectation fails.
    onTestFinished(() => webApps.app.close());
    // publicBaseUrl names port 8080, yet the address expected below carries webApps.port, so the
    // app's address must not take over the main server's port.
    const { baseUrl } = await start({ publicBaseUrl: 'http://127.0.0.1:8080/', webAppsPort: webApps.port });
    const fetch = await signedIn(baseUrl, 'Z1234567');
    const client = await startClient(baseUrl, { fetch });
    // The return target waits in the device's storage under 'from'. OpenFromPage reads it, and
    // APP-1002 leads to the app with id 1002.
    await client.device.storage.set('from', 'APP-1002');
    await client.run('NativeLogin.OpenFromPage');
    const page = client.pages.opened.at(-1)!;
    expect(page.name).toBe('NativeModule.WebViewPage');
    const target = page.parameters.AppConfig as RObject;
    // Web apps answer on an origin of their own.
    const address = `http://127.0.0.1:${webApps.port}/demo-apps/rooms/p/booking`;
    expect([target.get('TargetUrl'), target.get('ConfigType'), Number(target.get('AppId'))]).toEqual([address, 'APP', 1002]);
    const demo = await fetch(address);
    expect(demo.status).toBe(200);
    expect(await demo.text()).toContain('<h1>Meeting Rooms</h1>');
  });

  it('shows a restricted account the refusal in place of an app not open to it', async () => {
    const { baseUrl } = await start();
    const fetch = await signedIn(baseUrl, 'ops.customer@aiops.example');
    const client = await startClient(baseUrl, { fetch });
    // The target is the same as in the test above and only the account differs, so the refusal is
    // due to the account's rights.
    await client.device.storage.set('from', 'APP-1002');
    await client.run('NativeLogin.OpenFromPage');
    expect(client.pages.opened).toEqual([]);
    // start is given no support mailbox here, so the address in the expected text must match the
    // server's default.
    expect(client.dialogs.messages.map((m) => m.text)).toEqual([appRefusal('support@vantor.example')[0]]);
  });
});
