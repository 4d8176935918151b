// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { RObject } from '../../runtime/objects/object.js';
import { Decimal, type Value } from '../../runtime/values.js';
import { appKit, type AppKit } from './app-page-kit.js';
import { EDITOR_PAGE, editorIds as ids, moreDetailEditPage, NOTICES } from './editor-page.js';
import { widgetsOf } from './page-tree.js';

/**
 * Kept at module level because the stubbed flows and the cleanup both need the kit of the running
 * test; openEditor replaces it each time.
 */
let kit: AppKit | null = null;
// Unmounts the page after each test, so that the next one does not find its elements in the shared
// document.
afterEach(() => kit?.unmount());

/**
 * The order counts: the first flow feeds the first category list, which is the one the tests read.
 */
const CATEGORY_FLOWS = [
  'NativeModule.GetSmartBusinessAppNa',
  'NativeModule.GetDigitalWorkingAppNa',
  'NativeModule.GetEntertainmentAppNa',
];

/** The editor over a working set with the given entries and catalogue apps (the category flows hand out the first). */
async function openEditor(
  opts: { description?: string | null; roles?: string[]; languageIndex?: 0 | 1; entries?: Record<string, Value>[] } = {},
) {
  // Filled in two steps. The kit needs the flows when it is built, but the objects can only be
  // made in the kit's store, so the flows read this holder when they are called.
  const made: { set?: RObject; entries: RObject[]; apps: RObject[]; account?: RObject; remote?: RObject } = {
    entries: [],
    apps: [],
  };
  const flows: Record<string, (args: Record<string, Value>) => Value> = {
    'NativeModule.GetCurrentAccount': () => made.account ?? null,
    'NativeModule.RemoteUrl': () => made.remote ?? null,
    'NativeModule.ShowHomeApp': () => made.entries.filter((e) => e.get('NativeModule.AppConfig_AppConfigSave') === made.set),
    [CATEGORY_FLOWS[0]!]: () => made.apps,
    [CATEGORY_FLOWS[1]!]: () => [],
    [CATEGORY_FLOWS[2]!]: () => [],
    // As the real flow does: the notice's timer clears the status.
    'NativeModule.CheckAppNa': (args) => {
      // Without this change the status would stay set and the notice would never go away, so the
      // timer tests depend on it.
      kit!.store.change(args.AppConfigSave as RObject, 'status', new Decimal(0));
      return null;
    },
    'NativeModule.SaveAppConfigNa': () => null,
    'NativeModule.AddAppToHomePage': () => null,
    'NativeModule.RemoveAppFromHomePage': () => null,
  };
  // The interface language comes from the session's index, whereas the language object passed to
  // the page is chosen separately below.
  kit = appKit({
    pages: [{ def: moreDetailEditPage }],
    flows,
    session: { roles: opts.roles ?? ['User'], languageIndex: opts.languageIndex ?? 0 },
  });
  const k = kit;
  made.set = k.make('NativeModule.AppConfigSave', {});
  made.account = k.make('Administration.Account', { Name: 'Z1234567' });
  made.remote = k.make('NativeModule.NativeConfig', { NativeUrl: 'http://ostrel.test/' });
  // By default one visible and one hidden entry, each linked to the set; the home list flow above
  // filters by that link.
  made.entries = (
    opts.entries ?? [
      { Name: 'Travel', IsDisplay: true },
      { Name: 'Hidden', IsDisplay: false },
    ]
  ).map((e) => k.make('NativeModule.AppConfig', { ...e, 'NativeModule.AppConfig_AppConfigSave': made.set! }));
  // One app without a mark and one with it, so exactly one of the two should offer to be added.
  made.apps = [
    k.make('Common.AppConfig', { AppName: '会议室', AppName_EN: 'Rooms', IsDisplay: false }),
    k.make('Common.AppConfig', { AppName: '差旅', AppName_EN: 'Travel', IsDisplay: true }),
  ];
  // Null means no language object at all, while leaving the option out gives English.
  const language =
    opts.description === null ? null : k.make('System.Language', { Description: opts.description ?? 'English, United States' });
  // Opened last, since the page's lists load through the flows and need the objects to be there.
  await k.open(EDITOR_PAGE, { AppConfigSave: made.set, Language: language });
  return { k, set: made.set, entries: made.entries, apps: made.apps };
}

/**
 * Goes through act so that the page has rendered the new status before a test looks at it.
 */
const setStatus = (k: AppKit, set: RObject, status: number) => k.act(() => k.store.change(set, 'status', new Decimal(status)));
/**
 * Gives the names of the notices now on the page, in this fixed order; an empty list means that
 * none is shown.
 */
const shown = (k: AppKit) => (['tooFew', 'tooMany', 'saved'] as const).filter((n) => k.byId(ids.notices[n]) !== null);
const placed = widgetsOf(moreDetailEditPage);
/**
 * Finds a widget's id by the flow its tap runs, for the marks that have no entry in the exported
 * ids. It throws if no widget on the page runs that flow.
 */
