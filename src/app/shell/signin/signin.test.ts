/*
 * Runs the sign-in flows by name on a bench and checks what they leave behind: server calls,
 * opened pages, storage items, client actions and log lines. The cases build their benches through
 * signInBench, so no storage, session or log carries over from one case to the next. The blocks
 * follow a guest's path: the gate, the sign-in page, the link back, the restart and the resumed
 * navigation. The last block chains these steps on one bench and feeds the value saved with the
 * server into the link. Flows are awaited directly, but a link sent through the bench needs settle
 * before its effects can be checked.
 */
import { describe, expect, it } from 'vitest';
import { Decimal, type Value } from '../../../runtime/values.js';
import type { RObject } from '../../../runtime/objects/object.js';
import type { ObjectStore } from '../../../runtime/objects/store-api.js';
import { bench, plain, type Bench, type BenchOptions, type ServerAnswer } from '../shared/test-support.js';
import { sharedFlows } from '../shared/index.js';
import { WEB_VIEW_PAGE } from '../webview/index.js';
import { MINE_PAGE } from '../../profile/index.js';
import { OPEN_MIREL_NEW } from '../../assistant/entry/entry-flows.js';
import {
  ACT_GO2MINE,
  CHECK_USER_ROLE,
  DL_HANDLE_DEEPLINK,
  LOGIN_STATE_ITEM,
  MASK,
  OL_REGISTER_DEEP_LINK,
  OPEN_FROM_PAGE,
  OPEN_LOGIN_FROM_MIREL,
  SHOW_WEB_VIEW_PAGE,
  appRefusal,
  signinFlows,
} from './index.js';

const AUTH = 'AUTH-SECRET-123';
const TOKEN = 'TOKEN-XYZ-789';
const LOGIN_URL = 'https://login.test/start';

/**
 * A cast for the compiler only: nothing is checked at run time, so a null passed here fails at the
 * first get on it.
 */
const obj = (v: unknown) => v as RObject;

/** The server's finished launch object: the address, and the request's type and id. */
const generateAppConfigUrl: ServerAnswer = (p, store: ObjectStore) => {
  const request = obj(p.AppConfig);
  const address = store.create('NativeModule.AppConfig');
  store.change(address, 'TargetUrl', `https://${String(request.get('Domain'))}/${String(p.RedirectUrl)}`);
  // The type and id must be carried over: for a guest, the gate builds the return target from this
  // object, and without them "APP-12" could not be formed again.
  store.change(address, 'ConfigType', request.get('ConfigType'));
  store.change(address, 'AppId', request.get('AppId'));
  return address;
};

function signInBench(opts: Partial<BenchOptions> = {}): Bench {
  // Options given by a case replace the flows and stubs, but answers are merged one by one below,
  // so a case that adds one server answer keeps the three defaults. The stubbed assistant flow
  // leaves a "called ..." line in the log when it is reached.
  return bench({
    flows: [...signinFlows, ...sharedFlows],
    stubs: [OPEN_MIREL_NEW],
    ...opts,
    answers: {
      SUB_GetLoginUrl: () => LOGIN_URL,
      // For any other sign-in string the empty answer takes the exchange flow into its no-token
      // branch.
      SUB_GetMobileAuthToken: (p) => (p.AuthString === AUTH ? TOKEN : ''),
      SUB_GenerateAppConfigUrl: generateAppConfigUrl,
      ...opts.answers,
    },
  });
}

/** Neither the sign-in string nor the token may reach a log line or the link report. */
function expectNoSecrets(b: Bench): void {
  for (const line of b.log.lines) {
    expect(line.message).not.toContain(AUTH);
    expect(line.message).not.toContain(TOKEN);
  }
  // Only the sign-in string is looked for here, because the reports are built from the link alone
  // and are sent before that link's token exchange.
  for (const c of b.server.callsOf('SUB_LogDeeplink')) expect(String(c.params.URL)).not.toContain(AUTH);
}

/**
 * Errors are included too; the level prefix lets one comparison check level, text and order
 * together.
 */
const infoLines = (b: Bench) => b.log.lines.map((l) => `${l.level}: ${l.message}`);

