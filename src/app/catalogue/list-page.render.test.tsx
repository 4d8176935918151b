// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { RObject } from '../../runtime/objects/object.js';
import { Decimal, type Value } from '../../runtime/values.js';
import { CATALOGUES, type Catalogue } from './catalogues.js';
import { catalogueListIds } from './list-page.js';
import { cataloguePageKit, type CataloguePageKit } from './page-kit.js';

/**
 * Set by `openList` and unmounted after each test, so that one test's page doesn't stay in the
 * document for the next.
 */
let kit: CataloguePageKit | null = null;
afterEach(() => kit?.unmount());

const BASE = 'http://ostrel.test/';
const dec = (n: number) => new Decimal(n);

/**
 * What a test may vary. Left out, it gets two chips (5 Finance, 6 Human Resources), two items and
 * an English session; a chip is a pair of number and caption.
 */
interface Fixture {
  chips?: Array<[number, string]>;
  items?: number;
  chinese?: boolean;
}

/** The page over stand-in flows: the chip tap and "All" change the selected category and refresh it, as the flows do. */
async function openList(c: Catalogue, fx: Fixture = {}) {
  const { id, name, parent, index } = c.category;
  const k: CataloguePageKit = (kit = cataloguePageKit(
    {
      'NativeModule.RemoteUrl': (): RObject => k.make('NativeModule.NativeConfig', { NativeUrl: BASE }),
      // Number 0 is what the page compares to show "All" as selected. The index is left unset, as
      // in the real create flow.
      [c.flows.create]: () => k.make(c.categoryEntity, { [id]: dec(0), [name]: 'All', [parent]: dec(0) }),
      [c.flows.chips]: () =>
        (
          fx.chips ?? [
            [5, 'Finance'],
            [6, 'Human Resources'],
          ]
        ).map(([n, caption], i) =>
          k.make(c.categoryEntity, { [id]: dec(n), [name]: caption, [parent]: dec(0), [index]: dec(i + 1) }),
        ),
      // The same items come back whatever category is selected, so tests detect a reload by
      // counting calls, not by the rows. `??` lets a count of 0 through, which gives an empty list
      // instead of the default two.
      [c.flows.list]: () =>
        Array.from({ length: fx.items ?? 2 }, (_, i) =>
          k.make(c.itemEntity, {
            [c.row.title]: `Item ${i + 1}`,
            [c.row.description]: `About item ${i + 1}`,
            ...picture(c, 70 + i),
          }),
        ),
      [c.flows.chipTap]: (a) => {
        const [selected, chip] = [a.ParamAPP_CATEGORY as RObject, a.NewAPP_CATEGORY as RObject];
        // The tapped chip's values are copied into the existing object, which keeps its identity;
        // the test of repeated taps depends on that.
        for (const attr of [id, name, parent, index]) k.store.change(selected, attr, chip.get(attr));
        // The refresh makes the page load the list again, even when the copied values equal the
        // old ones.
        k.store.refreshObject(selected);
        return null;
      },
      // Only the call is recorded. Pressing "All" here leaves the selected category as it was.
      [c.flows.reset]: () => null,
      [c.flows.item]: () => null,
      [c.flows.search]: () => null,
    },
    { languageIndex: fx.chinese ? 1 : 0 },
  ));
  await k.open(c.page.name);
  return k;
}

/**
 * Gives an item its picture number only where the catalogue draws thumbnails; for a fixed icon the
 * result is empty and the spread adds nothing.
 */
function picture(c: Catalogue, n: number): Record<string, Value> {
  return c.row.picture.kind === 'thumbnail' ? { [c.row.picture.attribute]: dec(n) } : {};
}

const ids = catalogueListIds.appStore;
const captions = (k: CataloguePageKit) => [k.text(ids.all.caption), ...k.all(ids.chips.caption).map((e) => e.textContent)];
/** Which chips show as selected: the caption bold and its box underlined. */
const selectedLooks = (k: CataloguePageKit) => {
  // "All" comes first in both arrays, so caption and box pair up by position. In the result,
  // position 0 is "All" and server chip n is at n + 1.
  const captionsOf = [k.byId(ids.all.caption)!, ...k.all(ids.chips.caption)];
  const boxes = [k.byId(ids.all.box)!, ...k.all(ids.chips.box)];
  return captionsOf.map(
    (caption, i) => getComputedStyle(caption).fontWeight === '700' && getComputedStyle(boxes[i]!).borderBottomWidth === '3px',
  );
};
/**
 * The selected category passed to each load of the list, in call order. Its length counts the
 * loads, and its entries can be compared by identity.
 */
const listCalls = (k: CataloguePageKit, c: Catalogue) =>
  k.calls.filter(([n]) => n === c.flows.list).map(([, a]) => a[c.listParam]);

