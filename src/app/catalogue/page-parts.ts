/**
 * What the catalogue list pages and the favourite lists draw alike: the back button, the item list with its
 * rendering settings, and a row of picture, title and description.
 */
import { assetPath, prop } from '../../runtime/pages/data/builders.js';
import type { ActionProperty, FlowListSource, WidgetNode } from '../../runtime/pages/data/format.js';
import type { PageContext } from '../../runtime/pages/data/page-context.js';
import { container, labelled, picture, tappable, text } from '../../runtime/pages/data/page-widgets.js';
import { KIND } from '../../runtime/pages/data/widget-kinds.js';
import { v, type ExprLike } from '../../runtime/flows/expr-builders.js';
import { APP_KIND } from '../shell/widgets/kinds.js';
import { MOBILE_COLLECTION } from './catalogues.js';

export const mobilePicture = (name: string) => assetPath('NativeModule', MOBILE_COLLECTION, name);

/** The back arrow in its touch area; a tap closes the page. */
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

/** A picture loaded from an address, the same expression in both languages. */
export function urlPicture(ctx: PageContext, url: ExprLike, className: string): WidgetNode {
  return ctx.b.w(APP_KIND.CustomImage, ctx.name('customImage'), {
    imgSrc: ctx.bi(url, url),
    style: prop.style(APP_KIND.CustomImage, className),
  });
}

/** One tappable row: the picture on the left, the item's title over its description on the right. */
export function itemRow(
  ctx: PageContext,
  itemVar: string,
  onClick: ActionProperty,
  pictureNode: WidgetNode,
  attrs: { title: string; description: string },
) {
  const title = text(ctx, v(itemVar, attrs.title), ['iPhoneListItemTitle']);
  const description = text(ctx, v(itemVar, attrs.description), ['iPhoneListItemDesc']);
  const node = tappable(ctx, ['flexRow', 'alignChildrenCenter'], onClick, [
    pictureNode,
    container(ctx, ['flexMain'], [title, description]),
  ]);
  return { node, title: title.id, description: description.id };
}

export interface ListOptions {
  emptyText: string;
  classes: string[];
  header?: WidgetNode[];
}

/**
 * Another firm's virtualised list over a flow list source, scrolling by itself: the rendering settings both list
 * kinds of these pages use, no tap of its own (each row carries its own) and no footer.
 */
export function itemList(
  ctx: PageContext,
  source: FlowListSource,
  itemVar: string,
  row: (c: PageContext) => WidgetNode[],
  opts: ListOptions,
): WidgetNode {
  const name = ctx.name('customListView');
  const inner = ctx.with({ [itemVar]: ctx.id(name) });
  return ctx.b.w(
    KIND.CustomList,
    name,
    {
      datasource: source,
      content: ctx.b.template(source.dataSourceId, row(inner)),
      emptyText: prop.text(opts.emptyText),
      windowSize: 21,
      initialNumToRender: 10,
      maxToRenderPerBatch: 5,
      updateCellsBatchingPeriod: 100,
      removeClippedSubviews: false,
      useItemLayout: false,
      itemSize: 50,
      useScrollView: false,
      style: prop.style(KIND.CustomList, ...opts.classes),
    },
    { header: opts.header ?? [], footer: [] },
  );
}
