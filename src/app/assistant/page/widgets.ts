/**
 * Widget shapes the assistant page repeats: visibility and role wrappers, the two language copies of a text
 * or button, pictures, tappable containers and lists over a client flow.
 */
import { and, eq, fn, iff, ne, v, type ExprLike } from '../../../runtime/flows/expr-builders.js';
import { prop, type Props } from '../../../runtime/pages/data/builders.js';
import type { ActionProperty, FlowListSource, WidgetNode } from '../../../runtime/pages/data/format.js';
import { CHINESE_DESCRIPTION } from '../../shell/shared/index.js';
import type { PageContext } from './context.js';

/** A widget kind's name as widget names begin: "Container" -> "container". */
const lowerCamel = (kind: string) => kind.charAt(0).toLowerCase() + kind.slice(1);

export const IMAGE_ID = 'com_quarel_widget_native_image_Image';
export const HTML_VIEWER_ID = 'itvisors_nativehtmlviewer_NativeHtmlViewer';
export const RESPONSIVE_LIST_ID = 'itvisors_nativeresponsivelistview_NativeResponsiveListview';
export const MODAL_ID = 'itvisors_nativemodalcontainer_NativeModalContainer';

// ---------------------------------------------------------------- conditions

export const hasSomeRole = (roles: readonly string[]) => fn('_hasSomeRole', ...roles);
/** The page shows its Chinese copy only for this exact language description. */
export const isChinese = eq(v('Language', 'Description'), CHINESE_DESCRIPTION);
export const isEnglish = ne(v('Language', 'Description'), CHINESE_DESCRIPTION);
/** Agent mode: a human agent holds the chat. */
export const held = eq(v('Chat', 'IsCustomerServiceStaff'), true);
export const notHeld = ne(v('Chat', 'IsCustomerServiceStaff'), true);
export const isTrue = (variable: string, attribute: string) => eq(v(variable, attribute), true);
export const notTrue = (variable: string, attribute: string) => ne(v(variable, attribute), true);

/** A button's wrapper: the role test while the button's own condition holds, otherwise false. */
export function roleGuard(roles: readonly string[], own?: ExprLike): ExprLike {
  return own === undefined ? hasSomeRole(roles) : iff(own, hasSomeRole(roles), false);
}

// ---------------------------------------------------------------- widgets

export function wrap(ctx: PageContext, condition: ExprLike, widget: WidgetNode): WidgetNode {
  const e = ctx.expr(condition);
  return ctx.b.visible(e.expr, e.args, widget);
}

export function container(ctx: PageContext, classes: string[], content: WidgetNode[], more: Props = {}, given?: string): WidgetNode {
  return ctx.b.container(ctx.name('container', given), classes, content, more);
}

/** A container that runs an action when tapped (no role wrapper: the action carries the roles). */
export function tappable(ctx: PageContext, classes: string[], onClick: ActionProperty, content: WidgetNode[], given?: string): WidgetNode {
  return container(ctx, classes, content, { onClick }, given);
}

export function text(ctx: PageContext, caption: ExprLike, classes: string[] = [], given?: string, zh: ExprLike = caption): WidgetNode {
  return ctx.b.text(ctx.name('text', given), ctx.bi(caption, zh), classes);
}

/**
 * The two language copies of a fixed text, each the same text in both languages; the English copy shows
 * unless the page language is Chinese. `also` is a further condition of both copies.
 */
export function textCopies(ctx: PageContext, en: string, zh: string, classes: string[] = [], also?: ExprLike, given: [string?, string?] = []): WidgetNode[] {
  const both = (lang: ExprLike) => (also === undefined ? lang : and(also, lang));
  return [
    wrap(ctx, both(isEnglish), text(ctx, en, classes, given[0])),
    wrap(ctx, both(isChinese), text(ctx, zh, classes, given[1])),
  ];
}

export function button(ctx: PageContext, caption: ExprLike, classes: string[], onClick: ActionProperty, given?: string): WidgetNode {
  return ctx.b.w('Button', ctx.name('actionButton', given), { caption: ctx.bi(caption), onClick, style: prop.style('ActionButton', ...classes) });
}