describe('guest gates', () => {
  it('a signed-in user goes straight to the web-view page', async () => {
    const b = signInBench();
    b.signIn('Z1234567');
    const app = b.store.create('NativeModule.AppConfig');
    await b.run(SHOW_WEB_VIEW_PAGE, { AppConfig: app });
    // The page must get the very object the caller passed, with no server call on the way.
    expect(b.pages).toEqual([{ name: WEB_VIEW_PAGE, parameters: { AppConfig: app } }]);
    expect(b.server.calls).toEqual([]);
  });

  it.each<[string, string, Record<string, Value>]>([
    ['a web app', SHOW_WEB_VIEW_PAGE, { ConfigType: 'APP', AppId: new Decimal(12) }],
    ['the carousel link', SHOW_WEB_VIEW_PAGE, { ConfigType: 'APP_LINK', AppId: new Decimal(7) }],
    ['the Mine tab', ACT_GO2MINE, {}],
    ['the assistant', OPEN_LOGIN_FROM_MIREL, {}],
  ])('a guest opening %s is sent to the sign-in with its return target', async (_what, flow, app) => {
    const b = signInBench();
    const args: Record<string, Value> = {};
    // Only the web-view gate takes an AppConfig; the other two flows run without parameters.
    if (flow === SHOW_WEB_VIEW_PAGE) {
      const a = b.store.create('NativeModule.AppConfig');
      for (const [k, v] of Object.entries(app)) b.store.change(a, k, v);
      args.AppConfig = a;
    }
    await b.run(flow, args);

    // The whole table is built for each row and then indexed by the flow name, so the first entry
    // is meaningful only for the web-view rows: type APP with id 12 gives "APP-12".
    const expected = {
      [SHOW_WEB_VIEW_PAGE]: `${String(app.ConfigType)}-${String(app.AppId)}`,
      [ACT_GO2MINE]: 'MINE',
      [OPEN_LOGIN_FROM_MIREL]: 'MIREL',
    }[flow];
    expect(b.server.actions).toEqual(['SUB_GetLoginUrl', 'SUB_SaveLoginOrigin']);
    const state = await b.storage.get(LOGIN_STATE_ITEM);
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    // The value sent to the server must equal the stored one, since the link handler later
    // compares the link's third segment with the storage item.
    expect(b.server.callsOf('SUB_SaveLoginOrigin')[0]!.params).toEqual({ from: expected, URL: LOGIN_URL, LoginState: state });
    expect(b.pages.map((p) => p.name)).toEqual([WEB_VIEW_PAGE]);
    const page = obj(b.pages[0]!.parameters.AppConfig);
    // The page gets a fresh object holding the sign-in address. Its null ConfigType shows that the
    // guest's own launch object was not passed on.
    expect([page.entity, page.get('TargetUrl'), page.get('ConfigType')]).toEqual(['NativeModule.AppConfig', LOGIN_URL, null]);
  });

  it('every sign-in makes a new one-time value', async () => {
    const b = signInBench();
    await b.run(OPEN_LOGIN_FROM_MIREL);
    await b.run(OPEN_LOGIN_FROM_MIREL);
    const [first, second] = b.server.callsOf('SUB_SaveLoginOrigin').map((c) => c.params.LoginState);
    expect(first).not.toBe(second);
    // There is one storage item, so the second sign-in overwrites the first, and a link that
    // answers the first would no longer match.
    expect(await b.storage.get(LOGIN_STATE_ITEM)).toBe(second);
  });

  it('a signed-in user opens the Mine tab with its tool flag off', async () => {
    const b = signInBench();
    b.signIn('Z1234567');
    await b.run(ACT_GO2MINE);
    expect(b.pages.map((p) => p.name)).toEqual([MINE_PAGE]);
    const tool = obj(b.pages[0]!.parameters.IsUpTool);
    expect([tool.entity, tool.get('IsUpTool')]).toEqual(['NativeModule.IsUpTool', false]);
  });
});

