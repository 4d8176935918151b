// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { PageDefinition, WidgetNode } from '../../runtime/pages/data/format.js';
import type { RObject } from '../../runtime/objects/object.js';
import type { WireValue } from '../../runtime/server/protocol.js';
import { Decimal, type Value } from '../../runtime/values.js';
import { appKit, type AppKit } from './app-page-kit.js';
import { HOME_PAGE, homePageDefinition, homeSectionIds as ids } from './home-page.js';
import { actionOf, widgetsOf } from './page-tree.js';

/**
 * Each `openHome` call replaces this, and only the kit held here is unmounted after a test, so a
 * test opens one home at a time.
 */
let kit: AppKit | null = null;
afterEach(() => kit?.unmount());

/**
 * The pages that catalogue tiles and buttons open. They are registered as stubs so that a tap has
 * a page to reach.
 */
const CATALOGUE_PAGES = ['NativeModule.AppStore', 'NativeModule.Marketplace', 'NativeModule.DataAsset', 'NativeModule.Training'];
/**
 * A page with an empty body, because the tests only read its name from the navigation stack.
 */
const stubPage = (name: string): PageDefinition => ({
  name,
  $$page: { layout: 'T.Plain', content: { Main: [] } },
  $$parameters: [],
  $$style: [],
  $$title: ['', ''],
  widgetKinds: [],
});

/**
 * Taken once from the page definition, not from a rendered page, so widget ids can be looked up
 * without a kit.
 */
const placed = widgetsOf(homePageDefinition);
/**
 * The nodes that have the list among their ancestors, in the order of `placed`. `buttons()[0]`
 * below depends on that order.
 */
const under = (listId: string) => [...placed.values()].filter((p) => p.ancestors.some((a) => a.id === listId)).map((p) => p.node);
/** The tile of a list that runs the flow (or opens the page) when tapped. */
const tileOf = (listId: string, target: string): WidgetNode =>
  under(listId).find((n) => {
    // The two kinds of action keep their target under different members: a flow call in
    // `config.flow`, a page opening in `config.name`. With no match the lookup yields undefined
    // despite the assertion, and the test fails where it reads `.id`.
    const a = actionOf(n);
    return (
      n.kind === 'Container' &&
      a !== undefined &&
      (a.kind === 'callFlow' ? a.config.flow === target : a.kind === 'openPage' && a.config.name === target)
    );
  })!;

/**
 * What is left out falls back to an English session, the role `User`, no reminder and an empty
 * grid.
 */
interface Setup {
  description?: string;
  roles?: string[];
  reminder?: Record<string, Value> | null;
  grid?: Record<string, string | number | boolean | null | undefined>[];
}

const PAGE_FLOWS = [
  'NativeLogin.OpenFromPage',
  'NativeLogin.OL_RegisterDeepLink',
  'NativeModule.CheckNetwork',
  'NativeModule.JumpToPersonalInfoMaintenance',
  'NativeModule.ACT_GetAccount',
];

/**
 * Opens the home page on stubbed flows and hands back the objects those flows answer with. The kit
 * needs its flows before it can make objects, so the handlers read `made` when they are called,
 * and `made` is filled between building the kit and opening the page.
 */
async function openHome(s: Setup = {}, seed: (k: AppKit) => void = () => undefined) {
  const made: { language?: RObject; reminder?: RObject | null; grid: RObject[]; remote?: RObject } = { grid: [] };
  const flows: Record<string, (args: Record<string, Value>) => Value> = {
    'NativeModule.ACT_GetLanguage': () => made.language ?? null,
    'NativeModule.RemoteUrl': () => made.remote ?? null,
    'NativeModule.QueryPopupRequirement': () => made.reminder ?? null,
    'NativeModule.ShowHomeApp_2': () => made.grid,
  };
  // These flows only need to exist so that a call to them is recorded. `??=` leaves a handler from
  // the table above in place if a name appears in both.
  for (const f of [
    ...PAGE_FLOWS,
    'NativeModule.GenAppConfigURL',
    'NativeModule.GenAppConfigURL_new',
    'NativeModule.ACT_MorePage_SynchrodataAppConfig',
    'NativeModule.ACT_CloseHomePopupWindow',
    'NativeModule.ACT_Jump_To_Active_Page',
    'Ethics_Month.ACT_Open_Ethics_Month_Home',
  ])
    flows[f] ??= () => null;
  kit = appKit({
    pages: [{ def: homePageDefinition }, ...CATALOGUE_PAGES.map((n) => ({ def: stubPage(n) }))],
    flows,
    session: { roles: s.roles ?? ['User'] },
  });
  // A constant keeps the non-null type inside the callbacks below, where the outer `kit` could be
  // null again as far as the compiler knows.
  const k = kit;
  made.language = k.make('System.Language', { Description: s.description ?? 'English, United States' });
  made.remote = k.make('NativeModule.NativeConfig', { NativeUrl: 'http://ostrel.test/' });
  made.reminder = s.reminder === null || s.reminder === undefined ? null : k.make('Common.HomeActivityReminder', s.reminder);
  // Numbers become `Decimal` and an undefined member becomes null, so `ImgId: 11` is stored as a
  // decimal while `ModuleType: null` stays null.
  made.grid = (s.grid ?? []).map((g) =>
    k.make(
      'NativeModule.AppConfig',
      Object.fromEntries(Object.entries(g).map(([a, x]) => [a, typeof x === 'number' ? new Decimal(x) : (x ?? null)])),
    ),
  );
  // Runs before the page opens, so the server rows are already there when the lists first ask for
  // them.
  seed(k);
  await k.open(HOME_PAGE);
  return { k, made };
}

