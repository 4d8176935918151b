// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { RObject } from '../../runtime/objects/object.js';
import { makeKit, type FakeFlow } from '../../runtime/pages/test-kit.js';
import { Decimal, type Value } from '../../runtime/values.js';
import { createHtmlSanitizer } from '../../runtime/widgets/index.js';
import { svgAssets } from '../shell/assets/index.js';
import { domainModel } from '../shell/formats/domain-model.js';
import { layouts } from '../shell/layouts/index.js';
import { registerAppWidgets } from '../shell/widgets/index.js';
import { createAppStyleResolver } from '../theme/index.js';
import { combinedPageIds } from './combined-page.js';
import { searchModule } from './module.js';
import { resultPageIds } from './result-page.js';
import { COMBINED_SECTIONS, SEARCH_CATALOGUES } from './scopes.js';
import { searchPageIds } from './search-page.js';

/**
 * Mounts the search module's real pages with the app's model, layouts, styles and pictures, while
 * the flows are the fakes the caller gives. The tests therefore check which flows a page runs and
 * with what arguments, not what the flows do. `chinese` selects language index 1.
 */
function searchKit(flows: Record<string, FakeFlow>, chinese = false) {
  const kit = makeKit({
    pages: searchModule.pages.map((def) => ({ def })),
    flows,
    session: { languageIndex: chinese ? 1 : 0 },
    model: domainModel,
    layouts: [...layouts],
    styles: createAppStyleResolver({ windowWidth: 390, isAndroid: true, rightToLeft: false }),
    assets: svgAssets,
  });
  // Has to happen before a page opens, since the pages may use these widgets.
  registerAppWidgets(kit.services.widgets, {
    sanitizer: createHtmlSanitizer(window as unknown as Parameters<typeof createHtmlSanitizer>[0]),
    onLink: () => undefined,
    baseUrl: () => null,
  });
  // Creates an object and sets its members one by one. Plain numbers become `Decimal`, the form
  // numbers take among the runtime's values, so tests can write `ImgId: 70`.
  const make = (entity: string, members: Record<string, Value | number> = {}): RObject => {
    const o = kit.store.create(entity);
    for (const [m, value] of Object.entries(members))
      kit.store.change(o, m, typeof value === 'number' ? new Decimal(value) : value);
    return o;
  };
  return Object.assign(kit, { make });
}

type Kit = ReturnType<typeof searchKit>;
/**
 * Holds the kit of the running test so that the hook below can unmount it; the `?.` covers a test
 * that fails before making one.
 */
let kit: Kit | null = null;
afterEach(() => kit?.unmount());

const BASE = 'http://ostrel.test/';

/**
 * Types into a box and presses Enter. The event must bubble, because React listens at the root and
 * not on the input itself; the flush then lets the flow started by the key finish.
 */
async function enter(k: Kit, id: string, text: string) {
  await k.type(id, text);
  const el = k.byId(id) as HTMLInputElement;
  await act(async () => void el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));
  await k.flush();
}