describe('NativeLogin.DL_HandleDeeplink', () => {
  const STATE = '0123456789abcdef0123456789abcdef';
  // The word after "://" is not a path segment: Path0 is "secret", Path1 the sign-in string, Path2
  // the one-time value and Path3 the return target.
  const link = (third: string, fourth = 'MIREL') => `ostrel://signin/secret/${AUTH}/${third}/${fourth}`;

  // Each refused row fails at a different point. With three segments "MIREL" moves into Path2 and
  // does not equal the pending value; "Secret" fails because the route word is compared with its
  // case.
  it.each<[string, string, string | null, boolean]>([
    ['a sign-in link answering the pending sign-in', link(STATE), STATE, true],
    ['a sign-in link with no sign-in pending', link(STATE), null, false],
    ['a sign-in link with another one-time value', link('ffffffffffffffffffffffffffffffff'), STATE, false],
    ['a sign-in link without a one-time value', `ostrel://signin/secret/${AUTH}//MIREL`, STATE, false],
    ['a sign-in link of three segments', `ostrel://signin/secret/${AUTH}/MIREL`, STATE, false],
    ['another route word', `ostrel://signin/Secret/x/${STATE}/MIREL`, STATE, false],
    ['a link of another kind', 'ostrel://open/home/x', STATE, false],
    ['a link without a path', 'ostrel://open', STATE, false],
  ])('%s', async (_case, url, pending, accepted) => {
    // A null pending value means the item does not exist at all, so the handler stops at the
    // existence check and compares nothing.
    const b = signInBench({ storage: pending === null ? {} : { [LOGIN_STATE_ITEM]: pending } });
    await b.run(DL_HANDLE_DEEPLINK, { URL: url });

    const reports = b.server.callsOf('SUB_LogDeeplink').map((c) => c.params.URL);
    // Both reports go out before the link is judged, so refused links are reported as well.
    expect(reports).toHaveLength(2);
    expectNoSecrets(b);
    if (accepted) {
      expect(reports).toEqual([`secret/${MASK}/${STATE}/MIREL`, 'secret']);
      expect(b.server.callsOf('SUB_GetMobileAuthToken')[0]!.params).toEqual({ AuthString: AUTH, LoginState: STATE });
      expect(b.client).toEqual(['logout', 'restart']);
      expect(await b.protectedStorage.get('token')).toBe(TOKEN);
      // The token belongs in the protected storage alone; a copy in the plain store would mean its
      // item name had dropped out of the protected list.
      expect(await b.storage.has('token')).toBe(false);
      expect(await b.storage.get('from')).toBe('MIREL');
      expect(await b.storage.has(LOGIN_STATE_ITEM)).toBe(false);
      expect(infoLines(b)).toEqual(['info: Deep linking!', 'info: Logged out. Restarting!', 'info: page from : MIREL']);
    } else {
      // No token exchange appears here: a refused link must not reach the server with its sign-in
      // string.
      expect(b.server.actions).toEqual(['SUB_LogDeeplink', 'SUB_LogDeeplink']);
      expect(b.client).toEqual([]);
      expect(await b.storage.has('from')).toBe(false);
      expect(await b.protectedStorage.has('token')).toBe(false);
      // The pending value survives a refused link, so the right link can still complete the
      // sign-in. For the row with nothing pending, get returns null, which equals the row's value.
      expect(await b.storage.get(LOGIN_STATE_ITEM)).toBe(pending);
      expect(infoLines(b)).toEqual(['info: Deep linking!', 'error: Unknown deep link detected.']);
    }
  });

  it('reports a link of another kind whole, then its first segment', async () => {
    const b = signInBench();
    await b.run(DL_HANDLE_DEEPLINK, { URL: 'ostrel://open/home/x?y=1' });
    expect(b.server.callsOf('SUB_LogDeeplink').map((c) => c.params.URL)).toEqual(['ostrel://open/home/x?y=1', 'home']);
  });

  it('a refused sign-in string changes nothing and leaves the sign-in pending', async () => {
    const b = signInBench({ storage: { [LOGIN_STATE_ITEM]: STATE } });
    await b.run(DL_HANDLE_DEEPLINK, { URL: `ostrel://signin/secret/WRONG/${STATE}/MIREL` });
    expect(infoLines(b)).toEqual(['info: Deep linking!', 'error: Unable to find valid secret.']);
    expect(b.client).toEqual([]);
    // The flow removes the one-time value only after a token has come back. Moving the removal
    // before that check would end the pending sign-in on a failed exchange.
    expect(await b.storage.get(LOGIN_STATE_ITEM)).toBe(STATE);
    expect(await b.protectedStorage.has('token')).toBe(false);
  });

  it('a failing sign-out stores nothing and does not restart', async () => {
    const b = signInBench({ storage: { [LOGIN_STATE_ITEM]: STATE }, logoutFails: true });
    // Logout runs before the token and target are stored, so its failure ends the flow with
    // neither written. The one-time value has already been removed by then, which this case does
    // not check.
    await expect(b.run(DL_HANDLE_DEEPLINK, { URL: link(STATE) })).rejects.toThrow('The session could not be ended');
    expect(b.client).toEqual([]);
    expect(await b.protectedStorage.has('token')).toBe(false);
    expect(await b.storage.has('from')).toBe(false);
  });

  it('an empty return target stores no target and still restarts into the signed-in session', async () => {
    const b = signInBench({ storage: { [LOGIN_STATE_ITEM]: STATE } });
    // The trailing slash leaves Path3 empty, so the flow jumps straight to the restart and skips
    // storing the target.
    await b.run(DL_HANDLE_DEEPLINK, { URL: `ostrel://signin/secret/${AUTH}/${STATE}/` });
    expect(b.client).toEqual(['logout', 'restart']);
    expect(await b.protectedStorage.get('token')).toBe(TOKEN);
    expect(await b.storage.has('from')).toBe(false);
    expectNoSecrets(b);
  });
});

