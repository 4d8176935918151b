/**
 * The seven flows behind a catalogue list page, written once for the four catalogues: the selected category
 * ("All") is made on the device, the list and the chips come from the server, a chip tap or "All" changes the
 * selected category in place and refreshes it (which reloads the list), a row opens the item's detail page and the
 * search button opens the search page for the catalogue.
 */
import { defineFlow, obj, type DefinedFlow } from '../../runtime/flows/builders.js';
import { eq, fn, isEmptyExpr, or, plus, v } from '../../runtime/flows/expr-builders.js';
import { CATALOGUE_LIST, SEARCH_PAGE, type Catalogue, type CatalogueKey } from './catalogues.js';

/** The chip-tap flow's parameters, alike in the four catalogues: the selected category and the tapped chip. */
export const CHIP_TAP_PARAMS = { selected: 'ParamAPP_CATEGORY', tapped: 'NewAPP_CATEGORY' } as const;

/** The text of the list's progress dialog, one for both languages. */
export const LOADING = 'Loading...';

/** "All": number 0, caption "All", parent 0; the index value is left as it is. */
const allValues = (c: Catalogue) => ({ [c.category.id]: 0, [c.category.name]: 'All', [c.category.parent]: 0 });

export interface CatalogueFlows {
  create: DefinedFlow;
  list: DefinedFlow;
  item: DefinedFlow;
  reset: DefinedFlow;
  chips: DefinedFlow;
  chipTap: DefinedFlow;
  search: DefinedFlow;
}

function itemFlow(c: Catalogue): DefinedFlow {
  const item = c.itemParam;
  const helper = c.detail.helper;
  const check = c.keyCheck;
  return defineFlow(c.flows.item, { params: [item] }, (f) => [
    ...(check
      ? [
          f.logInfo(plus(check.log, fn('toString', v(item, check.attribute)))),
          // Tested in this order: no item, a key of 0, no key.
          f.stopIf(
            or(isEmptyExpr(v(item)), eq(v(item, check.attribute), 0), isEmptyExpr(v(item, check.attribute))),
            ['NoItem'],
            'Open',
          ),
        ]
      : [f.stopIf(isEmptyExpr(v(item)), ['NoItem'], 'Open')]),
    ...(helper ? [f.create(helper.entity, helper.param)] : []),
    f.open(c.detail.page, { [item]: v(item), ...(helper ? { [helper.param]: v(helper.param) } : {}) }),
    f.ret(),
  ]);
}

function catalogueFlows(c: Catalogue): CatalogueFlows {
  const category = c.listParam;
  const { selected, tapped } = CHIP_TAP_PARAMS;
  const { id, name, parent, index } = c.category;
  return {
    create: defineFlow(c.flows.create, {}, (f) => [
      f.createWith(c.categoryEntity, category, allValues(c)),
      f.retObject(v(category)),
    ]),
    list: defineFlow(c.flows.list, { params: [category] }, (f) => [
      f.action('ShowProgress', [LOADING, true], 'ProgressId'),
      f.callServer(c.server.list, { [category]: obj(v(category)) }, 'Items'),
      f.action('HideProgress', [v('ProgressId')]),
      f.retList(v('Items')),
    ]),
    item: itemFlow(c),
    reset: defineFlow(c.flows.reset, { params: [category] }, (f) => [
      f.changes(category, allValues(c)),
      f.refresh(category),
      f.ret(),
    ]),
    chips: defineFlow(c.flows.chips, {}, (f) => [f.callServer(c.server.chips, {}, 'Categories'), f.retList(v('Categories'))]),
    chipTap: defineFlow(c.flows.chipTap, { params: [selected, tapped] }, (f) => [
      f.changes(selected, Object.fromEntries([id, name, parent, index].map((a) => [a, v(tapped, a)]))),
      // Also when nothing changed: the list loads again.
      f.refresh(selected),
      f.ret(),
    ]),
    search: defineFlow(c.flows.search, {}, (f) => [
      f.createWith('NativeModule.SearchFilterHelper', 'SearchFilterHelper', { Name: '', From: c.key }),
      f.open(SEARCH_PAGE, { SearchFilterHelper: v('SearchFilterHelper') }),
      f.ret(),
    ]),
  };
}

/** Each catalogue's seven flows, by catalogue. */
export const CATALOGUE_FLOWS = Object.fromEntries(CATALOGUE_LIST.map((c) => [c.key, catalogueFlows(c)])) as Record<
  CatalogueKey,
  CatalogueFlows
>;

/** The item flows, which the favourite lists, the search results and the detail pages run too. */
export const ITEM_FLOWS = {
  appStore: CATALOGUE_FLOWS.appStore.item,
  marketplace: CATALOGUE_FLOWS.marketplace.item,
  dataAsset: CATALOGUE_FLOWS.dataAsset.item,
  training: CATALOGUE_FLOWS.training.item,
} as const;

export const catalogueListFlows: DefinedFlow[] = CATALOGUE_LIST.flatMap((c) => Object.values(CATALOGUE_FLOWS[c.key]));
