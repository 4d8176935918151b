import type { PageStacking } from '../../flows/record.js';
/**
 * The widget shapes of the page dialect, each built in a page context (`page-context.ts`): visibility and role
 * wrappers, the two language copies of a widget, texts, buttons, pictures, data sources, data views and lists.
 * Names are handed out per kind in the order the shapes are made, unless one is given by hand.
 */
import { and, eq, fn, iff, ne, v, type ExprLike } from '../../flows/expr-builders.js';
import { prop, type Props } from './builders.js';
import type {
  ActionProperty,
  AssociationObjectSource,
  AttributeBindingProperty,
  EnumerationCaptions,
  FlowListSource,
  FlowObjectSource,
  Formatting,
  ValidationRule,
  WidgetNode,
} from './format.js';
import type { PageContext } from './page-context.js';
import { KIND } from './widget-kinds.js';

// ---------------------------------------------------------------- conditions

export const hasSomeRole = (roles: readonly string[]) => fn('_hasSomeRole', ...roles);
export const isTrue = (variable: string, attribute: string) => eq(v(variable, attribute), true);
export const notTrue = (variable: string, attribute: string) => ne(v(variable, attribute), true);

/** A button's wrapper: the role test while the button's own condition holds, otherwise false. */
export function roleGuard(roles: readonly string[], own?: ExprLike): ExprLike {
  return own === undefined ? hasSomeRole(roles) : iff(own, hasSomeRole(roles), false);
}

// ---------------------------------------------------------------- wrappers and language copies

/** A visibility wrapper around one widget, shown while the condition holds. */
export function wrap(ctx: PageContext, condition: ExprLike, widget: WidgetNode): WidgetNode {
  const e = ctx.expr(condition);
  return ctx.b.visible(e.expr, e.args, widget);
}

export interface CopiesOptions {
  /** A further condition of both copies. */
  also?: ExprLike;
  /** The Chinese copy stands first among its siblings (it is still built second). */
  chineseFirst?: boolean;
}

/** The English and the Chinese copy of a widget, each shown only in its language. */
export function languageCopies(ctx: PageContext, en: WidgetNode, zh: WidgetNode, opts: CopiesOptions = {}): WidgetNode[] {
  const { also } = opts;
  const when = (lang: ExprLike) => (also === undefined ? lang : and(also, lang));
  const copies = [wrap(ctx, when(ctx.language.en), en), wrap(ctx, when(ctx.language.zh), zh)];
  return opts.chineseFirst ? copies.reverse() : copies;
}

// ---------------------------------------------------------------- widgets

/**
 * The widget with the name a screen reader says for it, in the session language: for a control that shows a
 * picture or glyph and no text of its own.
 */
export function labelled(ctx: PageContext, widget: WidgetNode, en: ExprLike, zh: ExprLike): WidgetNode {
  return { ...widget, props: { ...widget.props, screenReaderCaption: ctx.bi(en, zh) } };
}

export function container(
  ctx: PageContext,
  classes: string[],
  content: WidgetNode[],
  more: Props = {},
  given?: string,
): WidgetNode {
  return ctx.b.container(ctx.name('container', given), classes, content, more);
}

/** A container that runs an action when tapped (no role wrapper: the action carries the roles). */
export function tappable(
  ctx: PageContext,
  classes: string[],
  onClick: ActionProperty,
  content: WidgetNode[],
  given?: string,
): WidgetNode {
  return container(ctx, classes, content, { onClick }, given);
}

/** A text whose caption is the same expression in both languages, or `zh` in Chinese. */
export function text(
  ctx: PageContext,
  caption: ExprLike,
  classes: string[] = [],
  given?: string,
  zh: ExprLike = caption,
): WidgetNode {
  return ctx.b.text(ctx.name('text', given), ctx.bi(caption, zh), classes);
}

/**
 * The two language copies of a fixed text, each the same text in both languages; the English copy shows
 * unless the page language is Chinese. `also` is a further condition of both copies.
 */
export function textCopies(
  ctx: PageContext,
  en: string,
  zh: string,
  classes: string[] = [],
  also?: ExprLike,
  given: [string?, string?] = [],
): WidgetNode[] {
  return languageCopies(
    ctx,
    text(ctx, en, classes, given[0]),
    text(ctx, zh, classes, given[1]),
    also === undefined ? {} : { also },
  );
}