/**
 * The calls that taps cause: the load events and the flows that feed the data views and the grid
 * are taken out.
 */
const calls = (k: AppKit) =>
  k.calls.filter(
    ([n]) =>
      !PAGE_FLOWS.includes(n) &&
      !n.startsWith('NativeModule.ACT_GetLanguage') &&
      n !== 'NativeModule.RemoteUrl' &&
      n !== 'NativeModule.QueryPopupRequirement' &&
      n !== 'NativeModule.ShowHomeApp_2',
  );
/**
 * Puts a row into the form `server.object` is given here: a number travels as its text, so 6
 * becomes `{ $dec: '6' }`, and other values pass unchanged.
 */
const wire = (m: Record<string, string | number | boolean | null>): Record<string, WireValue> =>
  Object.fromEntries(Object.entries(m).map(([a, v]) => [a, typeof v === 'number' ? { $dec: String(v) } : v]));

describe('the activity pop-up', () => {
  const reminder = {
    Show_or_Not: true,
    Headline: '健康周开始啦',
    Headline_EN: 'Health Week is on',
    Content: '每天一次讲座',
    Content_EN: 'A talk every day',
  };

  // The card's text is compared as one joined string, which fixes the order of the parts as well
  // as their language. The `Anonymous` row has no More button.
  it.each([
    ['English, United States', ['User'], ['Health Week is on', 'A talk every day', 'Close', 'More']],
    ['Chinese (Simplified), China', ['User'], ['健康周开始啦', '每天一次讲座', '关闭', '了解详情']],
    ['English, United States', ['Anonymous'], ['Health Week is on', 'A talk every day', 'Close']],
  ])('in %s for %j shows %j', async (description, roles, texts) => {
    const { k } = await openHome({ description, roles, reminder });
    expect(k.text(ids.popup.card)).toBe(texts.join(''));
  });

  // The reminder object stays the same throughout, so the expected arguments can be compared with
  // `made.reminder`.
  it('shows nothing while the reminder says not to; Close and More run their flows with the reminder', async () => {
    const { k, made } = await openHome({ reminder: { ...reminder, Show_or_Not: false } });
    expect(k.byId(ids.popup.card)).toBeNull();
    // Changing the stored object is enough to bring the card up, without loading the page again.
    // The stubbed Close flow leaves `Show_or_Not` true, so the card is still there for the press
    // on More.
    await k.act(() => k.store.change(made.reminder!, 'Show_or_Not', true));
    await k.press(ids.popup.close.en);
    await k.press(ids.popup.more.en);
    expect(calls(k)).toEqual([
      ['NativeModule.ACT_CloseHomePopupWindow', { HomeActivityReminder: made.reminder }],
      ['NativeModule.ACT_Jump_To_Active_Page', { HomeActivityReminder: made.reminder }],
    ]);
  });
});

