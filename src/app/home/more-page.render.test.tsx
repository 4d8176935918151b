// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { PageDefinition } from '../../runtime/pages/data/format.js';
import type { WireValue } from '../../runtime/server/protocol.js';
import { appKit, type AppKit } from './app-page-kit.js';
import { MORE_PAGE, moreDetailPage, moreIds } from './more-page.js';
import { widgetsOf } from './page-tree.js';

/**
 * Held at module level so that `afterEach` can unmount whatever the test opened; the optional call
 * covers a test that failed before a kit existed.
 */
let kit: AppKit | null = null;
afterEach(() => kit?.unmount());

/**
 * An empty page to navigate to: the tests look only at its name.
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
 * These flows are replaced by ones that return null, so a tap leaves a recorded call but no server
 * request or web view.
 */
const LAUNCHES = ['NativeModule.GenAppConfigURL', 'NativeModule.GenAppConfigURL_More', 'NativeModule.OpenEditNa'];

type Row = [
  appId: number,
  name: string,
  nameEn: string,
  category: string | null,
  sortGroup: number,
  moduleType: string | null,
  showNew?: boolean,
];
/**
 * Each row covers a case. Apps 1 and 2 stand against their SortGroup order, so a list that is not
 * sorted shows; 2 has a catalogue type outside the second section; 3 has the "New" flag where no
 * tag is drawn; 5 has no type and 7 no category. An app's index is its AppId minus 1, which the
 * expectations use.
 */
const APPS: Row[] = [
  [1, '差旅', 'Travel', 'Smart_Business', 2, 'WEB', true],
  [2, '审批', 'Approvals', 'Smart_Business', 1, 'APP_STORE', false],
  [3, '商店', 'App Store', 'Digital_Working', 1, 'APP_STORE', true],
  [4, '会议', 'Rooms', 'Digital_Working', 2, 'WEB', false],
  [5, '无类型', 'Untyped', 'Digital_Working', 3, null, false],
  [6, '食堂', 'Canteen', 'Leisure_and_Entertainment', 1, 'MIREL', true],
  [7, '新闻', 'News', null, 1, 'WEB', false],
];

async function openMore(opts: { description?: string; roles?: string[] } = {}) {
  const flows = Object.fromEntries(LAUNCHES.map((f) => [f, () => null]));
  // `languageIndex` stays 0 even for the Chinese case, so that case passes only if titles and
  // names follow the `Language` object given to the page.
  kit = appKit({
    pages: [
      { def: moreDetailPage },
      ...['NativeModule.AppStore', 'NativeModule.MoreDetailEdit'].map((n) => ({ def: stubPage(n) })),
    ],
    flows,
    session: { roles: opts.roles ?? ['User'], languageIndex: 0 },
  });
  // A constant keeps the non-null type inside the callback below, where TypeScript drops the
  // narrowing of the reassignable `kit`.
  const k = kit;
  // Numbers go in as decimal text under `$dec`. App 4 is the one inactive entry; the page's source
  // does not filter on `Active`, so it must still be listed.
  const apps = APPS.map(([AppId, AppName, AppName_EN, AppCategory, SortGroup, ModuleType, Show_New]) =>
    k.server.object('Common.AppConfig', {
      AppId: { $dec: String(AppId) },
      AppName,
      AppName_EN,
      AppCategory,
      SortGroup: { $dec: String(SortGroup) },
      ModuleType,
      Show_New: Show_New ?? false,
      Active: AppId !== 4,
    } as Record<string, WireValue>),
  );
  const language = k.make('System.Language', { Description: opts.description ?? 'English, United States' });
  await k.open(MORE_PAGE, { Language: language });
  return { k, apps };
}

/**
 * Compares an item's whole text, so a tile that rendered both languages' names would fail.
 */
const names = (k: AppKit) => moreIds.sections.map((s) => k.all(`${s.list}:item`).map((e) => e.textContent));
/**
 * In the second section an entry has one conditional tile per catalogue type plus the launch tile.
 * Taking the first element relies on the tiles whose condition fails leaving no element behind.
 */
const tiles = (k: AppKit, section: number) =>
  k.all(`${moreIds.sections[section]!.list}:item`).map((item) => item.firstElementChild as HTMLElement);