const markOf = (flow: string) =>
  [...placed.values()].find(
    (p) => (p.node.props.onClick as { action?: { config?: { flow?: string } } })?.action?.config?.flow === flow,
  )!.node.id;

describe('the home-grid editor', () => {
  it.each([
    [0, 'English, United States', ['Home Apps', 'Smart Business', 'Digital Working', 'Leisure and Entertainment'], 'Save'],
    [1, 'Chinese (Simplified), China', ['首页应用', '数字化办公', 'Vantor生态', '休闲娱乐'], '保存'],
  ] as const)(
    'in the interface language %s titles its sections and Save in that language',
    async (languageIndex, description, titles, save) => {
      const { k } = await openEditor({ languageIndex, description });
      for (const t of titles) expect(document.body.textContent).toContain(t);
      expect(k.text(ids.save)).toBe(save);
    },
  );

  // App names follow the language object, not the interface language, and fall back to English
  // when there is none.
  it.each([
    ['Chinese (Simplified), China', ['会议室', '差旅']],
    ['English, United States', ['Rooms', 'Travel']],
    [null, ['Rooms', 'Travel']],
  ])('with the language %j names the catalogue apps %j; an app already chosen has no add mark', async (description, names) => {
    const { k } = await openEditor({ description });
    expect(k.all(`${ids.categoryLists[0]}:item`).map((e) => e.textContent)).toEqual(names);
    // Two apps are listed but only "Rooms" is unmarked, so one add mark remains.
    expect(k.all(markOf('NativeModule.AddAppToHomePage'))).toHaveLength(1);
  });

  it('shows the home entries with their remove mark, a hidden entry as an empty cell, and passes the tapped one', async () => {
    const { k, set, entries, apps } = await openEditor();
    // The hidden entry still takes up a list item, only without text, so the grid keeps its
    // places.
    expect(k.all(`${ids.homeList}:item`).map((e) => e.textContent)).toEqual(['Travel', '']);
    await k.press(markOf('NativeModule.RemoveAppFromHomePage'));
    await k.press(markOf('NativeModule.AddAppToHomePage'));
    await k.press(ids.save);
    // Calls that load the page are filtered out; the three taps must appear in the order in which
    // they were made, each with the working set.
    expect(
      k.calls.filter(([n]) =>
        ['NativeModule.RemoveAppFromHomePage', 'NativeModule.AddAppToHomePage', 'NativeModule.SaveAppConfigNa'].includes(n),
      ),
    ).toEqual([
      ['NativeModule.RemoveAppFromHomePage', { AppConfig: entries[0], AppConfigSave: set }],
      ['NativeModule.AddAppToHomePage', { AppConfig: apps[0], AppConfigSave: set }],
      ['NativeModule.SaveAppConfigNa', { AppConfigSave: set }],
    ]);
  });

  // The time runs from the first warning: 1500 ms pass under "too few", then 499 ms under "too
  // many" make 1999 and the notice is still there. One more millisecond reaches 2000 and clears
  // it. A timer restarted by the change would have run for only 500 ms by then.
  it('shows a warning for 2000 ms, one timer for both warnings', async () => {
    const { k, set } = await openEditor();
    await setStatus(k, set, 3);
    expect([shown(k), k.text(ids.notices.tooFew)]).toEqual([['tooFew'], NOTICES.tooFew[0]]);
    await k.act(() => k.clock.advance(1500));
    // A change to the other warning does not restart the timer.
    await setStatus(k, set, 2);
    expect(k.text(ids.notices.tooMany)).toBe(NOTICES.tooMany[0]);
    await k.act(() => k.clock.advance(499));
    expect(shown(k)).toEqual(['tooMany']);
    await k.act(() => k.clock.advance(1));
    expect(shown(k)).toEqual([]);
  });

  // Interface language 1 picks the second text of the notice. It lasts half as long as a warning:
  // still shown at 999 ms, gone at 1000.
  it('shows "Success" with its picture for 1000 ms', async () => {
    const { k, set } = await openEditor({ languageIndex: 1 });
    await setStatus(k, set, 1);
    expect(k.text(ids.notices.saved)).toBe(NOTICES.saved[1]);
    await k.act(() => k.clock.advance(999));
    expect(shown(k)).toEqual(['saved']);
    await k.act(() => k.clock.advance(1));
    expect(shown(k)).toEqual([]);
  });

  it('closes with the back arrow, saving nothing', async () => {
    const { k } = await openEditor();
    await k.press(ids.back);
    // The editor was the only page opened, so closing it leaves the stack empty.
    expect(k.navigation.pages).toEqual([]);
    expect(k.calls.map(([n]) => n)).not.toContain('NativeModule.SaveAppConfigNa');
  });

  // The category flows must not even be called for this role; an empty list alone would not show
  // that, since a flow may also return nothing.
  it('loads no category for a guest (whom no page leads here)', async () => {
    const { k } = await openEditor({ roles: ['Anonymous'] });
    expect(k.all(`${ids.categoryLists[0]}:item`)).toEqual([]);
    expect(k.calls.map(([n]) => n).filter((n) => CATEGORY_FLOWS.includes(n))).toEqual([]);
  });
});
