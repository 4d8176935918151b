// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { RObject } from '../../runtime/objects/object.js';
import type { Value } from '../../runtime/values.js';
import { pageBuilder } from '../../runtime/pages/data/builders.js';
import { appKit, type AppKit } from '../home/app-page-kit.js';
import { HOME_PAGE } from '../home/home-page.js';
import { MINE_PAGE, mineIds, minePage } from './mine-page.js';

/**
 * Joined with a container name, this prefix gives the id of a bottom menu entry; the tests below
 * press `container91` for Home, `container92` for the assistant and `container93` for Mine.
 */
const P = 'p129.NativeModule.Mine_New.';
/**
 * Held at module level so that `afterEach` can unmount whatever page the last test opened; `?.`
 * covers a run where no kit was built yet.
 */
let kit: AppKit | null = null;
afterEach(() => kit?.unmount());

/**
 * An empty page under the real home page's name, enough for the Home entry to have something to
 * open and for the test to find it by its page id.
 */
const homeStub = pageBuilder(28, HOME_PAGE).define({
  layout: 'T.Plain',
  parameters: [],
  style: ['Layout', 'Page'],
  title: ['', ''],
  content: { Main: [] },
});

async function openMine(
  opts: { account?: Record<string, Value> | null; tool?: boolean; description?: string; roles?: string[] } = {},
) {
  // The flows need objects that can only be made once the kit exists. They therefore read `made`
  // when they run, not when they are declared, and it has to be filled before `kit.open`, when the
  // page may first ask for language and account.
  const made: { language?: RObject; account?: RObject | null } = {};
  kit = appKit({
    pages: [{ def: homeStub }, { def: minePage }],
    flows: {
      'NativeModule.ACT_GetLanguage': () => made.language ?? null,
      'NativeModule.ACT_GetAccount': () => made.account ?? null,
      'NativeModule.OpenLoginFromMine': () => null,
      'NativeModule.CloseUpTool': (a) => (kit!.store.change(a.IsUpTool as RObject, 'IsUpTool', false), null),
      'NativeModule.OpenMirel_New_2': () => null,
    },
    session: { roles: opts.roles ?? ['User'] },
  });
  made.language = kit.make('System.Language', { Description: opts.description ?? 'English, United States' });
  // An omitted account and an explicit null are treated alike: `ACT_GetAccount` then answers null.
  made.account = opts.account === null || opts.account === undefined ? null : kit.make('Administration.Account', opts.account);
  const tool = kit.make('NativeModule.IsUpTool', { IsUpTool: opts.tool ?? false });
  await kit.open(MINE_PAGE, { IsUpTool: tool });
  return { k: kit, tool };
}
/**
 * Drops the language and account look-ups, whose names contain `ACT_Get`, so that what remains is
 * the flows started by taps.
 */
const actions = (k: AppKit) => k.calls.map((c) => c[0]).filter((n) => !n.includes('ACT_Get'));

describe('the Mine tab', () => {
  it('shows a guest the sign-in prompt, whose picture and text start the sign-in', async () => {
    const { k } = await openMine({ roles: ['Anonymous'] });
    expect(k.byId(mineIds.user)).toBeNull();
    expect(k.text(mineIds.signInText.en)).toBe('Please tap here to sign in');
    await k.press(mineIds.guestPicture);
    await k.press(mineIds.signInPrompt);
    expect(actions(k)).toEqual(['NativeModule.OpenLoginFromMine', 'NativeModule.OpenLoginFromMine']);
  });

  it('shows a signed-in user the full name and e-mail, not the prompt', async () => {
    const { k } = await openMine({
      account: { Name: 'Z1234567', FullName: 'Li Wei', Email: 'li.wei@corvane.example' },
      description: 'Chinese (Simplified), China',
    });
    expect(k.byId(mineIds.guest)).toBeNull();
    expect(k.text(mineIds.fullName)).toBe('Li Wei');
    expect(k.text(mineIds.email)).toBe('li.wei@corvane.example');
    expect(k.text(`${P}container93`)).toBe('我的');
  });

  it('shows the photo-source dialog while IsUpTool is true; Cancel closes it', async () => {
    const { k, tool } = await openMine({ account: { Name: 'someone' }, tool: true });
    // The default language is English, so just the English copy of the Cancel text is drawn and
    // the Chinese id is not found.
    expect(k.byId(mineIds.photoSource.cancel.zh)).toBeNull();
    await k.press(mineIds.photoSource.cancel.en);
    expect(k.calls.find((c) => c[0] === 'NativeModule.CloseUpTool')).toEqual(['NativeModule.CloseUpTool', { IsUpTool: tool }]);
    // The stubbed `CloseUpTool` does nothing but set `IsUpTool` to false, so the dialog disappears
    // because the page follows that attribute.
    expect(k.byId(mineIds.photoSource.cancel.en)).toBeNull();
  });

  it('runs the bottom menu: Home opens the home page, the assistant its entry, Mine nothing', async () => {
    const { k } = await openMine({ roles: ['Anonymous'] });
    // The catch lets the test go on whether or not this press is rejected; the list of actions two
    // lines on shows that it started no flow.
    await k.press(`${P}container93`).catch(() => undefined);
    await k.press(`${P}container92`);
    expect(actions(k)).toEqual(['NativeModule.OpenMirel_New_2']);
    await k.press(`${P}container91`);
    expect(k.byId('page:NativeModule.Home_New')).not.toBeNull();
  });
});
