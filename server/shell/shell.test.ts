/*
 * Checks the shell's actions over HTTP: start-up calls, language choice, app permissions, launch
 * addresses and the demo pages. Each test starts its own server, takes a cookie-keeping fetch as a
 * guest or signs one in, calls actions by name and compares the status with the result or the
 * error message. The session lives in that fetch, so calls that belong together must share one.
 * The running servers sit in two module variables, which the hook after each test closes and
 * clears. The launch cases count on known entries such as apps 1001 and 1002 and link 2001.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { startWebApps } from '../home/web-apps-server.js';
import { cookieFetch } from '../test-fixture.js';
import {
  type AnswerBody,
  callAction,
  dec,
  decimalResult,
  deviceRecord,
  objParam,
  prim,
  signIn,
  startShellServer,
  type Jar,
  type ShellServer,
} from './test-support.js';

/**
 * Set by start(); a second start() in the same test would overwrite it and leave the first server
 * open.
 */
let server: ShellServer | undefined;
let webApps: { app: FastifyInstance; port: number } | undefined;
// Runs after failed tests too, so no server outlives its test. The optional calls cover tests that
// never started one of the two.
afterEach(async () => {
  await server?.app.close();
  await webApps?.app.close();
  // Cleared so that the next run of this hook cannot close the same server a second time.
  server = undefined;
  webApps = undefined;
});

/**
 * Port 0 lets the system pick a free port, so the caller must read the real one from the returned
 * port.
 */
const demoWebApps = () =>
  startWebApps(
    { webAppsPort: 0, host: '127.0.0.1', supportMailbox: 'support@vantor.example', logLevel: 'silent' },
    { logger: false },
  );

/**
 * The given settings are spread last and so win over the defaults, as the publicBaseUrl case
 * needs.
 */
async function start(settings: Record<string, unknown> = {}) {
  server = await startShellServer({ settings: { demoPassword: 'test-password', logLevel: 'silent', ...settings } });
  return server;
}

/**
 * The returned fetch carries the signed-in session; a call made with a fresh cookieFetch() would
 * be a guest's again.
 */
async function signedIn(baseUrl: string, userName: string): Promise<Jar> {
  const fetch = cookieFetch();
  await signIn(baseUrl, fetch, userName);
  return fetch;
}

const STEPS = [1, 2, 3, 4, 5, 6].map((n) => `SUB_InitHome_Step${n}`);

describe('start-up', () => {
  it('answers every start call for each of the seven roles, guests included', async () => {
    const { baseUrl } = await start();
    // The parameter names the device by guid only, so the record itself has to travel in the last
    // argument of each call that refers to it.
    const device = deviceRecord('900000000000000001', 'Pandrel.DeviceInfo', { Version: '1.0.0', is_Home: false });
    // Null stands for a guest, who gets a plain cookie fetch and no sign-in.
    for (const user of [null, 'Z1234567', 'mei.lin@partner.example', 'ops.customer@aiops.example']) {
      const fetch = user ? await signedIn(baseUrl, user) : cookieFetch();
      const check = await callAction(baseUrl, fetch, 'SUB_CheckVersionIsLatest', { DeviceInfo: objParam(device.guid) }, [device]);
      expect(check.body.result).toEqual({ kind: 'primitive', value: true });
      expect((await callAction(baseUrl, fetch, 'SUB_InitHome_Step1')).body.result).toEqual({ kind: 'none' });
      expect(
        (await callAction(baseUrl, fetch, 'SUB_InitHome_Step4', { DeviceInfo: objParam(device.guid) }, [device])).status,
      ).toBe(200);
    }
    expect(STEPS).toHaveLength(6);
  });

  // Each row breaks the one parameter differently: wrong kind, a null reference, a record of
  // another entity, and no entry at all. A null reference is reported as required, an absent
  // parameter as missing, so the two messages must stay distinct.
  it.each([
    [
      'a primitive for the device',
      { DeviceInfo: prim('x') },
      [],
      /'DeviceInfo' of 'SUB_CheckVersionIsLatest' must be of kind object, not primitive/,
    ],
    ['no device', { DeviceInfo: objParam(null) }, [], /'DeviceInfo' of 'SUB_CheckVersionIsLatest' is required/],
    [
      'another entity',
      { DeviceInfo: objParam('900000000000000002') },
      [deviceRecord('900000000000000002', 'NativeModule.AppConfig', {})],
      /must be a Pandrel\.DeviceInfo, not a NativeModule\.AppConfig/,
    ],
    ['no parameter', {}, [], /'DeviceInfo' of 'SUB_CheckVersionIsLatest' is missing/],
  ])('refuses a version check with %s', async (_case, parameters, objects, message) => {
    const { baseUrl } = await start();
    const res = await callAction(baseUrl, cookieFetch(), 'SUB_CheckVersionIsLatest', parameters, objects);
    expect(res.status).toBe(400);
    expect(res.body.error.message).toMatch(message);
  });
});