/** A button that runs a flow, in its role wrapper; `own` is the button's own condition. */
export function guardedButton(ctx: PageContext, caption: ExprLike, classes: string[], onClick: ActionProperty, roles: readonly string[], own?: ExprLike, given?: string): WidgetNode {
  return wrap(ctx, roleGuard(roles, own), button(ctx, caption, classes, onClick, given));
}

/** A button without an action (a chosen look): only its own condition. */
export function plainButton(ctx: PageContext, caption: ExprLike, classes: string[], own: ExprLike, given?: string): WidgetNode {
  const node = ctx.b.w('Button', ctx.name('actionButton', given), { caption: ctx.bi(caption), style: prop.style('ActionButton', ...classes) });
  return wrap(ctx, own, node);
}

/** A fixed picture (core image), optionally tappable. */
export function picture(ctx: PageContext, asset: string, classes: string[], onClick?: ActionProperty, given?: string): WidgetNode {
  const props: Props = { source: { kind: 'staticImage', asset }, style: prop.style('Image', ...classes) };
  if (onClick) props.onClick = onClick;
  return ctx.b.w('Image', ctx.name('image', given), props);
}

/** Asset path of a picture of an image collection. */
export const img = (module: string, collection: string, name: string) => `img/${module}$${collection}$${name}`;

/** A list over a client flow: the source and its item template share one data source identifier. */
export function flowList(ctx: PageContext, entity: string, flow: string, roles: readonly string[], args: Record<string, string>): FlowListSource {
  return ctx.b.flowList(ctx.nextSource(), entity, flow, roles, ctx.argMap(args));
}

/**
 * Another firm's list laid out one item under the other without paging; `item` builds the template with
 * `itemVar` naming the current item.
 */
export function verticalList(ctx: PageContext, source: FlowListSource, itemVar: string, item: (c: PageContext) => WidgetNode[], classes: string[] = [], given?: string): WidgetNode {
  const name = ctx.name(lowerCamel('ResponsiveListview'), given);
  const inner = ctx.with({ [itemVar]: ctx.id(name) });
  return ctx.b.w(RESPONSIVE_LIST_ID, name, {
    datasource: source,
    content: ctx.b.template(source.dataSourceId, item(inner)),
    showVertically: true,
    style: prop.style(RESPONSIVE_LIST_ID, ...classes),
  });
}

/** The platform's list widget with its paging. */
export function listView(ctx: PageContext, source: FlowListSource, pageSize: number, itemVar: string, item: (c: PageContext) => WidgetNode[], classes: string[] = [], given?: string): WidgetNode {
  const name = ctx.name('listView', given);
  const inner = ctx.with({ [itemVar]: ctx.id(name) });
  return ctx.b.w('ListView', name, {
    datasource: source,
    content: ctx.b.template(source.dataSourceId, item(inner)),
    pageSize,
    numberOfColumns: 1,
    scrollDirection: 'vertical',
    style: prop.style('ListView', ...classes),
  });
}

/** A data view on the object a client flow returns; `objectVar` names that object inside. */
export function flowDataView(ctx: PageContext, flow: string, roles: readonly string[], args: Record<string, string>, objectVar: string, content: (c: PageContext) => WidgetNode[], given?: string): WidgetNode {
  const name = ctx.name('dataView', given);
  const source = ctx.b.flowObject(ctx.nextSource(), flow, roles, ctx.argMap(args));
  return ctx.b.dataView(name, source, content(ctx.with({ [objectVar]: ctx.id(name) })));
}

/** The platform's image widget on an address the server gave (`Url` of the item), scaled to fit. */
export function urlPicture(ctx: PageContext, itemVar: string): WidgetNode {
  return ctx.b.w(IMAGE_ID, ctx.name('image'), {
    imageUrl: ctx.expr(v(itemVar, 'Url')),
    resizeMode: 'contain',
    width: 'auto',
    height: 'auto',
    opacity: 1,
    style: prop.style(IMAGE_ID, 'coverImg'),
  });
}

/** A client-flow action; `args` maps the flow's parameters to page variables. */
export function call(ctx: PageContext, flow: string, args: Record<string, string>, roles: readonly string[], disabledDuringExecution = true): ActionProperty {
  return prop.callFlow(flow, ctx.argMap(args), roles, disabledDuringExecution) as ActionProperty;
}
