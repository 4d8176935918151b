/**
 * The data-asset detail page: the head, the contact and the favourite footer stay in place, and below an empty
 * band two tabs scroll: the HTML introduction, and the column dictionary with a search over the column names
 * and comments, filtered on the device.
 */
import { eq, fn, isEmptyExpr, or, v, type ExprLike } from '../../../runtime/flows/expr-builders.js';
import { prop } from '../../../runtime/pages/data/builders.js';
import type { ListExpressionProperty, PageDefinition, PropValue, WidgetNode } from '../../../runtime/pages/data/format.js';
import type { PageContext } from '../../../runtime/pages/data/page-context.js';
import {
  assocSource,
  attribute,
  container,
  dataView,
  flowList,
  labelled,
  text,
  wrap,
} from '../../../runtime/pages/data/page-widgets.js';
import { KIND } from '../../../runtime/pages/data/widget-kinds.js';
import { allRoles } from '../../shell/formats/model/roles.js';
import { appPage } from '../../shell/page-dialect.js';
import { APP_KIND } from '../../shell/widgets/kinds.js';
import { CATALOGUES, GET_DATA_ASSETS_LIST } from './catalogues.js';
import { introduction } from './detail-page.js';
import {
  backButton,
  contactBlock,
  detailPage,
  favouriteFooter,
  headBlock,
  itemLoaded,
  itemView,
  ITEM,
  type PartIds,
} from './page-parts.js';

export const DATA_ASSET_DETAIL = 'NativeModule.DataAssetDetail';

const FILTER = 'DataAssetsFilterHelper';
const COLUMN = 'currentObject';

/** The widgets of the page that its tests and the journeys name. */
export interface DataAssetDetailIds extends PartIds {
  itemView: string;
  tabs: string;
  search: string;
  columns: string;
  /** Inside each column row: its column name, the pop-up menu and its details panel. */
  columnName: string;
  columnMenu: string;
  columnDetails: string;
}

/**
 * A column passes when the search text is empty or blank, or when its comment or its name contains the text,
 * letter case aside; the text is trimmed only for the emptiness test.
 */
function columnFilter(search = v(FILTER, 'DicName'), comments = v(COLUMN, 'COLUMN_COMMENTS'), name = v(COLUMN, 'COLUMN_NAME')) {
  const lower = (e: ExprLike) => fn('toLowerCase', e);
  return or(
    isEmptyExpr(search),
    eq(fn('trim', search), ''),
    fn('contains', lower(comments), lower(search)),
    fn('contains', lower(name), lower(search)),
  );
}

/** A label above its value in the column-details panel. */
function detailPair(ctx: PageContext, label: string, attr: string): WidgetNode {
  return container(
    ctx,
    ['flexMain'],
    [
      text(ctx, label, ['dataassetsSubhead', 'textContrastLower']),
      text(ctx, v('Column', attr), ['TextHeading4', 'appTitle', 'textWhite']),
    ],
  );
}

/** One column: comment above name, and the "more" button whose pop-up shows the column's details. */
function columnRow(ctx: PageContext): { nodes: WidgetNode[]; name: string; menu: string; details: string } {
  const trigger = ctx.b.w(KIND.Button, ctx.name('actionButton'), {
    caption: prop.bi('', ''),
    icon: { kind: 'icon', glyph: 'glyphicon-option-horizontal' },
    style: prop.style('ActionButton', 'moreInfo'),
  });
  const details = container(
    ctx,
    ['dictionariesContent', 'padding16'],
    [
      detailPair(ctx, 'Column Name', 'COLUMN_NAME'),
      container(
        ctx,
        ['flexRow'],
        [
          detailPair(ctx, 'Column Data Type Name', 'SOURCE_COLUMN_DATA_TYPE_NAME'),
          detailPair(ctx, 'Column Length', 'COLUMN_LENGTH'),
        ],
      ),
      container(
        ctx,
        ['flexRow'],
        [
          detailPair(ctx, 'Column Is Nullable', 'COLUMN_IS_NULLABLE'),
          detailPair(ctx, 'Column Default Value', 'SOURCE_COLUMN_DEFAULT_VALUE'),
        ],
      ),
    ],
  );
  const menu = labelled(
    ctx,
    ctx.b.w(
      KIND.PopupMenu,
      ctx.name('popupMenu'),
      {
        renderMode: 'custom',
        customItemCount: 1,
        style: prop.style(KIND.PopupMenu, 'popContainer'),
      },
      { trigger: [trigger], customItem0: [details] },
    ),
    // The detail pages show one text in both languages.
    'Column details',
    'Column details',
  );
  const name = text(ctx, v('Column', 'COLUMN_NAME'), ['dataassetsSubhead']);
  const nodes = [
    container(
      ctx,
      ['flexRow', 'alignChildrenCenter', 'padding16'],
      [container(ctx, ['flexMain'], [text(ctx, v('Column', 'COLUMN_COMMENTS'), ['appTitle']), name]), menu],
    ),
  ];
  return { nodes, name: name.id, menu: menu.id, details: details.id };
}

