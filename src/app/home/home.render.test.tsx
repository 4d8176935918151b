// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { RObject } from '../../runtime/objects/object.js';
import type { Value } from '../../runtime/values.js';
import { appKit, type AppKit } from './app-page-kit.js';
import { HOME_PAGE, homeIds, homePageDefinition } from './home-page.js';

/**
 * Prefix of the rendered widget ids. The menu items are addressed below by their container
 * numbers, so renumbering the menu breaks those tests.
 */
const P = 'p28.NativeModule.Home_New.';
/**
 * Kept outside the tests so that the page is unmounted even when an assertion fails.
 */
let kit: AppKit | null = null;
afterEach(() => kit?.unmount());

/**
 * The flows that supply data while the page loads. `actions` leaves them out, so only load events
 * and taps remain.
 */
const SOURCES = [
  'NativeModule.CheckNetwork',
  'NativeModule.ACT_GetLanguage',
  'NativeModule.RemoteUrl',
  'NativeModule.ACT_GetAccount',
  'NativeModule.JumpToPersonalInfoMaintenance',
  'NativeModule.QueryPopupRequirement',
  'NativeModule.ShowHomeApp_2',
];

/**
 * Null and absent differ here: an absent `description` means English while null is stored as null,
 * and an absent `account` gives the default one while null means a guest. For `info` both mean no
 * details.
 */
interface Setup {
  description?: string | null;
  account?: Record<string, Value> | null;
  info?: Record<string, Value> | null;
  roles?: string[];
}

/**
 * Opens the page with an account and details of choice. The handlers look into `made` only when
 * called, which lets the objects be made after the kit that stores them.
 */
async function openHome(s: Setup = {}) {
  const made: { language?: RObject; account?: RObject | null; info?: RObject | null } = {};
  const flows: Record<string, () => Value> = {
    'NativeModule.CheckNetwork': () => null,
    'NativeModule.RemoteUrl': () => null,
    'NativeModule.ACT_GetLanguage': () => made.language ?? null,
    'NativeModule.ACT_GetAccount': () => made.account ?? null,
    'NativeModule.JumpToPersonalInfoMaintenance': () => made.info ?? null,
    // The sections show nothing here.
    'NativeModule.QueryPopupRequirement': () => null,
    'NativeModule.ShowHomeApp_2': () => [],
  };
  // Stubs for the load events and for the taps the tests make; their results do not matter, only
  // that the calls are recorded.
  for (const f of [
    'NativeLogin.OpenFromPage',
    'NativeLogin.OL_RegisterDeepLink',
    'NativeModule.OpenMirel_New_2',
    'NativeModule.ACT_OpenMine',
    'NativeModule.ACT_Goto_Referral_Reward',
    'NativeModule.Jump_PersonalDetails',
  ])
    flows[f] = () => null;
  kit = appKit({ pages: [{ def: homePageDefinition }], flows, session: { roles: s.roles ?? ['User'] } });
  made.language = kit.make('System.Language', {
    Description: s.description === undefined ? 'English, United States' : s.description,
  });
  // The given members come last, so `{ Is_ZRP: false }` overrides the default and keeps the name.
  made.account =
    s.account === null ? null : kit.make('Administration.Account', { Name: 'someone', Is_ZRP: true, ...(s.account ?? {}) });
  made.info = s.info === null || s.info === undefined ? null : kit.make('NativeModule.PersonalBasicInfo', s.info);
  await kit.open(HOME_PAGE);
  return { k: kit, made };
}

/**
 * Names only, in call order; the tests that care about arguments read `k.calls` directly.
 */
const actions = (k: AppKit) => k.calls.map((c) => c[0]).filter((n) => !SOURCES.includes(n));