describe('NativeLogin.OL_RegisterDeepLink', () => {
  it('hands each link to the handler once, however often the home page registers', async () => {
    const STATE = 'abcdefabcdefabcdefabcdefabcdefab';
    const url = `ostrel://signin/secret/${AUTH}/${STATE}/MINE`;
    const b = signInBench({ storage: { [LOGIN_STATE_ITEM]: STATE }, initialUrl: 'ostrel://open/start' });
    await b.run(OL_REGISTER_DEEP_LINK);
    // Registering twice before anything settles, and again after a link has arrived, covers both
    // moments at which a second listener or a repeated start link could show up.
    await b.run(OL_REGISTER_DEEP_LINK);
    await b.settle();
    b.links.emit(url);
    await b.settle();
    await b.run(OL_REGISTER_DEEP_LINK);
    await b.settle();

    // Two links with two reports each make four entries. A handler registered twice, or a start
    // link delivered again, would add more.
    expect(b.server.callsOf('SUB_LogDeeplink').map((c) => c.params.URL)).toEqual([
      'ostrel://open/start',
      'start',
      `secret/${MASK}/${STATE}/MINE`,
      'secret',
    ]);
    expect(b.server.callsOf('SUB_GetMobileAuthToken')).toHaveLength(1);
    expect(b.client).toEqual(['logout', 'restart']);
  });
});

