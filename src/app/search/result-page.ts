/**
 * The result list of one catalogue, one design for the four: the search row over the page's own filter, whose
 * Enter searches again in place, and the list of what the server finds for the word, in its order. A row
 * opens the item's detail page.
 */
import { v } from '../../runtime/flows/expr-builders.js';
import type { PageDefinition } from '../../runtime/pages/data/format.js';
import { assocSource, container, dataView, flowList, flowObject, text } from '../../runtime/pages/data/page-widgets.js';
import { itemList } from '../catalogue/page-parts.js';
import { allRoles } from '../shell/formats/model/roles.js';
import { appPage } from '../shell/page-dialect.js';
import { REMOTE_URL } from '../shell/shared/index.js';
import { getSearchList } from './result-flows.js';
import { resultRow, type RowIds } from './result-rows.js';
import { NO_DATA, SEARCH_CATALOGUE_LIST, type SearchCatalogue } from './scopes.js';
import { searchBox, searchRow } from './search-bar.js';

const F = 'SearchFilterHelper';
const OLD = 'OldSearchFilterHelper';
/**
 * Names the variable of the inner data view; the row reads its `NativeUrl` as the start of
 * thumbnail addresses.
 */
const BASE = 'NativeConfig';
const ITEM = 'Item';

export interface ResultPageIds {
  box: string;
  cancel: string;
  list: string;
  header: string;
  row: RowIds;
}

/**
 * Builds one page from the outside in: every widget is made in the context of the view that will
 * hold it, and the nodes are nested at the end. The ids are collected on the way, from the same
 * nodes that go into the definition.
 */
function resultPage(s: SearchCatalogue): { definition: PageDefinition; ids: ResultPageIds } {
  const page = appPage(s.resultPage.number, s.resultPage.name, { parameters: [F, OLD] });
  const view = dataView(page, F);
  const c = view.inner;
  // Both filters go to the flow under their own names: it records and refreshes the page's filter,
  // and empties the other one.
  const box = searchBox(c, F, getSearchList.flow.name, { [F]: F, [OLD]: OLD });
  const bar = searchRow(c, [box]);
  const base = dataView(c, BASE);
  const baseSource = flowObject(c, REMOTE_URL, allRoles);
  const b = base.inner;
  // The list flow's parameter starts with a small letter, while the page variable passed to it
  // starts with a capital.
  const items = flowList(b, s.catalogue.itemEntity, s.listFlow, allRoles, { searchFilterHelper: F });
  const header = text(b, s.resultPage.header, ['iPhoneSearchTitle', 'marginLeft16']);
  // Filled by the row callback below, so `row!` holds only if `itemList` calls that callback
  // before it returns.
  let row: RowIds | undefined;
  const list = itemList(
    b,
    items,
    ITEM,
    (r) => {
      const built = resultRow(r, s, ITEM, v(BASE, 'NativeUrl'));
      row = built.ids;
      return [built.node];
    },
    { emptyText: NO_DATA, classes: ['iPhoneSearchCustomList'], header: [header] },
  );
  // The base address view sits inside the filter view, so the list has both variables in reach:
  // the word for its source and the address for its pictures.
  const definition = page.define({
    layout: 'NativeModule.NativePhone_Light',
    style: ['Layout', 'Page', 'homeBackground'],
    title: ['Search', 'Search'],
    content: {
      Main: [view.node(assocSource(page, F), [container(c, ['flexMain'], [bar.node, base.node(baseSource, [list])])])],
    },
  });
  return { definition, ids: { box: box.id, cancel: bar.cancel, list: list.id, header: header.id, row: row! } };
}

/**
 * Each page is built once, when the module loads, so the exported ids belong to the exported
 * definitions.
 */
const built = SEARCH_CATALOGUE_LIST.map((s) => ({ key: s.catalogue.key, page: resultPage(s) }));

export const resultPages: PageDefinition[] = built.map((x) => x.page.definition);
/**
 * `Object.fromEntries` forgets which keys it was given; the cast holds because the list contains
 * all four catalogues.
 */
export const resultPageIds = Object.fromEntries(built.map((x) => [x.key, x.page.ids])) as Record<
  SearchCatalogue['catalogue']['key'],
  ResultPageIds
>;