describe('a catalogue list page', () => {
  it('shows "All" selected before the server\'s chips, and the rows of every category with their thumbnails', async () => {
    const c = CATALOGUES.appStore;
    const k = await openList(c);
    expect(captions(k)).toEqual(['All', 'Finance', 'Human Resources']);
    expect(selectedLooks(k)).toEqual([true, false, false]);
    expect(k.all(`${ids.list}:item`).map((row) => row.textContent)).toEqual(['Item 1About item 1', 'Item 2About item 2']);
    // The items are numbered from 70, so the two rows ask for 70 and 71.
    const pictures = k.all(`${ids.row.picture}$image`).map((img) => img.querySelector('img')?.getAttribute('src'));
    expect(pictures).toEqual([`${BASE}filedownload?guid=70&thumb=true`, `${BASE}filedownload?guid=71&thumb=true`]);
    const [selected] = listCalls(k, c) as RObject[];
    expect([selected!.entity, selected!.get('CATEGORY_NAME')]).toEqual([c.categoryEntity, 'All']);
  });

  it('marks the tapped chip and loads the list again for the same selected category, also on a second tap', async () => {
    const c = CATALOGUES.appStore;
    const k = await openList(c);
    // Position 1 among the server's chips is Human Resources, which is position 2 in
    // `selectedLooks` because "All" precedes it.
    await k.pressNth(ids.chips.chip, 1);
    expect(selectedLooks(k)).toEqual([false, false, true]);
    await k.pressNth(ids.chips.chip, 1);
    const loads = listCalls(k, c);
    // One load on opening and one for each of the two taps; the second tap changes no value but
    // still refreshes.
    expect(loads).toHaveLength(3);
    // A single distinct entry means that every load received the very same object, changed in
    // place and not replaced.
    expect(new Set(loads).size).toBe(1);
    const tap = k.calls.find(([n]) => n === c.flows.chipTap)![1];
    expect(tap.ParamAPP_CATEGORY).toBe(loads[0]);
    expect((tap.NewAPP_CATEGORY as RObject).get('CATEGORY_NAME')).toBe('Human Resources');
  });

  it('compares numbers only: a server chip numbered 0 shows selected with "All", and chips of one number together', async () => {
    const c = CATALOGUES.appStore;
    const k = await openList(c, {
      chips: [
        [0, 'Everything'],
        [7, 'Seven'],
        [7, 'Also seven'],
      ],
    });
    // The selected number starts at 0, which matches "All" and the chip numbered 0; the two chips
    // numbered 7 don't match.
    expect(selectedLooks(k)).toEqual([true, true, false, false]);
    // Taps "Also seven". The selected number becomes 7, so both chips with that number light up,
    // and "All" and "Everything" go out.
    await k.pressNth(ids.chips.chip, 2);
    expect(selectedLooks(k)).toEqual([false, false, true, true]);
  });

  it('runs the reset flow from "All" with the selected category, the search flow from the magnifier, and closes on back', async () => {
    const c = CATALOGUES.marketplace;
    const mine = catalogueListIds.marketplace;
    const k = await openList(c);
    await k.press(mine.all.chip);
    await k.press(mine.search);
    // The flows that ran while the page opened are filtered out, leaving the two presses in their
    // order.
    expect(k.calls.filter(([n]) => n === c.flows.reset || n === c.flows.search)).toEqual([
      [c.flows.reset, { MarketPlaceCategory: listCalls(k, c)[0] }],
      [c.flows.search, {}],
    ]);
    await k.press(mine.back);
    expect(k.byId(`page:${c.page.name}`)).toBeNull();
  });

  it('shows "No data found" under the chips for an empty category, and the chips still work', async () => {
    const c = CATALOGUES.training;
    const mine = catalogueListIds.training;
    const k = await openList(c, { items: 0 });
    // The chips are the list's header, not rows, so they stay on the page while this text stands
    // in for the rows.
    expect(k.text(`${mine.list}:empty`)).toBe('No data found');
    await k.pressNth(mine.chips.chip, 0);
    expect(k.calls.filter(([n]) => n === c.flows.chipTap)).toHaveLength(1);
  });

  it('gives "All" and the title in Chinese, the server\'s captions as sent', async () => {
    const c = CATALOGUES.training;
    const k = await openList(c, { chinese: true });
    const mine = catalogueListIds.training;
    // Only "All" has a caption per language; a server chip uses its name attribute for both.
    expect([k.text(mine.all.caption), ...k.all(mine.chips.caption).map((e) => e.textContent)]).toEqual([
      '全部',
      'Finance',
      'Human Resources',
    ]);
    expect(k.container.textContent).toContain('Vantor学院');
  });

  it('shows the same icon on every data-asset row and builds no picture address', async () => {
    const c = CATALOGUES.dataAsset;
    const mine = catalogueListIds.dataAsset;
    const k = await openList(c, { items: 3 });
    // The icon is one widget in the row template, so its identifier turns up once for each of the
    // three items.
    expect(k.all(mine.row.picture)).toHaveLength(3);
    expect(k.container.querySelectorAll('img[src*="filedownload"]')).toHaveLength(0);
  });

  it("opens an item through the catalogue's item flow with the row's object", async () => {
    const c = CATALOGUES.dataAsset;
    const k = await openList(c);
    await k.pressNth(catalogueListIds.dataAsset.row.tap, 1);
    // The arguments are read by the catalogue's item parameter, here `CategoryView`; position 1 is
    // the second row, "Item 2".
    const [, args] = k.calls.find(([n]) => n === c.flows.item)!;
    expect((args.CategoryView as RObject).get('DataAssetsName')).toBe('Item 2');
  });
});