export function button(
  ctx: PageContext,
  caption: ExprLike,
  classes: string[],
  onClick: ActionProperty,
  given?: string,
): WidgetNode {
  return ctx.b.w(KIND.Button, ctx.name('actionButton', given), {
    caption: ctx.bi(caption),
    onClick,
    style: prop.style('ActionButton', ...classes),
  });
}

/** A button that runs a flow, in its role wrapper; `own` is the button's own condition. */
export function guardedButton(
  ctx: PageContext,
  caption: ExprLike,
  classes: string[],
  onClick: ActionProperty,
  roles: readonly string[],
  own?: ExprLike,
  given?: string,
): WidgetNode {
  return wrap(ctx, roleGuard(roles, own), button(ctx, caption, classes, onClick, given));
}

/** A button without an action (a chosen look): only its own condition. */
export function plainButton(ctx: PageContext, caption: ExprLike, classes: string[], own: ExprLike, given?: string): WidgetNode {
  const node = ctx.b.w(KIND.Button, ctx.name('actionButton', given), {
    caption: ctx.bi(caption),
    style: prop.style('ActionButton', ...classes),
  });
  return wrap(ctx, own, node);
}

/** A button in both languages, each copy in its role wrapper with its language as its own condition. */
export function buttonCopies(
  ctx: PageContext,
  en: string,
  zh: string,
  classes: string[],
  onClick: () => ActionProperty,
  roles: readonly string[],
  given: [string?, string?] = [],
): WidgetNode[] {
  return [
    guardedButton(ctx, en, classes, onClick(), roles, ctx.language.en, given[0]),
    guardedButton(ctx, zh, classes, onClick(), roles, ctx.language.zh, given[1]),
  ];
}

/** A fixed picture (core image), optionally tappable. */
export function picture(
  ctx: PageContext,
  asset: string,
  classes: string[],
  onClick?: ActionProperty,
  given?: string,
): WidgetNode {
  const props: Props = { source: { kind: 'staticImage', asset }, style: prop.style('Image', ...classes) };
  if (onClick) props.onClick = onClick;
  return ctx.b.w(KIND.Image, ctx.name('image', given), props);
}

/** The page-event widget: actions run when the page is shown (`onLoad`) or left (`onUnload`). */
export function appEvents(
  ctx: PageContext,
  events: { onLoad?: ActionProperty; onUnload?: ActionProperty },
  given?: string,
): WidgetNode {
  return ctx.b.w(KIND.AppEvents, ctx.name('appEvents', given), { ...events, style: prop.style(KIND.AppEvents) });
}

/** A modal container around `content`, shown while `visible` holds. */
export function modal(ctx: PageContext, visible: ExprLike, content: WidgetNode[], given?: string): WidgetNode {
  return ctx.b.box(
    KIND.ModalContainer,
    ctx.name('nativeModalContainer', given),
    { modalVisible: ctx.expr(visible), style: prop.style(KIND.ModalContainer) },
    content,
  );
}

// ---------------------------------------------------------------- actions and bindings

/** A client-flow action; `args` maps the flow's parameters to variables. */
export function call(
  ctx: PageContext,
  flow: string,
  args: Record<string, string>,
  roles: readonly string[],
  disabledDuringExecution = true,
): ActionProperty {
  return prop.callFlow(flow, ctx.argMap(args), roles, disabledDuringExecution) as ActionProperty;
}

/** Opens a page; `args` maps the page's parameters to variables. */
export function openPage(
  ctx: PageContext,
  name: string,
  args: Record<string, string>,
  roles: readonly string[],
  opts: { stack?: PageStacking } = {},
): ActionProperty {
  return prop.openPage(name, ctx.argMap(args), roles, opts) as ActionProperty;
}

/** An input's value: an attribute of the object a variable names (or of the object an association path reaches). */
export function attribute(
  ctx: PageContext,
  variable: string,
  entity: string,
  attr: string,
  opts: { path?: string; validation?: ValidationRule; formatting?: Formatting } = {},
): AttributeBindingProperty {
  return ctx.b.attribute(ctx.target(variable), entity, attr, opts);
}

/** Captions of an enumeration whose every caption is its key, in both languages. */
export function keyCaptions(enumeration: string, keys: readonly string[]): EnumerationCaptions {
  return { enumeration, values: keys.map((key) => ({ key, caption: [key, key] as [string, string] })) };
}