/** The search box on `DicName` and the filtered column list of the loaded asset. */
function dictionaries(ctx: PageContext): {
  node: WidgetNode;
  search: string;
  columns: string;
  columnName: string;
  columnMenu: string;
  columnDetails: string;
} {
  const filter = dataView(ctx, FILTER);
  const c = filter.inner;
  const search = c.b.w(KIND.TextBox, c.name('textBox'), {
    value: attribute(c, FILTER, 'NativeModule.DataAssetsFilterHelper', 'DicName'),
    placeholder: prop.text('Search Column Name'),
    maxLength: 200,
    keyboardType: 'default',
    autocomplete: true,
    autoFocus: false,
    style: prop.style('TextBox'),
  });
  const source = flowList(c, 'NativeModule.AssetsData', GET_DATA_ASSETS_LIST, allRoles, { CategoryView: ITEM });
  const name = c.name('searchableListViewNative');
  const passes: ListExpressionProperty = {
    kind: 'listExpression',
    dataSourceId: source.dataSourceId,
    expr: columnFilter(),
    args: { [FILTER]: c.target(FILTER) },
  };
  const row = columnRow(c.with({ Column: c.id(name) }));
  const columns = c.b.w(APP_KIND.SearchableList, name, {
    datasource: source,
    content: c.b.template(source.dataSourceId, row.nodes),
    constraints: [passes],
    showProgressBar: true,
    style: prop.style(APP_KIND.SearchableList),
  });
  const node = filter.node(assocSource(ctx, FILTER), [container(c, ['padding16'], [search]), columns]);
  return { node, search: search.id, columns: columns.id, columnName: row.name, columnMenu: row.menu, columnDetails: row.details };
}

function dataAssetDetail(): { definition: PageDefinition; ids: DataAssetDetailIds } {
  const c = CATALOGUES.dataAsset;
  const page = appPage(73, DATA_ASSET_DETAIL, { parameters: ['CategoryView', FILTER] });
  const back = backButton(page);
  const view = itemView(page, c, 'CategoryView');
  const b = view.inner;
  const head = headBlock(b, c, []);
  const contact = contactBlock(b, c, []);
  const band = container(b, ['iPhoneDetailsSectionBG'], []);
  const tabsName = b.name('tabContainer');
  const intro = b.b.box(KIND.ScrollContainer, b.name('scrollContainer'), { style: prop.style('ScrollContainer') }, [
    container(b, ['padding16'], [introduction(b, c.item.body)]),
  ]);
  const dict = dictionaries(b);
  const tabs = b.b.w(
    KIND.TabContainer,
    tabsName,
    {
      // The tab list is plain data of the tab container ({slot, caption} per tab), which property values do not type.
      tabs: [
        { slot: 'tabPage1', caption: ['Introduction', 'Introduction'] },
        { slot: 'tabPage2', caption: ['Dictionaries', 'Dictionaries'] },
      ] as unknown as PropValue,
      style: prop.style('TabContainer', 'iPhoneDataAssetsBody', 'whiteBackground'),
    },
    { tabPage1: [intro], tabPage2: [dict.node] },
  );
  const body = container(b, ['whiteBackground', 'flexMain'], [head.node, contact.node, band, tabs]);
  // Unlike the other detail pages, the favourite buttons are kept from screen readers.
  const footer = favouriteFooter(b, c, { accessible: false });
  const definition = detailPage(page, [view.node([wrap(b, itemLoaded, body), footer.node])], back);
  return {
    definition,
    ids: {
      back: back.id,
      itemView: view.id,
      ...head.ids,
      ...contact.ids,
      tabs: tabs.id,
      search: dict.search,
      columns: dict.columns,
      columnName: dict.columnName,
      columnMenu: dict.columnMenu,
      columnDetails: dict.columnDetails,
      ...footer.ids,
    },
  };
}

const built = dataAssetDetail();
export const dataAssetDetailPage: PageDefinition = built.definition;
export const dataAssetDetailIds: DataAssetDetailIds = built.ids;
