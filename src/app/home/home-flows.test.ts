/*
 * Runs flows started from the home page on a bench that holds the home, profile, sign-in and
 * shared flows together, because these paths cross from one group into another. Each case sets up
 * a guest or a signed-in account, runs one flow by name, and then looks at the recorded server
 * calls, the opened pages or the returned object. The server is played by a few fixed answers, so
 * addresses and ids in the expectations can be traced back to them.
 */
import { describe, expect, it } from 'vitest';
import type { RObject } from '../../runtime/objects/object.js';
import { Decimal } from '../../runtime/values.js';
import type { ObjectStore } from '../../runtime/objects/store-api.js';
import { bench, type ServerAnswer } from '../shell/shared/test-support.js';
import { sharedFlows } from '../shell/shared/index.js';
import { signinFlows } from '../shell/signin/index.js';
import { profileFlows } from '../profile/index.js';
import { homeFlows } from './index.js';

/**
 * Only a cast for the type checker; nothing is tested at run time.
 */
const obj = (v: unknown) => v as RObject;

/** The server's finished address object: the domain and path, and the type and id it was given. */
const generateAppConfigUrl: ServerAnswer = (p, store: ObjectStore) => {
  // The address is a second object, separate from the request. With the domain `reward.example`
  // and the path `p/ostrelreward` its `TargetUrl` becomes the two joined by a slash, which the
  // signed-in case expects on the web page.
  const request = obj(p.AppConfig);
  const address = store.create('NativeModule.AppConfig');
  store.change(address, 'TargetUrl', `https://${String(request.get('Domain'))}/${String(p.RedirectUrl)}`);
  store.change(address, 'ConfigType', 'APP_LINK');
  store.change(address, 'AppId', new Decimal(7));
  return address;
};

/**
 * A new bench for every case, so calls and pages recorded in one do not show up in another.
 */
const setup = () =>
  bench({
    flows: [...homeFlows, ...profileFlows, ...signinFlows, ...sharedFlows],
    stubs: ['NativeModule.OpenMirel_New_2'],
    answers: {
      SUB_GetReferralDomain: () => 'reward.example',
      SUB_GenerateAppConfigUrl: generateAppConfigUrl,
      SUB_GetLoginUrl: () => 'https://login.example/',
    },
  });

describe('the referral banner', () => {
  it('asks for "p/ostrelreward" with a request that has only the domain, and shows the address to a signed-in user', async () => {
    const b = setup();
    b.signIn('someone');
    await b.run('NativeModule.ACT_Goto_Referral_Reward');
    expect(b.server.actions).toEqual(['SUB_GetReferralDomain', 'SUB_GenerateAppConfigUrl']);
    const call = b.server.callsOf('SUB_GenerateAppConfigUrl')[0]!;
    expect(call.params.RedirectUrl).toBe('p/ostrelreward');
    // The other four members must still be null: the request carries the domain, and the rest is
    // for the server to fill in on its own object.
    const request = obj(call.params.AppConfig);
    expect(['Domain', 'Name', 'AppId', 'ConfigType', 'TargetUrl'].map((m) => request.get(m))).toEqual([
      'reward.example',
      null,
      null,
      null,
      null,
    ]);
    expect(b.pages.map((p) => p.name)).toEqual(['NativeModule.WebViewPage']);
    expect(obj(b.pages[0]!.parameters.AppConfig).get('TargetUrl')).toBe('https://reward.example/p/ostrelreward');
  });

  it('sends a guest to the sign-in with the return target of the address object', async () => {
    const b = setup();
    await b.run('NativeModule.ACT_Goto_Referral_Reward');
    // The target is `ConfigType` and `AppId` of the answer joined by a hyphen, APP_LINK and 7. The
    // request has neither, so this also shows that the address object is the one used.
    expect(b.server.callsOf('SUB_SaveLoginOrigin')[0]!.params.from).toBe('APP_LINK-7');
  });
});

describe('the personal details of the verification banner', () => {
  it.each([
    ['its own record', true],
    ['none', false],
  ])('an account that is not a staff id gets %s, after the server prepared it', async (_what, hasRecord) => {
    const b = setup();
    const account = b.signIn('someone');
    b.store.change(account, 'Is_ZRP', true);
    // Stays null in the second case, where the flow is expected to return null as well.
    let record: RObject | null = null;
    if (hasRecord) {
      record = b.seed('NativeModule.PersonalBasicInfo', { Name: 'Li Wei' });
      // The record is found through this association, so it has to point at the account handed to
      // the flow.
      b.store.change(record, 'NativeModule.PersonalBasicInfo_Account', account);
    }
    const result = await b.run('NativeModule.JumpToPersonalInfoMaintenance', { Account: account });
    expect(b.server.actions).toEqual(['DS_PersonalBasicInfo']);
    // Compares identity, so a copy with the same name would not pass.
    expect(result).toBe(record);
  });
});

describe('the Mine item', () => {
  it.each([[true], [false]])(
    'opens the Mine tab on a fresh stack with its dialogs closed (signed in: %s), without a guest test',
    async (signedIn) => {
      const b = setup();
      if (signedIn) b.signIn('someone');
      await b.run('NativeModule.ACT_OpenMine');
      // The page is recorded with the stack `tab`, for a guest and a signed-in user alike.
      expect(b.pages.map((p) => [p.name, p.stack])).toEqual([['NativeModule.Mine_New', 'tab']]);
      const tool = obj(b.pages[0]!.parameters.IsUpTool);
      expect(tool.entity).toBe('NativeModule.IsUpTool');
      expect(tool.get('IsUpTool')).toBe(false);
      // No server call in either case, so opening the tab does not wait for an answer.
      expect(b.server.actions).toEqual([]);
    },
  );
});
