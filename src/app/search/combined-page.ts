/**
 * The combined results of a "home" search: the search row and, from one combined search, a section per
 * catalogue that has results, each with its results and, at a count of 4, a "See all" link to the
 * catalogue's full list. Everything scrolls together.
 */
import { eq, gt, isEmptyExpr, le, or, v } from '../../runtime/flows/expr-builders.js';
import { prop } from '../../runtime/pages/data/builders.js';
import type { PageDefinition, WidgetNode } from '../../runtime/pages/data/format.js';
import type { PageContext } from '../../runtime/pages/data/page-context.js';
import {
  assocSource,
  call,
  container,
  dataView,
  flowList,
  flowObject,
  listView,
  picture,
  tappable,
  text,
  wrap,
} from '../../runtime/pages/data/page-widgets.js';
import { KIND } from '../../runtime/pages/data/widget-kinds.js';
import { allRoles } from '../shell/formats/model/roles.js';
import { appPage } from '../shell/page-dialect.js';
import { getAppResponse } from './combined-flows.js';
import { SEE_ALL_ARROW } from './pictures.js';
import { getSearchList } from './result-flows.js';
import { resultRow, type RowIds } from './result-rows.js';
import { COMBINED_PAGE, COMBINED_SECTIONS, NO_DATA, type SearchCatalogue } from './scopes.js';
import { searchBox, searchRow } from './search-bar.js';

/**
 * These names serve both as the page's parameters and as the variables that expressions and flow
 * arguments read, so a change here must match the parameter names the flows declare.
 */
const F = 'SearchFilterHelper';
const OLD = 'OldSearchFilterHelper';
const HOLDER = 'AppResponse';
const ITEM = 'Item';

export interface SectionIds {
  card: string;
  list: string;
  seeAll: string;
  row: RowIds;
}

export interface CombinedPageIds {
  box: string;
  cancel: string;
  holder: string;
  noData: string;
  sections: Record<SearchCatalogue['catalogue']['key'], SectionIds>;
}

/**
 * Builds one catalogue's card, wrapped in its condition, and the ids of its parts. `ctx` must be
 * the context inside the holder's view, because the count, the list's argument and the rows' base
 * URL are read from the holder.
 */
function section(ctx: PageContext, s: SearchCatalogue): { node: WidgetNode; ids: SectionIds } {
  const count = v(HOLDER, s.section.count);
  const source = flowList(ctx, s.catalogue.itemEntity, s.section.listFlow, allRoles, { AppResponse: HOLDER });
  // Set as a side effect of the row builder below; the `row!` in the return relies on `listView`
  // having run that builder by then.
  let row: RowIds | undefined;
  const list = listView(ctx, source, 10, ITEM, (r) => {
    const built = resultRow(r, s, ITEM, v(HOLDER, 'RemoteUrl'));
    row = built.ids;
    return [container(r, ['paddingBottom12'], [built.node])];
  });
  // Built for each section whatever its count, so its id exists even where the link is not shown.
  // The condition on the card tests for exactly 4: counts of 3 and 5 both leave the link out.
  const seeAll = tappable(
    ctx,
    ['flexRow', 'justifyContentCenter', 'alignChildrenCenter'],
    call(ctx, s.section.seeAllFlow, { [F]: F, [OLD]: OLD }, allRoles),
    [text(ctx, s.section.link, ['iPhoneSearchMoreApp']), picture(ctx, SEE_ALL_ARROW, ['iPhoneSearchMoreIcon'])],
  );
  const card = container(
    ctx,
    ['iPhoneSearchModuleContainer', 'spacingOuterHorizontalMedium', 'spacingOuterBottomMedium'],
    [text(ctx, s.section.title, ['iPhoneSearchTitle']), list, wrap(ctx, eq(count, 4), seeAll)],
  );
  // The count decides, not the list: a count of 1 with no linked items still shows the title, over
  // an empty list.
  return { node: wrap(ctx, gt(count, 0), card), ids: { card: card.id, list: list.id, seeAll: seeAll.id, row: row! } };
}

function combinedPage(): { definition: PageDefinition; ids: CombinedPageIds } {
  const page = appPage(59, COMBINED_PAGE, { parameters: [F, OLD] });
  const view = dataView(page, F);
  const c = view.inner;
  const box = searchBox(c, F, getSearchList.flow.name, { [F]: F, [OLD]: OLD });
  const bar = searchRow(c, [box]);
  const holder = dataView(c, HOLDER);
  // The argument key starts with a lower-case letter, unlike `F`, because that is how
  // `getAppResponse` declares its parameter.
  const holderSource = flowObject(c, getAppResponse.flow.name, allRoles, { searchFilterHelper: F });
  const h = holder.inner;
  const total = v(HOLDER, 'TotalCount');
  // Depends on the total alone, not on the sections' counts: an empty total or one of 0 or less
  // shows it, even above cards whose own counts are positive.
  const noData = text(h, NO_DATA, ['textCenter', 'spacingOuterTopMedium']);
  // The key travels with the node and ids so that the ids can be grouped by catalogue at the end.
  const sections = COMBINED_SECTIONS.map((s) => ({ key: s.catalogue.key, ...section(h, s) }));
  const scroll = c.b.box(KIND.ScrollContainer, c.name('scrollContainer'), { style: prop.style('ScrollContainer') }, [
    bar.node,
    holder.node(holderSource, [wrap(h, or(isEmptyExpr(total), le(total, 0)), noData), ...sections.map((x) => x.node)]),
  ]);
  const definition = page.define({
    layout: 'NativeModule.NativePhone_Light',
    style: ['Layout', 'Page', 'homeBackground'],
    title: ['Search', 'Search'],
    content: { Main: [view.node(assocSource(page, F), [scroll])] },
  });
  // `Object.fromEntries` loses the key type, hence the cast; it holds as long as
  // `COMBINED_SECTIONS` has an entry for each catalogue key.
  return {
    definition,
    ids: {
      box: box.id,
      cancel: bar.cancel,
      holder: holder.id,
      noData: noData.id,
      sections: Object.fromEntries(sections.map((x) => [x.key, x.ids])) as CombinedPageIds['sections'],
    },
  };
}

/**
 * Built once when the module loads, so the exported ids belong to the very nodes of the exported
 * definition.
 */
const built = combinedPage();

export const combinedPageDefinition = built.definition;
export const combinedPageIds = built.ids;