describe('NativeLogin.OpenFromPage', () => {
  function resumeBench(from: string | null, opts: { guest?: boolean; restricted?: boolean; permitted?: boolean } = {}) {
    const b = signInBench({
      storage: from === null ? {} : { from },
      answers: {
        // By default the user is unrestricted, so the permission question is not asked and its
        // false answer does not matter.
        SUB_CheckIntegrationRestricted: () => opts.restricted ?? false,
        SUB_CheckAppPermission: () => opts.permitted ?? false,
      },
    });
    if (!opts.guest) b.signIn('Z1234567');
    b.seed('Common.AppConfig', { AppId: 12, AppName: '应用', Domain: 'app.test', RedirectUrl: 'p/start' });
    // The two entries have different ids, so a lookup in the wrong entity finds nothing instead of
    // passing by chance.
    b.seed('Common.AppLinkConfig', { AppId: 7, Title: 'Ethics', Domain: 'link.test', RedirectUrl: 'p/ethics' });
    return b;
  }

  // The id is the second part of the target, so "APP-12-3" opens the same entry as "APP-12". An
  // app link skips the restriction check that an app goes through. Unknown types, unknown ids and
  // an id that is not a number open nothing and ask the server nothing.
  it.each<[string | null, string | null, string[]]>([
    ['MIREL', null, []],
    ['MINE', MINE_PAGE, []],
    ['APP-12', WEB_VIEW_PAGE, ['SUB_CheckIntegrationRestricted', 'SUB_GenerateAppConfigUrl']],
    ['APP-12-3', WEB_VIEW_PAGE, ['SUB_CheckIntegrationRestricted', 'SUB_GenerateAppConfigUrl']],
    ['APP_LINK-7', WEB_VIEW_PAGE, ['SUB_GenerateAppConfigUrl']],
    ['APP-99', null, []],
    ['APP-abc', null, []],
    ['APP_LINK-99', null, []],
    ['OTHER-3', null, []],
    ['-12', null, []],
  ])('return target %j', async (from, page, server) => {
    const b = resumeBench(from);
    await b.run(OPEN_FROM_PAGE);
    // The item is gone even when the target opens nothing, so a useless target is not tried again
    // at the next load of the home page.
    expect(await b.storage.has('from')).toBe(false);
    expect(b.log.lines[0]).toEqual({ level: 'info', message: `pageFrom: ${from}\n` });
    expect(b.log.lines.some((l) => l.message === `called ${OPEN_MIREL_NEW}`)).toBe(from === 'MIREL');
    expect(b.pages.map((p) => p.name)).toEqual(page === null ? [] : [page]);
    expect(b.server.actions).toEqual(server);
  });

  it.each<[string, string, string, string, string]>([
    ['APP-12', 'APP', '应用', 'app.test', 'p/start'],
    ['APP_LINK-7', 'APP_LINK', 'Ethics', 'link.test', 'p/ethics'],
  ])('%s asks the server for the address of its entry and shows it', async (from, type, name, domain, redirect) => {
    const b = resumeBench(from);
    await b.run(OPEN_FROM_PAGE);
    const call = b.server.callsOf('SUB_GenerateAppConfigUrl')[0]!;
    const request = obj(call.params.AppConfig);
    // The name comes from AppName for an app and from Title for an app link. The id is converted
    // to a plain number so that it can be compared with the digits in the target.
    expect([request.get('ConfigType'), request.get('Name'), request.get('Domain'), plain(request.get('AppId'))]).toEqual([
      type,
      name,
      domain,
      Number(from.split('-')[1]),
    ]);
    expect(call.params.RedirectUrl).toBe(redirect);
    expect(obj(b.pages[0]!.parameters.AppConfig).get('TargetUrl')).toBe(`https://${domain}/${redirect}`);
  });

  it.each([[null], ['   '], ['']])('stored %j resumes nothing', async (from) => {
    const b = resumeBench(from);
    await b.run(OPEN_FROM_PAGE);
    expect(await b.storage.get('from')).toBe(from);
    // Even the log stays empty, because the "pageFrom" line is written only after the blank check.
    expect([b.pages, b.server.calls, b.log.lines]).toEqual([[], [], []]);
  });

  it("a restricted user without the app's permission gets the refusal and nothing opens", async () => {
    const b = resumeBench('APP-12', { restricted: true, permitted: false });
    await b.run(OPEN_FROM_PAGE);
    expect(b.messages).toEqual([{ type: 'info', text: appRefusal()[0] }]);
    // The flow stops at the refusal, before the launch address is requested.
    expect(b.server.actions).toEqual(['SUB_CheckIntegrationRestricted', 'SUB_CheckAppPermission']);
    expect(b.pages).toEqual([]);
  });

  it.each([
    ['MINE', 'MINE'],
    ['APP-12', 'APP-12'],
    ['APP_LINK-7', 'APP_LINK-7'],
  ])('a session still a guest after the restart goes back to the sign-in with %s', async (from, again) => {
    const b = resumeBench(from, { guest: true });
    await b.run(OPEN_FROM_PAGE);
    // The permission check lets a guest through without asking the server, so the flow reaches the
    // gate, which builds the target anew and opens the sign-in. The target must come out unchanged
    // or the next resume would go elsewhere.
    expect(b.server.callsOf('SUB_SaveLoginOrigin').map((c) => c.params.from)).toEqual([again]);
    expect(b.server.callsOf('SUB_CheckIntegrationRestricted')).toEqual([]);
    expect(b.pages.map((p) => obj(p.parameters.AppConfig).get('TargetUrl'))).toEqual([LOGIN_URL]);
  });
});