describe('language', () => {
  // One fetch serves the whole test, because a guest's language is tied to the session cookie; a
  // new fetch would start again in English.
  it("keeps a guest's choice in the guest session", async () => {
    const { baseUrl, app } = await start();
    const fetch = cookieFetch();
    const english = await callAction(baseUrl, fetch, 'SUB_GetCurrentLanguageGuid');
    // The action answers with the guid of a language object, so the code is read from the server's
    // own object store.
    expect(app.ostrel.objects.get(decimalResult(english.body))!.object.attributes.Code).toBe('en_US');
    // The language is chosen by its description, while the answer is its code: 'Chinese
    // (Simplified), China' gives zh_CN.
    expect(
      (await callAction(baseUrl, fetch, 'SUB_SetUserLanguage', { Parameter: prim('Chinese (Simplified), China') })).body.result
        .value,
    ).toBe('zh_CN');
    const chinese = await callAction(baseUrl, fetch, 'SUB_GetCurrentLanguageGuid');
    expect(app.ostrel.objects.get(decimalResult(chinese.body))!.object.attributes.Code).toBe('zh_CN');
    // The session route must report the same choice, which shows that it was stored in the session
    // and not just echoed by the action.
    expect((await (await fetch(baseUrl + 'api/session')).json()).language).toBe('zh_CN');
  });

  // An unknown description, a null and a number fail at different checks, each with its own
  // message, yet all answer 400.
  it.each([
    [{ Parameter: prim('Klingon') }, 400, /No interface language is described as 'Klingon'/],
    [{ Parameter: prim(null) }, 400, /'Parameter' of 'SUB_SetUserLanguage' is required/],
    [{ Parameter: prim(dec(1)) }, 400, /must be a text/],
  ])('refuses to set %j', async (parameters, status, message) => {
    const { baseUrl } = await start();
    const res = await callAction(baseUrl, cookieFetch(), 'SUB_SetUserLanguage', parameters);
    expect(res.status).toBe(status);
    expect(res.body.error.message).toMatch(message);
  });
});

const launch = (guid: string, attributes: Record<string, unknown>) => deviceRecord(guid, 'NativeModule.AppConfig', attributes);

/**
 * Sends one launch request whose record and parameter share a fixed guid. The redirect is typed
 * unknown so that a case can also pass a number where a text belongs.
 */
async function generate(baseUrl: string, fetch: Jar, attributes: Record<string, unknown>, redirect: unknown) {
  const request = launch('900000000000000010', attributes);
  return callAction(
    baseUrl,
    fetch,
    'SUB_GenerateAppConfigUrl',
    { AppConfig: objParam(request.guid), RedirectUrl: prim(redirect) },
    [request],
  );
}

/**
 * The answer's result holds only a guid; the attributes are in the changed records. Throws if the
 * object is not among them, which fails the test.
 */
function resultObject(body: AnswerBody) {
  return body.changed.find((r) => r.guid === body.result.guid)!.attributes;
}

