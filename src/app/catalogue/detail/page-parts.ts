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
  call,
  container,
  dataView,
  flowList,
  flowObject,
  labelled,
  picture,
  roleGuard,
  rowList,
  tappable,
  text,
  wrap,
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
  return labelled(
    ctx,
    tappable(ctx, ['iPhoneBackWrapper'], prop.closePage(), [picture(ctx, mobilePicture('back'), ['iPhoneBack'])]),
    // The detail pages show one text in both languages.
    'Back',
    'Back',
  );
}

/** The widgets of the shared parts that tests and journeys name. */
export interface PartIds {
  back: string;
  name: string;
  rating: string;
  views: string;
  /** Each tag's chip. */
  tag: string;
  /** The server's photo (its image element is this + "$image"). */
  photo: string;
  defaultPhoto: string;
  contactName: string;
  contactEmail: string;
  add: string;
  remove: string;
}

type Part<K extends keyof PartIds> = { node: WidgetNode; ids: Pick<PartIds, K> };

/** Name on one line; the rating with two decimals and the views; the category tags as chips. */
export function headBlock(ctx: PageContext, c: DetailCatalogue, tagClasses: string[]): Part<'name' | 'rating' | 'views' | 'tag'> {
  const a = c.item;
  const name = text(ctx, v(ITEM, a.name), ['iPhoneDetailsHeadTitle']);
  const star = picture(ctx, mobilePicture('star_3x'), ['iPhoneDetailsStarIcon']);
  const rating = text(ctx, fn('_format', v(ITEM, a.rate), '{"decimalPrecision":2}'), ['appDetailScoreNumber']);
  const eye = picture(ctx, mobilePicture('view_3x'), ['iPhoneDetailsViewIcon', 'marginLeft15']);
  const views = text(ctx, plus(fn('_format', v(ITEM, a.views), '{}'), ' views'), ['appDetailViewNumber']);
  const row = container(ctx, ['iPhoneDetailsContainer'], [star, rating, eye, views]);
  let tag = '';
  const tags = rowList(
    ctx,
    flowList(ctx, c.tags.entity, c.tags.flow, allRoles, { [c.tags.param]: ITEM }),
    'Tag',
    (t) => {
      const chip = text(t, v('Tag', 'Name'), ['iPhoneDetailsCategory']);
      tag = chip.id;
      return [chip];
    },
    tagClasses,
  );
  return {
    node: container(ctx, ['appDetailHeader'], [name, row, tags]),
    ids: { name: name.id, rating: rating.id, views: views.id, tag },
  };
}

/** A white section on the grey gap above it, headed by its title. */
export function section(ctx: PageContext, title: string, content: WidgetNode[]): WidgetNode {
  return container(
    ctx,
    ['iPhoneDetailsSectionBG'],
    [container(ctx, ['iPhoneDetailsSection'], [text(ctx, title, ['iPhoneDetailsTitle']), ...content])],
  );
}

/**
 * The contact person: the photo (from the server, or the default picture when the item has no photo id)
 * beside the name above the e-mail address.
 */
export function contactBlock(
  ctx: PageContext,
  c: DetailCatalogue,
  emailClasses: string[],
): Part<'photo' | 'defaultPhoto' | 'contactName' | 'contactEmail'> {
  const a = c.item;
  const photoId = v(ITEM, a.avatar);
  const base = dataView(ctx, 'NativeConfig');
  const address = plus(v('NativeConfig', 'NativeUrl'), 'filedownload?guid=', fn('toString', photoId), '&thumb=true');
  const image = base.inner.b.w(APP_KIND.CustomImage, base.inner.name('customImage'), {
    imgSrc: base.inner.bi(address, address),
    style: prop.style(APP_KIND.CustomImage, 'iPhoneAvatar'),
  });
  const photo = base.node(flowObject(ctx, REMOTE_URL, allRoles), [image]);
  const defaultPhoto = picture(ctx, mobilePicture('user_icon_3x'), ['iPhoneAvatar']);
  const contactName = text(ctx, v(ITEM, a.contactName), ['iPhoneDetailsContactName']);
  const contactEmail = text(ctx, v(ITEM, a.contactEmail), ['iPhoneDetailsContactEmail', ...emailClasses]);
  const node = section(ctx, 'Contact', [
    container(
      ctx,
      ['iPhoneDetailsContainer'],
      [
        container(
          ctx,
          ['marginRight8'],
          [wrap(ctx, hasPhoto(photoId), photo), wrap(ctx, or(isEmptyExpr(photoId), eq(photoId, 0)), defaultPhoto)],
        ),
        container(ctx, [], [contactName, contactEmail]),
      ],
    ),
  ]);
  return {
    node,
    ids: { photo: image.id, defaultPhoto: defaultPhoto.id, contactName: contactName.id, contactEmail: contactEmail.id },
  };
}

/** A photo id that names a file: not empty and greater than 0. */
function hasPhoto(photoId: ExprLike) {
  return and(notEmpty(photoId), gt(photoId, 0));
}

/**
 * The footer below the body: "Add to favorites" while the flag is false, "Remove from favorites" while it is
 * true, each running the toggle with the loaded item. `accessible` false keeps them from screen readers.
 */
export function favouriteFooter(ctx: PageContext, c: DetailCatalogue, opts: { accessible?: false } = {}): Part<'add' | 'remove'> {
  const flag = v(ITEM, c.item.flag);
  const toggle = (caption: string, icon: string, cls: string) =>
    ctx.b.w(KIND.Button, ctx.name('actionButton'), {
      caption: ctx.bi(caption),
      icon: { kind: 'icon', image: mobilePicture(icon) },
      onClick: call(ctx, c.toggle.flow, { [c.toggle.param]: ITEM }, allRoles),
      ...(opts.accessible === false ? { accessible: false } : {}),
      style: prop.style('ActionButton', cls),
    });
  const add = toggle('Add to favorites', 'notbookmark_3x', 'appDetailAttentionBtn');
  const remove = toggle('Remove from favorites', 'bookmark_3x', 'appDetailRemoveBtn');
  const node = container(
    ctx,
    ['bottomAction', 'iPhoneDetailsFooter', 'padding16'],
    [wrap(ctx, roleGuard(allRoles, eq(flag, false)), add), wrap(ctx, roleGuard(allRoles, eq(flag, true)), remove)],
  );
  return { node, ids: { add: add.id, remove: remove.id } };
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
