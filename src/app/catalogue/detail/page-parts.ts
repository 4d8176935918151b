/**
 * The parts the four catalogue detail pages share: the back button, the head block (name, rating, views and
 * tags), the contact block, a titled section, the favourite footer and the page frame. Every caption is the
 * same English text in both languages; every action and source is open to all seven roles.
 */
import { and, eq, fn, gt, isEmptyExpr, notEmpty, or, plus, v, type ExprLike } from '../../../runtime/flows/expr-builders.js';
import { assetPath, prop } from '../../../runtime/pages/data/builders.js';
import type { PageDefinition, WidgetNode } from '../../../runtime/pages/data/format.js';
import type { PageContext } from '../../../runtime/pages/data/page-context.js';
import {
  call, container, dataView, flowList, flowObject, picture, roleGuard, tappable, text, wrap,
} from '../../../runtime/pages/data/page-widgets.js';
import { KIND } from '../../../runtime/pages/data/widget-kinds.js';
import { allRoles } from '../../shell/formats/model/roles.js';
import { REMOTE_URL } from '../../shell/shared/index.js';
import { APP_KIND } from '../../shell/widgets/kinds.js';
import type { DetailCatalogue } from './catalogues.js';

export const mobilePicture = (name: string) => assetPath('NativeModule', 'Image_collection_for_mobile', name);

/** The loaded item inside the body's data view. */
export const ITEM = 'Item';

/** The back arrow in its padded touch area; a tap closes the page. */
export function backButton(ctx: PageContext): WidgetNode {
  return tappable(ctx, ['iPhoneBackWrapper'], prop.closePage(), [picture(ctx, mobilePicture('back'), ['iPhoneBack'])]);
}

/** Another firm's list laid out side by side, without paging; `item` builds the template with `itemVar` naming the item. */
function rowList(ctx: PageContext, entity: string, flow: string, args: Record<string, string>, itemVar: string, item: (c: PageContext) => WidgetNode[], classes: string[]): WidgetNode {
  const source = flowList(ctx, entity, flow, allRoles, args);
  const name = ctx.name('responsiveListview');
  const inner = ctx.with({ [itemVar]: ctx.id(name) });
  return ctx.b.w(KIND.ResponsiveList, name, {
    datasource: source,
    content: ctx.b.template(source.dataSourceId, item(inner)),
    showVertically: false,
    style: prop.style(KIND.ResponsiveList, ...classes),
  });
}

/** Name on one line; the rating with two decimals and the views; the category tags as chips. */
export function headBlock(ctx: PageContext, c: DetailCatalogue, tagClasses: string[]): WidgetNode {
  const a = c.item;
  return container(ctx, ['appDetailHeader'], [
    text(ctx, v(ITEM, a.name), ['iPhoneDetailsHeadTitle']),
    container(ctx, ['iPhoneDetailsContainer'], [
      picture(ctx, mobilePicture('star_3x'), ['iPhoneDetailsStarIcon']),
      text(ctx, fn('_format', v(ITEM, a.rate), '{"decimalPrecision":2}'), ['appDetailScoreNumber']),
      picture(ctx, mobilePicture('view_3x'), ['iPhoneDetailsViewIcon', 'marginLeft15']),
      text(ctx, plus(fn('_format', v(ITEM, a.views), '{}'), ' views'), ['appDetailViewNumber']),
    ]),
    rowList(ctx, c.tags.entity, c.tags.flow, { [c.tags.param]: ITEM }, 'Tag', (t) => [text(t, v('Tag', 'Name'), ['iPhoneDetailsCategory'])], tagClasses),
  ]);
}

/** A white section on the grey gap above it, headed by its title. */
export function section(ctx: PageContext, title: string, content: WidgetNode[]): WidgetNode {
  return container(ctx, ['iPhoneDetailsSectionBG'], [
    container(ctx, ['iPhoneDetailsSection'], [text(ctx, title, ['iPhoneDetailsTitle']), ...content]),
  ]);
}