describe('the More page', () => {
  it.each([
    [
      'English, United States',
      ['Smart Business', 'Digital Working', 'Leisure and Entertainment'],
      [['Approvals', 'Travel'], ['App Store', 'Rooms', 'Untyped'], ['Canteen']],
    ],
    [
      'Chinese (Simplified), China',
      ['数字化办公', ' Vantor生态', '休闲娱乐'],
      [['审批', '差旅'], ['商店', '会议', '无类型'], ['食堂']],
    ],
  ])(
    'in %s titles the three sections %j and lists their apps by SortGroup, an app of no category in none',
    async (description, titles, apps) => {
      const { k } = await openMore({ description });
      expect(moreIds.sections.map((s) => k.text(s.title))).toEqual(titles);
      // The full arrays are compared, so app 7, which has no category, would show up as an extra
      // name.
      expect(names(k)).toEqual(apps);
    },
  );

  it('launches every tile of the first and third sections as a web app, whatever its type', async () => {
    const { k, apps } = await openMore();
    // The click goes to the outer tile, so the icon's own copy of the action does not run and each
    // tile gives one call.
    for (const t of [...tiles(k, 0), ...tiles(k, 2)]) await k.act(() => t.click());
    // Sorted, the first section is app 2 then app 1 and the third is app 6, hence indexes 1, 0, 5.
    expect(k.calls.filter(([n]) => LAUNCHES.includes(n))).toEqual(
      [1, 0, 5].map((i) => ['NativeModule.GenAppConfigURL', { AppConfig: apps[i] }]),
    );
  });

  it('in the second section opens a catalogue page and launches any other entry without a dialog, an inactive one too', async () => {
    const { k, apps } = await openMore();
    const [store, rooms, untyped] = tiles(k, 1);
    await k.act(() => rooms!.click());
    await k.act(() => untyped!.click());
    // Indexes 3 and 4 are the inactive app and the one without a module type; null matches no
    // catalogue type, so it falls to the launch tile.
    expect(k.calls.filter(([n]) => LAUNCHES.includes(n))).toEqual(
      [3, 4].map((i) => ['NativeModule.GenAppConfigURL_More', { AppConfig: apps[i] }]),
    );
    // Tapped last because it opens another page on top of the More page.
    await k.act(() => store!.click());
    expect(k.navigation.pages.at(-1)!.registration.name).toBe('NativeModule.AppStore');
  });

  it('shows the "New" tag in the first and third sections only, on the apps that have it', async () => {
    const { k } = await openMore();
    // `moreIds` has no identifier for the tag, so it is found by its picture's path. The
    // empty-string fallback is needed because `JSON.stringify(undefined)` is not a string and
    // `includes` would throw.
    const tag = [...widgetsOf(moreDetailPage).values()].filter((p) =>
      JSON.stringify(p.node.props.source ?? '').includes('New_Tag_ICON'),
    );
    // One tag widget in the definition is rendered once per item, so its identifier can match
    // several elements.
    const tagged = (section: number) =>
      tag.filter((p) => p.ancestors.some((a) => a.id === moreIds.sections[section]!.list)).flatMap((p) => k.all(p.node.id));
    expect([tagged(0).length, tagged(1).length, tagged(2).length]).toEqual([1, 0, 1]);
    // Position 1 is Travel, the flagged app with SortGroup 2; Approvals comes before it and has no
    // tag.
    expect(tiles(k, 0)[1]!.contains(tagged(0)[0]!)).toBe(true);
  });

  it.each([
    [['User'], 'Edit', 1],
    [['AIOps_Customer'], 'Edit', 1],
    [['Anonymous'], '', 0],
  ])('for %j the Edit area reads %j and a tap opens the editor %s times', async (roles, caption, runs) => {
    // For a guest the whole tap area is left out, not just its caption: `edit` is null, the text
    // falls back to an empty string and the press is skipped.
    const { k } = await openMore({ roles });
    expect(k.byId(moreIds.back)).not.toBeNull();
    const edit = k.byId(moreIds.edit);
    expect(edit?.textContent ?? '').toBe(caption);
    if (edit) await k.press(moreIds.edit);
    expect(k.calls.filter(([n]) => n === 'NativeModule.OpenEditNa')).toHaveLength(runs);
  });

  it('closes itself with its back arrow', async () => {
    const { k } = await openMore();
    await k.press(moreIds.back);
    // The More page is the only one opened, so closing it leaves the stack empty.
    expect(k.navigation.pages).toEqual([]);
  });
});
