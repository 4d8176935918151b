/**
 * The search page of one scope: the box of the scope (one of five, chosen by `From`), "Cancel", the history
 * with its delete button and the popular words. Both lists take the page's filter, so every refresh of it
 * reloads them.
 */
import { eq, v } from '../../runtime/flows/expr-builders.js';
import { prop } from '../../runtime/pages/data/builders.js';
import type { PageDefinition, WidgetNode } from '../../runtime/pages/data/format.js';
import type { PageContext } from '../../runtime/pages/data/page-context.js';
import {
  assocSource,
  call,
  container,
  dataView,
  flowList,
  labelled,
  tappable,
  text,
  wrap,
} from '../../runtime/pages/data/page-widgets.js';
import { KIND } from '../../runtime/pages/data/widget-kinds.js';
import { allRoles } from '../shell/formats/model/roles.js';
import { appPage } from '../shell/page-dialect.js';
import { deleteSearchHistory, getSearchHistory, openHistorySearch } from './history-flows.js';
import { getPopularSearch, openPopularSearch } from './popular-flows.js';
import { HISTORY_ENTITY, HOME_SCOPE, POPULAR_ENTITY, SEARCH_CATALOGUE_LIST, SEARCH_PAGE } from './scopes.js';
import { searchBox, searchRow } from './search-bar.js';
import { openSearchForHome } from './submit-flows.js';

/**
 * The parameter's name and its entity-independent argument key are the same text, so one constant
 * serves both sides of `{ [F]: F }`: the parameter a flow declares and the page variable passed to
 * it.
 */
const F = 'SearchFilterHelper';

/**
 * Ids of the page's interactive widgets and its two lists, collected while the page is built
 * instead of being written by hand.
 */
export interface SearchPageIds {
  /** The box of each scope, by scope. */
  boxes: Record<string, string>;
  cancel: string;
  deleteHistory: string;
  /** A chip (tap target) and its word, once per entry. */
  history: { repeater: string; chip: string; word: string };
  popular: { repeater: string; chip: string; word: string };
}

/** Chips of a list source, left to right, wrapping; a tap runs `onTap` with the chip's item as `itemParam`. */
function chips(ctx: PageContext, entity: string, flow: string, itemParam: string, onTap: string) {
  const source = flowList(ctx, entity, flow, allRoles, { [F]: F });
  const name = ctx.name('repeater');
  // The repeater's id is worked out before the repeater exists, because the word and the tap
  // inside need `Chip` to stand for its current item. The repeater below must be created with this
  // same `name`, or `Chip` would no longer refer to it.
  const inner = ctx.with({ Chip: ctx.id(name) });
  const word = text(inner, v('Chip', 'searchWord'));
  // `itemParam` must be the parameter name that the `onTap` flow declares: with "SearchHistory"
  // the call passes `Chip` as `SearchHistory`, next to the page's filter.
  const chip = tappable(
    inner,
    ['searchPageHistoryTitle', 'spacingOuterRightSmall', 'spacingOuterBottomSmall'],
    call(inner, onTap, { [itemParam]: 'Chip', [F]: F }, allRoles),
    [word],
  );
  const node = ctx.b.w(KIND.Repeater, name, {
    datasource: source,
    content: ctx.b.template(source.dataSourceId, [chip]),
    style: prop.style(KIND.Repeater, 'flexRow', 'flexWrap'),
  });
  return { node, ids: { repeater: node.id, chip: chip.id, word: word.id } };
}

function searchPage(): { definition: PageDefinition; ids: SearchPageIds } {
  const page = appPage(34, SEARCH_PAGE, { parameters: [F] });
  const view = dataView(page, F);
  const c = view.inner;
  // Pairs each scope with the flow its box submits to. A catalogue's flow takes the page's filter
  // twice: it empties the word through the first parameter and hands the second on to the result
  // page. The home flow declares only the first.
  const scopes = [
    ...SEARCH_CATALOGUE_LIST.map((s) => ({
      scope: s.catalogue.key,
      flow: s.submitFlow,
      args: { [F]: F, OldSearchFilterHelper: F },
    })),
    { scope: HOME_SCOPE, flow: openSearchForHome.flow.name, args: { [F]: F } },
  ];
  const boxes: Record<string, string> = {};
  // Every box is built whatever the scope is, and `boxes` is filled along the way with the id of
  // the box itself, not of its conditional wrapper.
  const boxNodes: WidgetNode[] = scopes.map((s) => {
    const box = searchBox(c, F, s.flow, s.args);
    boxes[s.scope] = box.id;
    // The condition compares `From` with this one scope, so a value outside the list matches no
    // box.
    return wrap(c, eq(v(F, 'From'), s.scope), box);
  });
  const bar = searchRow(c, boxNodes);
  // The glyph carries no words, so the button's name is supplied in English and Chinese.
  const del = labelled(
    c,
    c.b.w(KIND.Button, c.name('actionButton'), {
      caption: prop.bi('', ''),
      icon: { kind: 'icon', glyph: 'glyphicon-trash' },
      onClick: call(c, deleteSearchHistory.flow.name, { [F]: F }, allRoles),
      style: prop.style('ActionButton', 'iPhoneSearchDelBtn'),
    }),
    'Delete search history',
    '删除搜索历史',
  );
  const history = chips(c, HISTORY_ENTITY, getSearchHistory.flow.name, 'SearchHistory', openHistorySearch.flow.name);
  const popular = chips(c, POPULAR_ENTITY, getPopularSearch.flow.name, 'SearchRecordStatic', openPopularSearch.flow.name);
  const section = (content: WidgetNode[]) => container(c, ['paddingLeftAndRight16', 'spacingOuterTopMedium'], content);
  const content = [
    bar.node,
    section([
      container(
        c,
        ['flexRow', 'justifyContentSpaceBetween', 'alignChildrenCenter', 'spacingOuterBottomSmall'],
        [text(c, 'Search History', ['iPhoneSearchHead']), del],
      ),
      history.node,
    ]),
    section([text(c, 'Popular Search', ['iPhoneSearchHead', 'spacingOuterBottomSmall']), popular.node]),
  ];
  // The view's source is taken from `page`, where the parameter lives, while everything in
  // `content` was built with the view's inner context `c`.
  const definition = page.define({
    layout: 'NativeModule.NativePhone_Light',
    style: ['Layout', 'Page', 'iPhoneSearchBackground'],
    title: ['Search', 'Search'],
    content: { Main: [view.node(assocSource(page, F), content)] },
  });
  return {
    definition,
    ids: { boxes, cancel: bar.cancel, deleteHistory: del.id, history: history.ids, popular: popular.ids },
  };
}

/**
 * Built once, when the module loads. Both exports come from this single result, so the ids belong
 * to the widgets of the exported definition.
 */
const built = searchPage();

export const searchPageDefinition = built.definition;
export const searchPageIds = built.ids;
