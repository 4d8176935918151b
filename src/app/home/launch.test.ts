/*
 * Runs the three launch flows through one shared set of cases, with the server actions answered by
 * stubs on a bench. A launch tests whether the user is restricted, asks for the app permission
 * only if so, has the server make an address and then opens the web view. `LAUNCHES` holds what
 * differs between the flows, and `setup` builds the bench, the user and the entry for one case.
 * The cases cover permitted and refused users, guests, a failing server call and the Chinese
 * refusal.
 */
import { describe, expect, it } from 'vitest';
import type { RObject } from '../../runtime/objects/object.js';
import { Decimal } from '../../runtime/values.js';
import { appRefusal } from '../shell/signin/app-permission.js';
import { homeBench } from './test-support.js';

/**
 * A cast for the compiler only; nothing is tested at run time.
 */
const obj = (v: unknown) => v as RObject;

/** Each launch flow: the entry it takes, whether it shows a progress dialog, where the request's name and path come from. */
const LAUNCHES = [
  {
    flow: 'NativeModule.GenAppConfigURL',
    entity: 'Common.AppConfig',
    progress: true,
    name: '会议室预订',
    redirect: 'p/booking',
    breaks: false,
  },
  {
    flow: 'NativeModule.GenAppConfigURL_new',
    entity: 'NativeModule.AppConfig',
    progress: true,
    name: 'Meeting Rooms',
    redirect: 'p/grid-path',
    breaks: true,
  },
  {
    flow: 'NativeModule.GenAppConfigURL_More',
    entity: 'Common.AppConfig',
    progress: false,
    name: 'Meeting Rooms',
    redirect: 'p/booking',
    breaks: true,
  },
] as const;

/**
 * The literal types from `as const` carry over, so `entity` stays a union of the two entity names.
 */
type Launch = (typeof LAUNCHES)[number];

/**
 * By default the user is signed in and unrestricted. The permission defaults to false, so a
 * restricted case has to grant it explicitly.
 */
function setup(l: Launch, who: { restricted?: boolean; permitted?: boolean; signedIn?: boolean } = {}) {
  // Stays at -1 unless the address is asked for, which sets "never asked" apart from "asked with
  // no dialog open".
  let openProgressAtAddress = -1;
  const b = homeBench({
    SUB_CheckIntegrationRestricted: () => who.restricted ?? false,
    SUB_CheckAppPermission: () => who.permitted ?? false,
    SUB_GenerateAppConfigUrl: (p, store) => {
      // Sampled in the middle of the server call, the one moment at which the dialog can be seen
      // open. `b` is already assigned by then, because the stub runs only during a flow.
      openProgressAtAddress = b.openProgress();
      // The answer's `ConfigType` and `AppId` also make up a guest's return target, `APP-1002`.
      const address = store.create('NativeModule.AppConfig');
      store.change(address, 'TargetUrl', `https://apps.example/rooms/${String(p.RedirectUrl)}`);
      store.change(address, 'ConfigType', 'APP');
      store.change(address, 'AppId', new Decimal(1002));
      return address;
    },
  });
  if (who.signedIn !== false) b.signIn('ops.customer@aiops.example');
  const entry = b.store.create(l.entity);
  // The names and paths differ on purpose: `AppName` is Chinese while `Name` is English, and
  // `p/booking` differs from `p/grid-path`, so the request shows which member a flow has read.
  const members: Record<string, unknown> =
    l.entity === 'Common.AppConfig'
      ? {
          AppId: new Decimal(1002),
          AppName: '会议室预订',
          AppName_EN: 'Meeting Rooms',
          Name: 'Meeting Rooms',
          Domain: '/demo-apps/rooms',
          RedirectUrl: 'p/booking',
        }
      : { AppId: new Decimal(1002), Name: 'Meeting Rooms', Domain: '/demo-apps/rooms', TargetUrl: 'p/grid-path' };
  for (const [k, v] of Object.entries(members)) b.store.change(entry, k, v as never);
  // The progress count is handed out as a function, since its value is only set once the flow has
  // run.
  return { b, entry, progressAtAddress: () => openProgressAtAddress };
}