describe('the recommended row', () => {
  // Seeds six apps whose `Sort` differs from their `AppId` order. By `Sort`, app 6 (0) drops out
  // as not recommended, then come 5, 2, 3 and 4, which fill the first four places; app 1 with
  // `Sort` 6 falls outside them.
  function recommended(k: AppKit) {
    const apps = [
      { AppId: 1, AppName: '差旅', AppName_EN: 'Travel', Sort: 6, Active: true, ModuleType: 'WEB' },
      { AppId: 2, AppName: '旧版', AppName_EN: 'Legacy', Sort: 2, Active: false, ModuleType: 'WEB' },
      { AppId: 3, AppName: '商店', AppName_EN: 'Store', Sort: 3, Active: true, ModuleType: 'APP_STORE' },
      { AppId: 4, AppName: '助手', AppName_EN: 'Assistant', Sort: 4, Active: true, ModuleType: 'MIREL' },
      { AppId: 5, AppName: '无类', AppName_EN: 'Untyped', Sort: 1, Active: true, ModuleType: null },
      { AppId: 6, AppName: '隐藏', AppName_EN: 'Not recommended', Sort: 0, Active: true, ModuleType: 'WEB', rec: false },
    ].map(({ rec, ...a }) => k.server.object('Common.AppConfig', wire({ ...a, Whether_to_recommend: rec ?? true })));
    // The picture row points at its app by guid, so it can only be made once the apps exist.
    k.server.object('Common.TopPicture', {}, { 'Common.TopPicture_AppConfig': apps[0]!.guid });
    return apps;
  }

  // The list takes four at first (it grows by four while what it holds is in view, which a browser measures).
  it.each([
    ['English, United States', ['Untyped', 'Legacy', 'Store', '']],
    ['Chinese (Simplified), China', ['无类', '旧版', '商店', '']],
  ])('in %s shows the recommended apps in Sort order, an assistant entry as an empty cell', async (description, names) => {
    // `recommended` is passed as the seed, and the app objects it returns are ignored here.
    const { k } = await openHome({ description }, recommended);
    expect(k.all(`${ids.recommended}:item`).map((e) => e.textContent)).toEqual(names);
  });

  it('launches a web app, opens a catalogue, and does nothing for an inactive app', async () => {
    // The apps come into being inside the seed, so they are captured there for the comparison of
    // the flow's argument.
    let apps: RObject[] = [];
    const { k } = await openHome({}, (kk) => (apps = recommended(kk)));
    // Taps the first element in each cell; the optional call passes over a cell that has none, as
    // an empty cell may.
    for (const item of k.all(`${ids.recommended}:item`))
      await k.act(() => (item.firstElementChild as HTMLElement | null)?.click());
    // One launch out of four taps: the entry without a module type is treated as a web app. Legacy
    // is inactive, Store opens a page instead, and the assistant's cell is empty.
    expect(calls(k)).toEqual([['NativeModule.GenAppConfigURL', { AppConfig: apps[4] }]]);
    expect(k.navigation.pages.map((p) => p.registration.name)).toEqual([HOME_PAGE, 'NativeModule.AppStore']);
  });
});

describe('the app grid', () => {
  // One entry for each case the grid tells apart. The last one has neither a name nor an `Active`
  // value, so its caption has to come from the page.
  const grid = [
    { AppId: 1, Name: 'Travel', ImgId: 11, Active: true, IsDisplay: true, ModuleType: 'WEB', ShowNew: true },
    { AppId: 2, Name: 'Hidden', ImgId: 12, Active: true, IsDisplay: false, ModuleType: 'WEB' },
    { AppId: 3, Name: 'Store', ImgId: 13, Active: true, IsDisplay: true, ModuleType: 'APP_STORE', ShowNew: true },
    { AppId: 4, Name: 'Legacy', ImgId: null, Active: false, IsDisplay: true, ModuleType: 'WEB' },
    { AppId: 5, Name: 'Untyped', ImgId: 15, Active: true, IsDisplay: true, ModuleType: null },
    { ModuleType: 'MORE', Sort: 99 },
  ];

  it.each([
    ['English, United States', 'More'],
    ['Chinese (Simplified), China', '更多'],
  ])(
    'in %s shows the names as the server gave them, a hidden entry as an empty cell, and More last',
    async (description, more) => {
      const { k } = await openHome({ description, grid });
      // The hidden entry keeps its cell, so the entries after it do not move up.
      expect(k.all(`${ids.grid}:item`).map((e) => e.textContent)).toEqual(['Travel', '', 'Store', 'Legacy', 'Untyped', more]);
    },
  );

  it('marks only a web app as new', async () => {
    const { k } = await openHome({ grid });
    // The tag has no published id, so it is found by the picture name within its serialised
    // source.
    const [newTag] = under(ids.grid).filter((n) => JSON.stringify(n.props.source ?? '').includes('New_Tag_ICON'));
    // A widget in a list is drawn once per item under the same id, so this counts the tagged
    // items. Travel and Store both have `ShowNew`, but only Travel is of type `WEB`.
    expect(k.all(newTag!.id)).toHaveLength(1);
  });

  it('launches a web app of the grid, opens a catalogue, and opens More with the language', async () => {
    // The launch tile is drawn for Travel and Untyped, so its second copy belongs to
    // `made.grid[4]`: neither the hidden nor the inactive entry has a copy in between.
    const { k, made } = await openHome({ grid });
    await k.pressNth(tileOf(ids.grid, 'NativeModule.GenAppConfigURL_new').id, 0);
    await k.pressNth(tileOf(ids.grid, 'NativeModule.GenAppConfigURL_new').id, 1);
    await k.press(tileOf(ids.grid, 'NativeModule.ACT_MorePage_SynchrodataAppConfig').id);
    // Pressed last, because it puts another page on top of the home page. It runs no flow, so it
    // adds nothing to the calls compared below.
    await k.press(tileOf(ids.grid, 'NativeModule.AppStore').id);
    expect(calls(k)).toEqual([
      ['NativeModule.GenAppConfigURL_new', { AppConfig: made.grid[0] }],
      ['NativeModule.GenAppConfigURL_new', { AppConfig: made.grid[4] }],
      ['NativeModule.ACT_MorePage_SynchrodataAppConfig', { Language: made.language }],
    ]);
    expect(k.navigation.pages.at(-1)!.registration.name).toBe('NativeModule.AppStore');
  });
});