describe('the search page', () => {
  async function openSearch(from: string, chinese = false) {
    // Gives a fake flow that makes its objects when it is called. It may refer to `k` before the
    // assignment below, because it runs once the page loads.
    const words = (entity: string, list: string[]) => () => list.map((w) => k.make(entity, { searchWord: w }));
    const k: Kit = (kit = searchKit(
      {
        'NativeModule.GetSearchHistory_20240412': words('NativeModule.SearchHistory', ['robot', '数据']),
        'NativeModule.GetPopularSearch_20240412': words('NativeModule.SearchRecordStatic', ['CRM']),
      },
      chinese,
    ));
    const filter = k.make('NativeModule.SearchFilterHelper', { Name: '', From: from });
    await k.open('NativeModule.Search', { SearchFilterHelper: filter });
    return { k, filter };
  }

  it.each(Object.entries(searchPageIds.boxes))('opened for %s shows only the box of that scope', async (scope, box) => {
    const { k } = await openSearch(scope);
    // The page defines one box per scope, and `byId` gives null for those whose condition hides
    // them, so exactly one may remain.
    const shown = Object.entries(searchPageIds.boxes).filter(([, id]) => k.byId(id) !== null);
    expect(shown.map(([s]) => s)).toEqual([scope]);
    expect(k.byId(box)!.getAttribute('placeholder')).toBe('Search title');
    expect(k.byId(box)!.getAttribute('maxlength')).toBe('200');
  });

  it("Enter writes the word and runs the scope's submission with the page's filter under both names", async () => {
    const { k, filter } = await openSearch('dataAsset');
    // The spaces and the percent sign must arrive unchanged: the page neither trims nor encodes
    // the word.
    await enter(k, searchPageIds.boxes.dataAsset!, ' 50% off ');
    expect(filter.get('Name')).toBe(' 50% off ');
    // The search page has a single filter, which plays both the current and the old one for the
    // submission flow.
    expect(k.calls.filter(([n]) => n === SEARCH_CATALOGUES.dataAsset.submitFlow)).toEqual([
      [SEARCH_CATALOGUES.dataAsset.submitFlow, { SearchFilterHelper: filter, OldSearchFilterHelper: filter }],
    ]);
  });

  it('shows the history and popular chips in order; a chip and the trash button run their flows', async () => {
    const { k, filter } = await openSearch('appStore', true);
    expect(k.all(searchPageIds.history.word).map((e) => e.textContent)).toEqual(['robot', '数据']);
    expect(k.all(searchPageIds.popular.word).map((e) => e.textContent)).toEqual(['CRM']);
    expect(k.text(searchPageIds.cancel)).toBe('取消');
    // Index 1 is the second chip, so a page that passed the first entry whichever chip was pressed
    // would fail the word check at the end.
    await k.pressNth(searchPageIds.history.chip, 1);
    await k.pressNth(searchPageIds.popular.chip, 0);
    await k.press(searchPageIds.deleteHistory);
    // Leaves out the flows that load the lists, so that what remains are the three presses in
    // their order.
    const ran = k.calls.filter(([n]) => !n.startsWith('NativeModule.Get'));
    // The second column is whichever entry the flow was given; the delete has none.
    // `objectContaining({})` just demands an object there, and the word is checked separately
    // below.
    expect(
      ran.map(([n, a]) => [n, (a.SearchHistory ?? a.SearchRecordStatic) as RObject | undefined, a.SearchFilterHelper]),
    ).toEqual([
      ['NativeModule.OpenHistorySearch', expect.objectContaining({}), filter],
      ['NativeModule.OpenPopularSearch', expect.objectContaining({}), filter],
      ['NativeModule.DeleteSearchHistory_20240412', undefined, filter],
    ]);
    expect((ran[0]![1].SearchHistory as RObject).get('searchWord')).toBe('数据');
  });
});

describe('a result list page', () => {
  it('lists the server\'s items with thumbnails, or "No Data"; Enter searches again with both filters', async () => {
    const s = SEARCH_CATALOGUES.marketplace;
    const ids = resultPageIds.marketplace;
    // The list flow reads this at each call, so changing it later changes what the next load
    // gives.
    let items = 2;
    const k: Kit = (kit = searchKit({
      'NativeModule.RemoteUrl': () => k.make('NativeModule.NativeConfig', { NativeUrl: BASE }),
      [s.listFlow]: () =>
        Array.from({ length: items }, (_, i) =>
          k.make(s.catalogue.itemEntity, { AppName: `App ${i}`, AppStatement: 'About', ImgId: 70 + i }),
        ),
    }));
    // Two distinct filters, so that a mix-up of the current and the old one shows in the arguments
    // below.
    const own = k.make('NativeModule.SearchFilterHelper', { Name: 'robot', From: 'marketplace' });
    const old = k.make('NativeModule.SearchFilterHelper', { Name: '', From: 'marketplace' });
    await k.open(s.resultPage.name, { SearchFilterHelper: own, OldSearchFilterHelper: old });
    expect(k.text(ids.header)).toBe('Related Market Places');
    expect(k.all(`${ids.list}:item`).map((r) => r.textContent)).toEqual(['App 0About', 'App 1About']);
    // The picture widget puts its `img` inside the element whose id ends in `$image`.
    const pictures = k.all(`${ids.row.picture}$image`).map((img) => img.querySelector('img')?.getAttribute('src'));
    // The `guid` is the item's `ImgId`, 70 for the first row, and the base URL comes from the
    // faked `RemoteUrl` flow.
    expect(pictures[0]).toBe(`${BASE}filedownload?guid=70&thumb=true`);
    items = 0;
    await enter(k, ids.box, 'nothing');
    expect(k.calls.find(([n]) => n === 'NativeModule.GetSearchList_20240412')![1]).toEqual({
      SearchFilterHelper: own,
      OldSearchFilterHelper: old,
    });
    // No fake here refreshes the filter after the search, so the test does it by hand; that makes
    // the list load again, now with no items.
    k.store.refreshObject(own);
    await k.flush();
    expect(k.text(`${ids.list}:empty`)).toBe('No Data');
  });
});

