/**
 * The catalogue list page, one design for the four catalogues: back button, title and search button in the
 * header; below them the base-address data view, in it the selected-category data view, and in that the item list,
 * whose header is the row of category chips ("All", then the server's chips). A chip shows as selected when its
 * number is the selected category's; a tap on a chip or on "All" changes the selected category, which reloads the
 * list.
 */
import { eq, fn, iff, plus, v, type ExprLike } from '../../runtime/flows/expr-builders.js';
import { prop } from '../../runtime/pages/data/builders.js';
import type { ActionProperty, PageDefinition, WidgetNode } from '../../runtime/pages/data/format.js';
import type { PageContext } from '../../runtime/pages/data/page-context.js';
import {
  call,
  container,
  dataView,
  flowList,
  flowObject,
  labelled,
  picture,
  tappable,
} from '../../runtime/pages/data/page-widgets.js';
import { KIND } from '../../runtime/pages/data/widget-kinds.js';
import { allRoles } from '../shell/formats/model/roles.js';
import { appPage } from '../shell/page-dialect.js';
import { REMOTE_URL } from '../shell/shared/index.js';
import { APP_KIND } from '../shell/widgets/kinds.js';
import { CATALOGUE_LIST, type Catalogue, type CatalogueKey } from './catalogues.js';
import { CHIP_TAP_PARAMS } from './list-flows.js';
import { backButton, itemList, itemRow, mobilePicture, urlPicture } from './page-parts.js';

export const NO_DATA_FOUND = 'No data found';

/** The widgets of a list page that its tests and the journeys name. */
export interface CatalogueListIds {
  back: string;
  search: string;
  /** The "All" chip (tap target), its underlined box and its caption. */
  all: { chip: string; box: string; caption: string };
  /** The server's chips: each chip (tap target) and its caption carry these identifiers, once per chip. */
  chips: { repeater: string; chip: string; box: string; caption: string };
  list: string;
  /** A row (tap target), its picture, title and description, once per item. */
  row: { tap: string; picture: string; title: string; description: string };
}

/** The variables of the page: the base-address object, the selected category, a server chip and a row's item. */
const BASE = 'NativeConfig';
const SELECTED = 'SelectedCategory';
const CHIP = 'Chip';
const ITEM = 'Item';

/** A chip: caption in its underlined box; both take their selected look from `selected`. */
function chip(ctx: PageContext, caption: readonly [ExprLike, ExprLike], selected: ExprLike, onClick: ActionProperty) {
  const captionLook = ctx.expr(iff(selected, 'iPhoneCategory iPhoneCategorySelected', 'iPhoneCategory'));
  const label = ctx.b.text(ctx.name('text'), ctx.bi(caption[0], caption[1]), [], {
    style: prop.dynamicStyle(['Text', 'iPhoneCategory'], captionLook.expr, captionLook.args),
  });
  const boxLook = ctx.expr(iff(selected, 'iPhoneCategoryWrapper', ''));
  const box = container(ctx, [], [label], { style: prop.dynamicStyle(['Container'], boxLook.expr, boxLook.args) });
  const node = tappable(ctx, ['iPhoneCategoryContainer'], onClick, [box]);
  return { node, ids: { chip: node.id, box: box.id, caption: label.id } };
}