describe('the bottom carousel', () => {
  // The spread comes after the default position, so the last row's null replaces `INDEX_BOTTOM`.
  // That row has the lowest `Sort` and would come first if the position were not tested.
  function slides(k: AppKit) {
    return [
      { Sort: 3, ModuleType: 'APP_STORE', Title: '应用商店', Titile_EN: 'App Store', showNew: false },
      { Sort: 1, ModuleType: 'Ethics_Moth', Title: '诚信月', Titile_EN: 'Ethics Month', showNew: true },
      { Sort: 2, ModuleType: 'MIREL', Title: '智能助手', Titile_EN: 'Meet Mirel', showNew: false },
      { Sort: 0, ModuleType: 'TRAINING', Title: '学院', Titile_EN: 'Elsewhere', showNew: false, Position: null },
    ].map((s) => k.server.object('Common.AppLinkConfig', wire({ Position: 'INDEX_BOTTOM', ...s })));
  }
  // One container serves the slides of all types, so `pressNth` picks the slide by its place.
  const block = () => tileOf(ids.carousel, 'Ethics_Month.ACT_Open_Ethics_Month_Home');
  // Button widgets in the definition, whether or not a slide draws them.
  const buttons = () => under(ids.carousel).filter((n) => n.kind === 'Button');

  it('has a slide per bottom link by Sort, the "Get Started" button of its catalogue only, and the class of its type', async () => {
    const { k } = await openHome({}, slides);
    // Sorted 1, 2, 3. The third text runs on into "Get Started" because the button lies inside the
    // block.
    expect(k.all(block().id).map((e) => e.textContent)).toEqual(['Ethics Month', 'Meet Mirel', 'App StoreGet Started']);
    // Four buttons are defined, and only the first, that of the app store, is drawn, once. With
    // the `TRAINING` row left out, no other slide here has a catalogue.
    expect(buttons().map((b) => k.all(b.id).length)).toEqual([1, 0, 0, 0]);
    expect(block().props.style).toMatchObject({ kind: 'dynamicStyle', classes: ['Container'] });
  });

  // The role decides whether a tap on the block runs its flow: three slides give three runs for
  // `User` and none for `AIOps_Customer`.
  it.each([
    [['User'], 3],
    [['AIOps_Customer'], 0],
  ])('for %j runs the slide flow on %s block taps; the catalogue button opens its page for every role', async (roles, runs) => {
    const { k } = await openHome({ roles }, slides);
    for (let i = 0; i < 3; i++) await k.pressNth(block().id, i);
    expect(calls(k).filter(([n]) => n === 'Ethics_Month.ACT_Open_Ethics_Month_Home')).toHaveLength(runs);
    // The button is not bound by the block's role rule, so this must succeed in both rows.
    await k.press(buttons()[0]!.id);
    expect(k.navigation.pages.at(-1)!.registration.name).toBe('NativeModule.AppStore');
  });
});
