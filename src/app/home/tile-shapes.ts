/**
 * Widget shapes the home sections, the More page and the grid editor share: tiles in the platform's list
 * widget, device-database lists, pictures of image objects and at server addresses, the layout grid, and
 * the back button of the header layouts.
 */
import type { Constraint } from '../../runtime/expressions/ast.js';
import { plus, v, type ExprLike } from '../../runtime/flows/expr-builders.js';
import { prop, type Props } from '../../runtime/pages/data/builders.js';
import type { ActionProperty, DatabaseListSource, FlowListSource, WidgetNode } from '../../runtime/pages/data/format.js';
import type { PageContext } from '../../runtime/pages/data/page-context.js';
import { container, labelled, picture, tappable, text } from '../../runtime/pages/data/page-widgets.js';
import { KIND } from '../../runtime/pages/data/widget-kinds.js';
import { byLanguage } from '../shell/page-dialect.js';
import { mobilePicture } from './pictures.js';

/** A device-database list of the entity as the page's next source; `args` name the objects the constraint reads. */
export function databaseList(
  ctx: PageContext,
  entity: string,
  sort: [string, 'asc' | 'desc'][],
  where?: Constraint,
  args: Record<string, string> = {},
): DatabaseListSource {
  const a = ctx.argMap(args);
  return ctx.b.dbList(ctx.nextSource(), entity, sort, where, Object.keys(a).length === 0 ? {} : { args: a });
}

export interface TileList {
  source: FlowListSource | DatabaseListSource;
  pageSize: number;
  columns: number;
  itemVar: string;
  classes: string[];
}

/** The platform's list widget laid out in columns, paging by `pageSize`; `item` builds the tile of `itemVar`. */
export function tileList(ctx: PageContext, list: TileList, item: (c: PageContext) => WidgetNode[]): WidgetNode {
  const name = ctx.name('listView');
  const inner = ctx.with({ [list.itemVar]: ctx.id(name) });
  return ctx.b.w(KIND.ListView, name, {
    datasource: list.source,
    content: ctx.b.template(list.source.dataSourceId, item(inner)),
    pageSize: list.pageSize,
    numberOfColumns: list.columns,
    scrollDirection: 'vertical',
    style: prop.style('ListView', ...list.classes),
  });
}

/** The platform's image widget on the picture of the image object a variable names. */
export function objectPicture(ctx: PageContext, variable: string, classes: string[], more: Props = {}): WidgetNode {
  return ctx.b.w(KIND.NativeImage, ctx.name('image'), {
    source: { kind: 'dynamicImage', scope: ctx.target(variable), showAsThumbnail: false, shareObject: false },
    resizeMode: 'contain',
    opacity: 1,
    ...more,
    style: prop.style(KIND.NativeImage, ...classes),
  });
}

/**
 * The platform's image widget on a file of the server: the `NativeUrl` of the `NativeModule.NativeConfig` that
 * `baseVar` names, "filedownload?guid=" and the identifier.
 */
export function filePicture(
  ctx: PageContext,
  baseVar: string,
  fileId: ExprLike,
  classes: string[],
  more: Props = {},
): WidgetNode {
  return ctx.b.w(KIND.NativeImage, ctx.name('image'), {
    imageUrl: ctx.expr(plus(v(baseVar, 'NativeUrl'), 'filedownload?guid=', fileId)),
    resizeMode: 'contain',
    opacity: 1,
    ...more,
    style: prop.style(KIND.NativeImage, ...classes),
  });
}

/** The two language copies of a text, the Chinese one first, each the same in both languages. */
export function textPair(ctx: PageContext, en: ExprLike, zh: ExprLike, classes: string[]): WidgetNode[] {
  return byLanguage(ctx, text(ctx, en, classes), text(ctx, zh, classes));
}

/** A layout grid of one row of two half-width columns. */
export function twoColumns(
  ctx: PageContext,
  gridClasses: string[],
  columnClasses: string[],
  left: WidgetNode[],
  right: WidgetNode[],
): WidgetNode {
  const view = (classes: string[], content: WidgetNode[]) =>
    ctx.b.box(KIND.View, ctx.name('layoutGrid'), { style: prop.style(...classes) }, content);
  return view(
    ['LayoutGrid', ...gridClasses],
    [view(['row'], [view(['col6', ...columnClasses], left), view(['col6', ...columnClasses], right)])],
  );
}

/** The back arrow of a header layout's left region: a tap closes the page. */
export function backButton(ctx: PageContext): WidgetNode {
  return labelled(
    ctx,
    tappable(ctx, ['iPhoneBackWrapper'], prop.closePage() as ActionProperty, [
      picture(ctx, mobilePicture('back'), ['iPhoneBack']),
    ]),
    'Back',
    '返回',
  );
}

/** A tile: a container, tappable when it has an action. */
export function tile(ctx: PageContext, classes: string[], content: WidgetNode[], onClick?: ActionProperty): WidgetNode {
  return onClick ? tappable(ctx, classes, onClick, content) : container(ctx, classes, content);
}