describe('NativeModule.CheckUserRoleForOstrelIntegration', () => {
  it.each<[string, boolean, Value, Value, string[]]>([
    ['a guest', true, null, null, []],
    ['an unrestricted user', false, false, null, ['SUB_CheckIntegrationRestricted']],
    ['a restricted user with the permission', false, true, true, ['SUB_CheckIntegrationRestricted', 'SUB_CheckAppPermission']],
    ['a restricted user without it', false, true, false, ['SUB_CheckIntegrationRestricted', 'SUB_CheckAppPermission']],
  ])('%s', async (_who, guest, restricted, permitted, calls) => {
    const b = signInBench({
      answers: { SUB_CheckIntegrationRestricted: () => restricted, SUB_CheckAppPermission: () => permitted },
    });
    if (!guest) b.signIn('A7654321');
    const entry = b.seed('Common.AppConfig', { AppId: 12 });
    const result = await b.run(CHECK_USER_ROLE, { AppConfig: entry });
    // Guests and unrestricted users are allowed outright; otherwise the result is the server's
    // permission answer itself.
    expect(result).toBe(guest || restricted === false ? true : permitted);
    expect(b.server.actions).toEqual(calls);
    if (calls.length > 0) expect(b.server.calls[0]!.params).toEqual({ UserName: 'A7654321' });
    if (calls.length > 1) expect(plain(b.server.calls[1]!.params.AppID)).toBe(12);
  });
});

describe('the whole sign-in road', () => {
  it('a guest launching an app signs in, comes back by the link the server makes, and lands in the app', async () => {
    let saved: Record<string, Value> = {};
    const b = signInBench({
      answers: {
        SUB_SaveLoginOrigin: (p) => {
          saved = p;
          return null;
        },
      },
    });
    b.seed('Common.AppConfig', { AppId: 12, AppName: '应用', Domain: 'app.test', RedirectUrl: 'p/start' });
    // The tile carries only a type and an id, so the address reached at the end must come from the
    // seeded entry, found through the return target.
    const tile = b.store.create('NativeModule.AppConfig');
    b.store.change(tile, 'ConfigType', 'APP');
    b.store.change(tile, 'AppId', new Decimal(12));

    await b.run(SHOW_WEB_VIEW_PAGE, { AppConfig: tile });
    // The handler has to be registered before the link is sent, or nothing would be listening for
    // it.
    await b.run(OL_REGISTER_DEEP_LINK);
    // The web sign-in ends: the server sends the link with the sign-in string and this sign-in's value.
    b.links.emit(`ostrel://signin/secret/${AUTH}/${String(saved.LoginState)}/${String(saved.from)}`);
    await b.settle();
    expect(b.client).toEqual(['logout', 'restart']);

    // After the restart the runtime has signed in with the token.
    b.signIn('Z1234567');
    // The list still holds the web-view page opened for the sign-in; emptying it leaves only what
    // the resumed navigation opens.
    b.pages.length = 0;
    await b.run(OPEN_FROM_PAGE);
    expect(b.pages.map((p) => [p.name, obj(p.parameters.AppConfig).get('TargetUrl')])).toEqual([
      [WEB_VIEW_PAGE, 'https://app.test/p/start'],
    ]);

    // The same link again is not taken: the sign-in is no longer pending.
    b.links.emit(`ostrel://signin/secret/${AUTH}/${String(saved.LoginState)}/APP-12`);
    await b.settle();
    // The count is still one from the first pass: the pending item was removed then, so the
    // repeated link ends in the unknown branch.
    expect(b.server.callsOf('SUB_GetMobileAuthToken')).toHaveLength(1);
    expect(b.log.lines.at(-1)).toEqual({ level: 'error', message: 'Unknown deep link detected.' });
    expectNoSecrets(b);
  });
});