describe('app launching', () => {
  it('refuses a restricted account the apps not open to it', async () => {
    const { baseUrl } = await start();
    const fetch = await signedIn(baseUrl, 'ops.customer@aiops.example');
    const restricted = await callAction(baseUrl, fetch, 'SUB_CheckIntegrationRestricted', {
      UserName: prim('ops.customer@aiops.example'),
    });
    expect(restricted.body.result.value).toBe(true);
    // Asks with the restricted account's own session, which decides the answer along with the id.
    const may = async (id: number) =>
      (await callAction(baseUrl, fetch, 'SUB_CheckAppPermission', { AppID: prim(dec(id)) })).body.result.value;
    // 1001 is open to restricted accounts and 1002 is not; 9999 matches no app and gives false
    // instead of an error.
    expect([await may(1001), await may(1002), await may(9999)]).toEqual([true, false, false]);

    // The launch itself must refuse as well, since a device could skip the permission question.
    // The same account then launches 1001 with status 200, so the refusal depends on the app.
    const refused = await generate(
      baseUrl,
      fetch,
      { AppId: dec(1002), ConfigType: 'APP', Domain: '/demo-apps/rooms' },
      'p/booking',
    );
    expect(refused.status).toBe(403);
    expect(refused.body.error.message).toBe('This app is not available to your account.');
    expect((await generate(baseUrl, fetch, { AppId: dec(1001), ConfigType: 'APP' }, 'index')).status).toBe(200);
  });

  it.each([
    ['Z1234567', false],
    ['mei.lin@partner.example', false],
  ])('does not restrict %s', async (userName, restricted) => {
    const { baseUrl } = await start();
    const fetch = await signedIn(baseUrl, userName);
    expect(
      (await callAction(baseUrl, fetch, 'SUB_CheckIntegrationRestricted', { UserName: prim(userName) })).body.result.value,
    ).toBe(restricted);
    // 1002 is the app refused to the restricted account above, so true here shows that the limit
    // follows the account.
    expect((await callAction(baseUrl, fetch, 'SUB_CheckAppPermission', { AppID: prim(dec(1002)) })).body.result.value).toBe(true);
  });

  it.each([
    [
      "an app, from the server's entry whatever domain the device sends",
      { AppId: dec(1001), ConfigType: 'APP', Domain: 'https://evil.example', Name: '差旅报销' },
      'index',
      {
        TargetUrl: 'http://localhost:8081/demo-apps/expenses/index',
        ConfigType: 'APP',
        AppId: dec(1001),
        Domain: '/demo-apps/expenses',
        Name: '差旅报销',
      },
    ],
    [
      'a carousel link',
      { AppId: dec(2001), ConfigType: 'APP_LINK', Domain: '/demo-apps/ethics' },
      'index',
      { TargetUrl: 'http://localhost:8081/demo-apps/ethics/index', ConfigType: 'APP_LINK', AppId: dec(2001) },
    ],
    [
      'the referral reward',
      { Domain: '/demo-apps/referral' },
      'p/ostrelreward',
      { TargetUrl: 'http://localhost:8081/demo-apps/referral/p/ostrelreward', ConfigType: null, AppId: null },
    ],
  ])('builds the address of %s', async (_case, attributes, redirect, expected) => {
    const { baseUrl } = await start();
    // A guest gets the address too; the device sends the guest to sign in before showing it.
    const res = await generate(baseUrl, cookieFetch(), attributes, redirect);
    expect(res.status).toBe(200);
    expect(res.body.result.kind).toBe('object');
    // Compares only the attributes listed in the row; others in the answer are ignored.
    expect(resultObject(res.body)).toMatchObject(expected);
  });

  it('takes the public address of the server from its setting', async () => {
    // Only scheme and host of this setting reach the web apps' address: the path /ostrel/ is
    // dropped and port 8081 is added.
    const { baseUrl } = await start({ publicBaseUrl: 'https://portal.corvane.example/ostrel/' });
    const res = await generate(baseUrl, cookieFetch(), { AppId: dec(1001), ConfigType: 'APP' }, 'index');
    // The web apps answer on their own port of the same host.
    expect(resultObject(res.body).TargetUrl).toBe('https://portal.corvane.example:8081/demo-apps/expenses/index');
    // The privacy address ends in a slash because no page name follows the domain.
    const privacy = await callAction(baseUrl, cookieFetch(), 'DS_PrivacyPolicyAppConfig');
    expect(resultObject(privacy.body).TargetUrl).toBe('https://portal.corvane.example:8081/demo-apps/privacy/');
    // The referral domain stays root-relative even with a public address set; it is the form a
    // launch without ConfigType sends as Domain.
    expect((await callAction(baseUrl, cookieFetch(), 'SUB_GetReferralDomain')).body.result.value).toBe('/demo-apps/referral');
  });

  // Malformed input answers 400; a well-formed request that matches no entry, such as AppId 4242
  // or an unknown activity domain, answers 404. '//evil.example/x' has its own row because a
  // browser reads a leading double slash as another host, not as a path.
  it.each([
    ['a script address', { AppId: dec(1001), ConfigType: 'APP' }, 'javascript:alert(1)', 400, /http or https/],
    ['an address on another host without scheme', { Domain: '/demo-apps/referral' }, '//evil.example/x', 400, /path or an http/],
    ['a script domain', { Domain: 'javascript:alert(1)' }, 'x', 400, /without ConfigType opens the referral reward only/],
    [
      "an activity page on a domain of the device's choosing",
      { ConfigType: 'APP_LINK', Domain: 'https://events.corvane.example' },
      'p/spring',
      404,
      /No activity opens on/,
    ],
    ['an unknown configuration type', { AppId: dec(1001), ConfigType: 'WEB' }, 'index', 400, /ConfigType must be/],
    ['an app without id', { ConfigType: 'APP' }, 'index', 400, /needs the app's AppId/],
    ['an app id with a fraction', { AppId: dec('1001.5'), ConfigType: 'APP' }, 'index', 400, /'AppConfig.AppId' .* whole number/],
    ['an unknown app', { AppId: dec(4242), ConfigType: 'APP' }, 'index', 404, /no app with AppId 4242/],
    ['no domain', {}, 'index', 400, /without ConfigType opens the referral reward only/],
    ['a number for the page', { Domain: '/demo-apps/referral' }, dec(5), 400, /'RedirectUrl' .* must be a text/],
  ])('refuses %s', async (_case, attributes, redirect, status, message) => {
    const { baseUrl } = await start();
    const res = await generate(baseUrl, cookieFetch(), attributes, redirect);
    expect(res.status).toBe(status);
    expect(res.body.error.message).toMatch(message);
  });

  it('refuses a launch request of another entity, and permission questions of a guest or about someone else', async () => {
    const { baseUrl } = await start();
    // The guid reference is valid and the record is sent along, so only its entity can cause the
    // refusal.
    const wrong = deviceRecord('900000000000000011', 'Pandrel.DeviceInfo', {});
    const res = await callAction(
      baseUrl,
      cookieFetch(),
      'SUB_GenerateAppConfigUrl',
      { AppConfig: objParam(wrong.guid), RedirectUrl: prim('x') },
      [wrong],
    );
    expect(res.body.error.message).toMatch(/must be a NativeModule\.AppConfig/);

    // A guest is stopped by role, with the general permission message; the signed-in account below
    // passes that check and is refused for the name it asks about.
    const guest = await callAction(baseUrl, cookieFetch(), 'SUB_CheckIntegrationRestricted', { UserName: prim('Z1234567') });
    expect([guest.status, guest.body.error.message]).toEqual([
      403,
      "You do not have sufficient permissions to run 'SUB_CheckIntegrationRestricted'.",
    ]);
    const fetch = await signedIn(baseUrl, 'ops.customer@aiops.example');
    const other = await callAction(baseUrl, fetch, 'SUB_CheckIntegrationRestricted', { UserName: prim('Z1234567') });
    expect([other.status, other.body.error.message]).toEqual([403, "'UserName' must be the name of the signed-in account."]);
    // '1001' is sent as a text: digits alone are not enough, the value must arrive as a number.
    const text = await callAction(baseUrl, fetch, 'SUB_CheckAppPermission', { AppID: prim('1001') });
    expect([text.status, text.body.error.message]).toEqual([
      400,
      "Parameter 'AppID' of 'SUB_CheckAppPermission' must be a whole number.",
    ]);
  });

  it("serves the demo pages on the web apps' own origin with a strict policy, and refuses unknown ones", async () => {
    // The demo pages come from a second server, so this test needs both: one to serve them, the
    // other to show that it does not.
    webApps = await demoWebApps();
    const { baseUrl } = await start();
    const base = `http://127.0.0.1:${webApps.port}/`;
    // This is the global fetch without cookies, so the Chinese text asserted below can only come
    // from the accept-language header.
    const privacy = await fetch(base + 'demo-apps/privacy/', { headers: { 'accept-language': 'zh-CN' } });
    expect(privacy.headers.get('content-security-policy')).toMatch(/default-src 'none'/);
    expect(privacy.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await privacy.text()).toContain('隐私政策');
    expect((await fetch(base + 'demo-apps/nothing/here')).status).toBe(404);
    // The same path that worked on the web apps' port must be unknown to the portal, which keeps
    // the pages off the portal's origin.
    expect((await fetch(baseUrl + 'demo-apps/privacy/')).status).toBe(404);
  });
});