/** The chip row: "All", then one chip per server category. */
function chipRow(ctx: PageContext, c: Catalogue) {
  const { id, name } = c.category;
  const all = chip(ctx, ['All', '全部'], eq(v(SELECTED, id), 0), call(ctx, c.flows.reset, { [c.listParam]: SELECTED }, allRoles));
  const chips = flowList(ctx, c.categoryEntity, c.flows.chips, allRoles, {});
  const repeaterName = ctx.name('repeater');
  const inChip = ctx.with({ [CHIP]: ctx.id(repeaterName) });
  const one = chip(
    inChip,
    [v(CHIP, name), v(CHIP, name)],
    eq(v(CHIP, id), v(SELECTED, id)),
    call(inChip, c.flows.chipTap, { [CHIP_TAP_PARAMS.selected]: SELECTED, [CHIP_TAP_PARAMS.tapped]: CHIP }, allRoles),
  );
  const repeater = ctx.b.w(KIND.Repeater, repeaterName, {
    datasource: chips,
    content: ctx.b.template(chips.dataSourceId, [one.node]),
    style: prop.style(KIND.Repeater, 'flexRow'),
  });
  const row = container(ctx, ['iPhoneCategoriesContainer'], [all.node, repeater]);
  const node = ctx.b.w(
    APP_KIND.HorizontalScroll,
    ctx.name('horizontalScrollContainer'),
    {
      style: prop.style(APP_KIND.HorizontalScroll, 'spacingOuterLeftSmallest', 'spacingOuterRightSmallest'),
    },
    { content: [row] },
  );
  return { node, ids: { all: all.ids, chips: { repeater: repeater.id, ...one.ids } } };
}

function rowPicture(ctx: PageContext, c: Catalogue): WidgetNode {
  const p = c.row.picture;
  if (p.kind === 'icon') return picture(ctx, mobilePicture(p.asset), [p.className]);
  return urlPicture(
    ctx,
    plus(v(BASE, 'NativeUrl'), 'filedownload?guid=', fn('toString', v(ITEM, p.attribute)), '&thumb=true'),
    p.className,
  );
}

export function catalogueListPage(c: Catalogue): { definition: PageDefinition; ids: CatalogueListIds } {
  const page = appPage(c.page.number, c.page.name);
  const back = backButton(page);
  const search = labelled(
    page,
    tappable(
      page,
      ['alignSelfEnd', 'spacingInnerHorizontalMedium', 'spacingInnerVerticalSmall'],
      call(page, c.flows.search, {}, allRoles),
      [picture(page, mobilePicture('search'), ['iPhoneSearch'])],
    ),
    'Search',
    '搜索',
  );
  const base = dataView(page, BASE);
  const baseSource = flowObject(page, REMOTE_URL, allRoles);
  const selected = dataView(base.inner, SELECTED);
  const selectedSource = flowObject(base.inner, c.flows.create, allRoles);
  const s = selected.inner;
  const items = flowList(s, c.itemEntity, c.flows.list, allRoles, { [c.listParam]: SELECTED });
  const chips = chipRow(s, c);
  let row: CatalogueListIds['row'] | undefined;
  const list = itemList(
    s,
    items,
    ITEM,
    (r) => {
      const pictureNode = rowPicture(r, c);
      const built = itemRow(r, ITEM, call(r, c.flows.item, { [c.itemParam]: ITEM }, allRoles), pictureNode, c.row);
      row = { tap: built.node.id, picture: pictureNode.id, title: built.title, description: built.description };
      return [built.node];
    },
    { emptyText: NO_DATA_FOUND, classes: ['iPhoneCustomListView'], header: [chips.node] },
  );
  const definition = page.define({
    layout: 'NativeModule.NativePhone_Custom_List',
    style: [...c.page.classes],
    title: [...c.page.title],
    content: {
      LeftHeader: [back],
      RightHeader: [search],
      Main: [base.node(baseSource, [selected.node(selectedSource, [list])])],
    },
  });
  return { definition, ids: { back: back.id, search: search.id, ...chips.ids, list: list.id, row: row! } };
}

const built = Object.fromEntries(CATALOGUE_LIST.map((c) => [c.key, catalogueListPage(c)])) as Record<
  CatalogueKey,
  ReturnType<typeof catalogueListPage>
>;

export const catalogueListPages: PageDefinition[] = CATALOGUE_LIST.map((c) => built[c.key].definition);
export const catalogueListIds = Object.fromEntries(CATALOGUE_LIST.map((c) => [c.key, built[c.key].ids])) as Record<
  CatalogueKey,
  CatalogueListIds
>;