describe.each(LAUNCHES)('$flow', (l) => {
  it('launches for an unrestricted user without asking for the app permission, with a request of four members', async () => {
    const { b, entry, progressAtAddress } = setup(l);
    await b.run(l.flow, { AppConfig: entry });
    // The exact list also proves that the permission was not asked for.
    expect(b.server.actions).toEqual(['SUB_CheckIntegrationRestricted', 'SUB_GenerateAppConfigUrl']);
    const { params } = b.server.callsOf('SUB_GenerateAppConfigUrl')[0]!;
    expect(params.RedirectUrl).toBe(l.redirect);
    const request = obj(params.AppConfig);
    // `TargetUrl` is null even for the grid entry, which has one: its path travels as the separate
    // `RedirectUrl` parameter.
    expect(['Domain', 'Name', 'ConfigType', 'TargetUrl'].map((m) => request.get(m))).toEqual([
      '/demo-apps/rooms',
      l.name,
      'APP',
      null,
    ]);
    expect(Number(request.get('AppId'))).toBe(1002);
    expect(b.pages.opened.map((p) => p.name)).toEqual(['NativeModule.WebViewPage']);
    // The dialog is up while the address is made, and gone before the web view opens.
    expect([b.progressTexts.length, progressAtAddress(), b.openProgress()]).toEqual(l.progress ? [1, 1, 0] : [0, 0, 0]);
  });

  it.each([
    ['launches for a restricted user with the permission', true],
    ['refuses a restricted user without it, asking for no address', false],
  ])('%s', async (_case, permitted) => {
    // With `restricted` true, the permission answer alone decides between the two rows.
    const { b, entry } = setup(l, { restricted: true, permitted });
    await b.run(l.flow, { AppConfig: entry });
    expect(Number(b.server.callsOf('SUB_CheckAppPermission')[0]!.params.AppID)).toBe(1002);
    expect(b.server.actions.includes('SUB_GenerateAppConfigUrl')).toBe(permitted);
    expect(b.pages.opened.length).toBe(permitted ? 1 : 0);
    const [en, zh] = appRefusal();
    // Two of the flows end the English refusal with two line breaks, which `breaks` records; the
    // wording itself is the same.
    expect(b.dialogs.messages).toEqual(permitted ? [] : [{ type: 'info', text: l.breaks ? `${en}\n\n` : en }]);
    expect(zh.endsWith('。')).toBe(true);
    expect(b.openProgress()).toBe(0);
  });

  // A guest is still given an address first, because the return target is read from it: `APP` and
  // 1002 become `APP-1002`.
  it("takes no server test for a guest, and sends the guest to the sign-in with the address object's return target", async () => {
    const { b, entry } = setup(l, { signedIn: false });
    await b.run(l.flow, { AppConfig: entry });
    expect(b.server.actions).not.toContain('SUB_CheckIntegrationRestricted');
    expect(b.server.callsOf('SUB_SaveLoginOrigin')[0]!.params.from).toBe('APP-1002');
  });

  it('ends at a failing server call without leaving a dialog up or opening anything', async () => {
    const { b, entry } = setup(l);
    // Replaces the stub after `setup`, so the failure comes at the point where two of the flows
    // have their dialog open.
    b.server.answers.SUB_GenerateAppConfigUrl = () => {
      throw new Error('This app is not available to your account.');
    };
    await expect(b.run(l.flow, { AppConfig: entry })).rejects.toThrow('not available');
    // The error reaches the caller, yet the dialog must be closed and the web view must not open.
    expect([b.openProgress(), b.pages.opened.length]).toEqual([0, 0]);
  });
});

describe('the refusal in Chinese', () => {
  it('is the same text for every launch', async () => {
    const texts: string[] = [];
    for (const l of LAUNCHES) {
      const { b, entry } = setup(l, { restricted: true, permitted: false });
      // Index 1 selects the Chinese texts, the second item of `appRefusal()`.
      b.session.languageIndex = 1;
      await b.run(l.flow, { AppConfig: entry });
      texts.push(b.dialogs.messages[0]!.text);
    }
    // The set shrinks to one item only if all three texts match exactly, so the Chinese refusal
    // has no added line breaks, even in the flows marked `breaks`.
    expect(new Set(texts)).toEqual(new Set([appRefusal()[1]]));
  });
});