describe('the combined results page', () => {
  // Opens the page on a holder with the given total and the same count for each section. `linked`
  // sets how many items the section lists really return and defaults to `each`, so a count can be
  // made to disagree with its list.
  async function openCombined(counts: { total: number | null; each: number; linked?: number }) {
    const k: Kit = (kit = searchKit({
      'NativeModule.GetAppResponse': () => {
        // The rows take the base of their picture addresses from the holder, so it needs
        // `RemoteUrl` as well.
        const holder = k.make('NativeModule.AppResponse', { RemoteUrl: BASE });
        // A null total is left unset, which exercises the page's check for an empty value, apart
        // from the one for 0 or less.
        if (counts.total !== null) k.store.change(holder, 'TotalCount', new Decimal(counts.total));
        for (const s of COMBINED_SECTIONS) k.store.change(holder, s.section.count, new Decimal(counts.each));
        return holder;
      },
      ...Object.fromEntries(
        COMBINED_SECTIONS.map((s) => [
          s.section.listFlow,
          () =>
            Array.from({ length: counts.linked ?? counts.each }, () =>
              k.make(s.catalogue.itemEntity, { [s.catalogue.row.title]: 'T' }),
            ),
        ]),
      ),
    }));
    const own = k.make('NativeModule.SearchFilterHelper', { Name: 'robot', From: 'home' });
    const old = k.make('NativeModule.SearchFilterHelper', { Name: 'robot', From: 'home' });
    await k.open('NativeModule.SearchAllList', { SearchFilterHelper: own, OldSearchFilterHelper: old });
    return { k, own, old };
  }
  // A card's condition wraps the whole card, so finding its id means that the section is shown.
  const shownSections = (k: Kit) =>
    COMBINED_SECTIONS.filter((s) => k.byId(combinedPageIds.sections[s.catalogue.key].card) !== null);
  const links = (k: Kit) => COMBINED_SECTIONS.filter((s) => k.byId(combinedPageIds.sections[s.catalogue.key].seeAll) !== null);

  // The columns are the total, the count of each section, whether "No Data" shows, and the numbers
  // of cards and links. The row with total 0 and counts of 2 pins that the text and the cards are
  // decided separately; counts of 3, 4 and 5 pin that the link needs exactly 4.
  it.each([
    [null, 0, true, 0, 0],
    [0, 2, true, 4, 0],
    [-1, 0, true, 0, 0],
    [12, 3, false, 4, 0],
    [16, 4, false, 4, 4],
    [20, 5, false, 4, 0],
  ])('total %s, each section %s: "No Data" %s, %s sections, %s links', async (total, each, noData, sections, linkCount) => {
    const { k } = await openCombined({ total, each });
    expect(k.byId(combinedPageIds.noData) !== null).toBe(noData);
    expect(shownSections(k)).toHaveLength(sections);
    expect(links(k)).toHaveLength(linkCount);
  });

  it('a section whose count has no linked items shows its title over an empty list', async () => {
    const { k } = await openCombined({ total: 4, each: 1, linked: 0 });
    // The titles also fix the order of the sections, since `shownSections` keeps that of
    // `COMBINED_SECTIONS`.
    expect(shownSections(k).map((s) => s.section.title)).toEqual([
      'Related Apps',
      'Related Data Assets',
      'Related Market Places',
      'Related Training',
    ]);
    expect(k.all(`${combinedPageIds.sections.appStore.list}:item`)).toEqual([]);
  });

  it('"See all" runs its flow with both filters', async () => {
    // A count of 4 is needed here, as the link is not on the page otherwise.
    const { k, own, old } = await openCombined({ total: 16, each: 4 });
    await k.press(combinedPageIds.sections.training.seeAll);
    // The suffix picks out the flow run by the link and drops those that load the holder and the
    // lists.
    expect(k.calls.filter(([n]) => n.endsWith('ListPage'))).toEqual([
      ['NativeModule.OpenTrainingListPage', { SearchFilterHelper: own, OldSearchFilterHelper: old }],
    ]);
  });
});