// ---------------------------------------------------------------- data sources and data views

/** The object a variable names (or the one an association path from it reaches), as the page's next source. */
export function assocSource(ctx: PageContext, variable: string, path?: string): AssociationObjectSource {
  return ctx.b.assocSource(ctx.nextSource(), ctx.target(variable), path);
}

/** The object a client flow returns, as the page's next source; `scope` is the variable the source hangs under. */
export function flowObject(
  ctx: PageContext,
  flow: string,
  roles: readonly string[],
  args: Record<string, string> = {},
  scope?: string,
): FlowObjectSource {
  return ctx.b.flowObject(ctx.nextSource(), flow, roles, ctx.argMap(args), scope === undefined ? undefined : ctx.target(scope));
}

/** The list a client flow returns, as the page's next source; the list and its item template share its identifier. */
export function flowList(
  ctx: PageContext,
  entity: string,
  flow: string,
  roles: readonly string[],
  args: Record<string, string>,
): FlowListSource {
  return ctx.b.flowList(ctx.nextSource(), entity, flow, roles, ctx.argMap(args));
}

/**
 * A data view's handle: its name is handed out when the handle is made, so that its content can be built (and
 * other widgets can name it) before the view itself; its source takes its index when it is made.
 */
export interface DataViewHandle {
  readonly name: string;
  readonly id: string;
  /** The context of the view's content, in which the view's variable names its object. */
  readonly inner: PageContext;
  /** The data view on the source's object with its content (built in `inner` when given as a function). */
  node(
    source: AssociationObjectSource | FlowObjectSource,
    content: WidgetNode[] | ((inner: PageContext) => WidgetNode[]),
  ): WidgetNode;
}

/** A data view; inside it `variable` (unless null) names the view's object. */
export function dataView(
  ctx: PageContext,
  variable: string | null,
  opts: { given?: string; classes?: string[] } = {},
): DataViewHandle {
  const name = ctx.name('dataView', opts.given);
  const id = ctx.id(name);
  const inner = variable === null ? ctx : ctx.with({ [variable]: id });
  return {
    name,
    id,
    inner,
    node: (source, content) =>
      ctx.b.dataView(name, source, typeof content === 'function' ? content(inner) : content, opts.classes),
  };
}

// ---------------------------------------------------------------- lists

/**
 * Another firm's list laid out one item under the other without paging; `item` builds the template with
 * `itemVar` naming the current item.
 */
export function verticalList(
  ctx: PageContext,
  source: FlowListSource,
  itemVar: string,
  item: (c: PageContext) => WidgetNode[],
  classes: string[] = [],
  given?: string,
): WidgetNode {
  return responsiveList(ctx, true, source, itemVar, item, classes, given);
}

/** The same list with its items side by side. */
export function rowList(
  ctx: PageContext,
  source: FlowListSource,
  itemVar: string,
  item: (c: PageContext) => WidgetNode[],
  classes: string[] = [],
  given?: string,
): WidgetNode {
  return responsiveList(ctx, false, source, itemVar, item, classes, given);
}

function responsiveList(
  ctx: PageContext,
  showVertically: boolean,
  source: FlowListSource,
  itemVar: string,
  item: (c: PageContext) => WidgetNode[],
  classes: string[],
  given?: string,
): WidgetNode {
  const name = ctx.name('responsiveListview', given);
  const inner = ctx.with({ [itemVar]: ctx.id(name) });
  return ctx.b.w(KIND.ResponsiveList, name, {
    datasource: source,
    content: ctx.b.template(source.dataSourceId, item(inner)),
    showVertically,
    style: prop.style(KIND.ResponsiveList, ...classes),
  });
}

/** The platform's list widget with its paging; `item` builds the template with `itemVar` naming the current item. */
export function listView(
  ctx: PageContext,
  source: FlowListSource,
  pageSize: number,
  itemVar: string,
  item: (c: PageContext) => WidgetNode[],
  classes: string[] = [],
  given?: string,
): WidgetNode {
  const name = ctx.name('listView', given);
  const inner = ctx.with({ [itemVar]: ctx.id(name) });
  return ctx.b.w(KIND.ListView, name, {
    datasource: source,
    content: ctx.b.template(source.dataSourceId, item(inner)),
    pageSize,
    numberOfColumns: 1,
    scrollDirection: 'vertical',
    style: prop.style('ListView', ...classes),
  });
}