describe('the home page', () => {
  // One permitted role is enough: `CorvaneUser` with `Administrator` runs both events, while
  // `Administrator` alone runs none.
  it.each([
    [['User'], ['NativeLogin.OpenFromPage', 'NativeLogin.OL_RegisterDeepLink']],
    [['Anonymous'], ['NativeLogin.OpenFromPage', 'NativeLogin.OL_RegisterDeepLink']],
    [
      ['CorvaneUser', 'Administrator'],
      ['NativeLogin.OpenFromPage', 'NativeLogin.OL_RegisterDeepLink'],
    ],
    [['Administrator'], []],
    [['KeyUser', 'Operation'], []],
  ])('for the roles %j runs the load events %j once', async (roles, events) => {
    const { k } = await openHome({ roles });
    // Sorted on both sides because the two events run independently and their order is not part of
    // the check.
    expect(actions(k).sort()).toEqual([...events].sort());
  });

  // Only the Chinese description selects the Chinese copies; German and a missing description both
  // fall back to English.
  it.each([
    ['Chinese (Simplified), China', 'zh'],
    ['English, United States', 'en'],
    ['Deutsch, Deutschland', 'en'],
    [null, 'en'],
  ])('with the language %j shows only the %s copies', async (description, lang) => {
    // A non-staff account with an empty name is needed here, as otherwise the banner and its two
    // texts would not be drawn at all.
    const { k } = await openHome({ description, account: { Is_ZRP: true }, info: { Name: '' } });
    // Filters both copies by presence, so a page showing both, or neither, fails as well as one
    // showing the wrong one.
    const shown = (ids: { en: string; zh: string }) => [ids.en, ids.zh].filter((id) => k.byId(id) !== null);
    for (const ids of [homeIds.welcome, homeIds.referralPicture, homeIds.bannerText, homeIds.verifyText]) {
      expect(shown(ids)).toEqual([lang === 'zh' ? ids.zh : ids.en]);
    }
    // The Chinese text is compared with its closing line break, so it must not be trimmed.
    expect(k.text(lang === 'zh' ? homeIds.welcome.zh : homeIds.welcome.en)).toBe(
      lang === 'zh' ? '您好，欢迎来到Ostrel！\n' : 'Hi, welcome to Ostrel!',
    );
    expect(k.text(`${P}container91`)).toBe(lang === 'zh' ? '首页' : 'Home');
    expect(k.text(`${P}container93`)).toBe(lang === 'zh' ? '我的' : 'Mine');
    // The middle menu item has no caption in either language.
    expect(k.text(`${P}container92`)).toBe('');
  });

  // Missing details count as an empty name, so the third row shows the banner. The staff row has
  // no details either, and there `Is_ZRP` alone keeps it hidden.
  it.each([
    ['a guest', { account: null }, false],
    ['a staff account', { account: { Is_ZRP: false }, info: null }, false],
    ['another account without personal details', { account: { Is_ZRP: true }, info: null }, true],
    ['another account whose details have an empty name', { account: { Is_ZRP: true }, info: { Name: '' } }, true],
    ['another account whose details have a name', { account: { Is_ZRP: true }, info: { Name: 'Li Wei' } }, false],
  ])('shows the verification banner for %s: %s', async (_who, setup, shown) => {
    const { k } = await openHome(setup as Setup);
    expect(k.byId(homeIds.banner) !== null).toBe(shown);
  });

  it('runs the flows of the referral banner, Verify and the bottom menu; Home does nothing', async () => {
    const { k, made } = await openHome({ account: { Is_ZRP: true }, info: { Name: '' } });
    // Empties the recorded calls in place, so the load events do not mix with the taps.
    k.calls.length = 0;
    // A rejected press is swallowed, since what matters is that no flow ran.
    await k.press(`${P}container91`).catch(() => undefined);
    expect(actions(k)).toEqual([]);
    await k.press(`${P}container92`);
    await k.press(`${P}container93`);
    await k.press(homeIds.referral);
    expect(actions(k)).toEqual([
      'NativeModule.OpenMirel_New_2',
      'NativeModule.ACT_OpenMine',
      'NativeModule.ACT_Goto_Referral_Reward',
    ]);
    // Cleared again so that the full call list, with its arguments, can be compared for Verify
    // alone.
    k.calls.length = 0;
    await k.press(homeIds.verify);
    expect(k.calls).toEqual([['NativeModule.Jump_PersonalDetails', { Account: made.account, PersonalBasicInfo: made.info }]]);
  });
});