/**
 * The contact person: the photo (from the server, or the default picture when the item has no photo id)
 * beside the name above the e-mail address.
 */
export function contactBlock(ctx: PageContext, c: DetailCatalogue, emailClasses: string[]): WidgetNode {
  const a = c.item;
  const photoId = v(ITEM, a.avatar);
  const base = dataView(ctx, 'NativeConfig');
  const address = plus(v('NativeConfig', 'NativeUrl'), 'filedownload?guid=', fn('toString', photoId), '&thumb=true');
  const photo = base.node(flowObject(ctx, REMOTE_URL, allRoles), (inner) => [
    inner.b.w(APP_KIND.CustomImage, inner.name('customImage'), { imgSrc: inner.bi(address, address), style: prop.style(APP_KIND.CustomImage, 'iPhoneAvatar') }),
  ]);
  return section(ctx, 'Contact', [
    container(ctx, ['iPhoneDetailsContainer'], [
      container(ctx, ['marginRight8'], [
        wrap(ctx, hasPhoto(photoId), photo),
        wrap(ctx, or(isEmptyExpr(photoId), eq(photoId, 0)), picture(ctx, mobilePicture('user_icon_3x'), ['iPhoneAvatar'])),
      ]),
      container(ctx, [], [
        text(ctx, v(ITEM, a.contactName), ['iPhoneDetailsContactName']),
        text(ctx, v(ITEM, a.contactEmail), ['iPhoneDetailsContactEmail', ...emailClasses]),
      ]),
    ]),
  ]);
}

/** A photo id that names a file: not empty and greater than 0. */
function hasPhoto(photoId: ExprLike) {
  return and(notEmpty(photoId), gt(photoId, 0));
}

/**
 * The footer below the body: "Add to favorites" while the flag is false, "Remove from favorites" while it is
 * true, each running the toggle with the loaded item. `accessible` false keeps them from screen readers.
 */
export function favouriteFooter(ctx: PageContext, c: DetailCatalogue, opts: { accessible?: false } = {}): WidgetNode {
  const flag = v(ITEM, c.item.flag);
  const toggle = (caption: string, icon: string, cls: string, shown: boolean) => wrap(ctx, roleGuard(allRoles, eq(flag, shown)), ctx.b.w(KIND.Button, ctx.name('actionButton'), {
    caption: ctx.bi(caption),
    icon: { kind: 'icon', image: mobilePicture(icon) },
    onClick: call(ctx, c.toggle.flow, { [c.toggle.param]: ITEM }, allRoles),
    ...(opts.accessible === false ? { accessible: false } : {}),
    style: prop.style('ActionButton', cls),
  }));
  return container(ctx, ['bottomAction', 'iPhoneDetailsFooter', 'padding16'], [
    toggle('Add to favorites', 'notbookmark_3x', 'appDetailAttentionBtn', false),
    toggle('Remove from favorites', 'bookmark_3x', 'appDetailRemoveBtn', true),
  ]);
}

/** The body's data view: its object is the item that the detail fetch returns for the page's parameter. */
export function itemView(ctx: PageContext, c: DetailCatalogue, pageParam: string) {
  const view = dataView(ctx, ITEM);
  const source = flowObject(ctx, c.detail.flow, allRoles, { [c.detail.param]: pageParam });
  return { inner: view.inner, node: (content: WidgetNode[]) => view.node(source, content), id: view.id };
}

/** Shown once the item is there. */
export const itemLoaded = notEmpty(v(ITEM));

/** A detail page in the detail layout: empty title, the back button, nothing on the right. */
export function detailPage(ctx: PageContext, main: WidgetNode[], back: WidgetNode): PageDefinition {
  return ctx.define({
    layout: 'NativeModule.NativePhone_Custom_Details',
    style: ['Layout', 'Page', 'iPhoneDetailsPage'],
    title: ['', ''],
    content: { Main: main, LeftHeader: [back], RightHeader: [] },
  });
}
