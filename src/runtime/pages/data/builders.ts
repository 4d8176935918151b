/**
 * The raw builders of page definitions: they produce exactly the page format, with widget and data source
 * identifiers formed from the page's number and name. Pages are written in the page dialect
 * (`page-context.ts`, `page-widgets.ts`), which hands these builders the names, indices and argument maps.
 *
 *   const p = pageBuilder(5, 'Module.Reminder');
 *   const page = p.define({
 *     layout: 'Module.PopupLayout', parameters: ['Reminder'], style: ['Layout', 'Page'], title: ['', 'Reminder'],
 *     content: { Main: [p.dataView('dataView1', p.assocSource(0, '$Reminder'), [ ... ])] },
 *   });
 */
import type { Constraint, Expr } from '../../expressions/ast.js';
import { toExpr, type ExprLike } from '../../flows/expr-builders.js';
import { operationId } from '../../server/operations.js';
import type { PageStacking } from '../../flows/record.js';
import type {
  Action,
  ArgMapEntry,
  ArgsMap,
  AssociationObjectSource,
  AttributeBindingProperty,
  Bilingual,
  BilingualExpressionProperty,
  DatabaseListSource,
  DynamicStyleProperty,
  EnumerationCaptions,
  ExpressionProperty,
  FlowListSource,
  FlowObjectSource,
  Formatting,
  ItemTemplateProperty,
  PageContent,
  PageDefinition,
  PropValue,
  StyleProperty,
  TextProperty,
  ValidationRule,
  WidgetNode,
  LayoutDefinition,
} from './format.js';
import { KIND } from './widget-kinds.js';

/**
 * Builds page and layout definitions as plain data. The `prop` functions make property objects,
 * and a PageBuilder places them in widget nodes and data sources whose identifiers come from its
 * number and name. Children are built first and passed to their parents as arguments; `define` or
 * `defineLayout` comes last and walks the finished tree to collect its widget kinds. Widgets,
 * arguments and sources refer to each other by identifier strings, not by object references, so
 * those strings must match exactly.
 */
export type Props = Record<string, PropValue>;
export type Slots = Record<string, WidgetNode[]>;

/**
 * Turns { Order: '$Order' } into { Order: { widget: '$Order', source: 'object' } }. The values are
 * not passed through `id`, so callers give full widget identifiers or "$" + parameter.
 */
const argEntries = (argMap: Record<string, string>): Record<string, ArgMapEntry> =>
  Object.fromEntries(Object.entries(argMap).map(([k, widget]) => [k, { widget, source: 'object' as const }]));

/** Asset path of a picture of an image collection: "img/" + module + "$" + collection + "$" + name. */
export function assetPath(module: string, collection: string, name: string): string {
  return `img/${module}$${collection}$${name}`;
}

/** Builders that do not depend on the page. */
export const prop = {
  expr(expr: ExprLike, args: ArgsMap = {}): ExpressionProperty {
    return { kind: 'expression', expr: toExpr(expr), args };
  },
  /** A bilingual text as a pair of expression properties sharing one `args` map. */
  bi(en: ExprLike, zh: ExprLike = en, args: ArgsMap = {}): BilingualExpressionProperty {
    // With no `zh`, the first expression serves both languages. Both halves hold the same `args`
    // object, so a change to it reaches both.
    return { kind: 'bilingualExpression', pair: [prop.expr(en, args), prop.expr(zh, args)] };
  },
  style(...classes: string[]): StyleProperty {
    return { kind: 'style', classes };
  },
  // The arguments go into the nested expression property, because a dynamic style has no `args` of
  // its own.
  dynamicStyle(classes: string[], expr: ExprLike, args: ArgsMap = {}): DynamicStyleProperty {
    return { kind: 'dynamicStyle', classes, expr: prop.expr(expr, args) };
  },
  text(en: string, zh: string = en): TextProperty {
    return { kind: 'text', value: [en, zh] };
  },
  // The roles are copied, so the action does not share the caller's read-only array.
  callFlow(
    flow: string,
    argMap: Record<string, string>,
    allowedRoles: readonly string[],
    disabledDuringExecution = true,
  ): { kind: 'action'; action: Action } {
    return {
      kind: 'action',
      action: {
        kind: 'callFlow',
        argMap: argEntries(argMap),
        config: { flow, allowedRoles: [...allowedRoles] },
        disabledDuringExecution,
      },
    };
  },
  /** `argMap` keys are the page's parameter names; "param$" is added here. */
  openPage(
    name: string,
    argMap: Record<string, string>,
    allowedRoles: readonly string[],
    opts: { numberOfPagesToClose?: ExprLike; disabledDuringExecution?: boolean; stack?: PageStacking } = {},
  ): { kind: 'action'; action: Action } {
    // Only the key gets the prefix: { Order: '$Order' } becomes { 'param$Order': { widget:
    // '$Order', source: 'object' } }. A key that already has it would be prefixed twice.
    const entries = argEntries(Object.fromEntries(Object.entries(argMap).map(([k, w]) => [`param$${k}`, w])));
    const config: Extract<Action, { kind: 'openPage' }>['config'] = {
      name,
      location: 'content',
      allowedRoles: [...allowedRoles],
    };
    // Compared with undefined rather than tested for truth, so a count of 0 is still written as an
    // expression.
    if (opts.numberOfPagesToClose !== undefined) config.numberOfPagesToClose = prop.expr(opts.numberOfPagesToClose);
    if (opts.stack !== undefined) config.stack = opts.stack;
    return {
      kind: 'action',
      action: { kind: 'openPage', argMap: entries, config, disabledDuringExecution: opts.disabledDuringExecution ?? true },
    };
  },
  closePage(disabledDuringExecution = true): { kind: 'action'; action: Action } {
    return { kind: 'action', action: { kind: 'closePage', argMap: {}, config: {}, disabledDuringExecution } };
  },
  // Returns a bare action, unlike its neighbours, because `onChange` of a binding takes an Action
  // and not an action property.
  doNothing(): Action {
    return { kind: 'doNothing', argMap: {}, config: {}, disabledDuringExecution: false };
  },
  /** A validation rule requiring `value` to be non-empty (the only rule kind the app uses). */
  required(message: Bilingual<string>, condition?: ExprLike): ValidationRule {
    const notEmpty: Expr = {
      type: 'function',
      name: '!=',
      parameters: [
        { type: 'variable', variable: 'value' },
        { type: 'literal', value: null },
      ],
    };
    // With a condition, the rule yields true whenever the condition is false, so an empty value
    // then passes. When the condition is true, a null value gives false and the message is shown.
    const expression: Expr =
      condition === undefined
        ? notEmpty
        : { type: 'conditional', condition: toExpr(condition), then: notEmpty, else: { type: 'literal', value: true } };
    return { expression, message };
  },
};

/**
 * `style` is the complete class list: `define` adds nothing to it, so 'Layout' and 'Page' must be
 * included by the caller.
 */
export interface PageSpec {
  layout: string;
  parameters: string[];
  style: string[];
  title: Bilingual<string>;
  content: PageContent['content'];
  enumerationCaptions?: EnumerationCaptions[];
}

/** Every widget kind used in a tree (core and pluggable), in first-use order. */
export function widgetKindsOf(roots: Iterable<WidgetNode>): string[] {
  // A Set keeps insertion order and ignores repeats, so kinds met as A, B, A come out as [A, B].
  const kinds = new Set<string>();
  const visitProp = (p: PropValue): void => {
    // Templates are the one property kind searched for widgets, also inside nested lists. A new
    // property kind that holds widgets needs a case here, or their kinds will be absent from
    // `widgetKinds`. The null test is needed because typeof null is 'object'.
    if (Array.isArray(p)) p.forEach(visitProp);
    else if (p !== null && typeof p === 'object' && p.kind === 'template') p.content.forEach(visit);
  };
  // Records the node before its descendants, and properties before slots, which fixes the order of
  // the result. Nothing stops a cycle, so the nodes must form a real tree.
  const visit = (n: WidgetNode): void => {
    kinds.add(n.kind);
    Object.values(n.props).forEach(visitProp);
    for (const list of Object.values(n.slots ?? {})) list.forEach(visit);
  };
  for (const r of roots) visit(r);
  return [...kinds];
}

/**
 * Keeps no record of the identifiers it hands out: using a widget name or source index twice on
 * one page gives the same identifier twice, without an error.
 */
export class PageBuilder {
  /** "p" + number + "." + qualified page name; layouts use the prefix "l". */
  readonly prefix: string;

  constructor(
    readonly number: number,
    readonly name: string,
    kind: 'p' | 'l' = 'p',
  ) {
    // Number 5 and name 'Module.Reminder' give "p5.Module.Reminder", so `id('dataView1')` gives
    // "p5.Module.Reminder.dataView1".
    this.prefix = `${kind}${number}.${name}`;
  }

  /** The widget identifier of a widget name of this page. */
  id(widgetName: string): string {
    return `${this.prefix}.${widgetName}`;
  }

  /** The data source identifier "p" + number + "." + index. */
  ds(index: number): string {
    // The page name is not part of it, so pages need distinct numbers to keep their sources apart:
    // page 5, index 0 gives "p5.0".
    return `p${this.number}.${index}`;
  }

  w(kind: string, widgetName: string, props: Props = {}, slots?: Slots): WidgetNode {
    // Without slots the key is left out altogether instead of being set to undefined; the optional
    // fields of the sources below follow the same rule.
    return slots ? { kind, id: this.id(widgetName), props, slots } : { kind, id: this.id(widgetName), props };
  }

  /** A widget whose children stand in the `content` slot. */
  box(kind: string, widgetName: string, props: Props, content: WidgetNode[]): WidgetNode {
    return this.w(kind, widgetName, props, { content });
  }

  container(widgetName: string, classes: string[], content: WidgetNode[], more: Props = {}): WidgetNode {
    // `more` is spread last, so a `style` in it replaces the whole style, including the
    // 'Container' class, and is not merged with `classes`.
    return this.box(KIND.Container, widgetName, { style: prop.style('Container', ...classes), ...more }, content);
  }

  text(
    widgetName: string,
    caption: BilingualExpressionProperty | ExpressionProperty,
    classes: string[] = [],
    more: Props = {},
  ): WidgetNode {
    // As in `container`, entries of `more` win, here over the caption too.
    return this.w(KIND.Text, widgetName, { caption, style: prop.style('Text', ...classes), ...more });
  }

  /** A visibility wrapper around one widget: its identifier + "$visibility". */
  visible(condition: ExprLike, args: ArgsMap, widget: WidgetNode): WidgetNode {
    // The identifier comes from the wrapped widget, so it is as unique as that one. The child
    // stands in `contents`, not in the `content` slot that `box` fills.
    return {
      kind: KIND.VisibilityWrapper,
      id: `${widget.id}$visibility`,
      props: { visible: prop.expr(condition, args) },
      slots: { contents: [widget] },
    };
  }

  dataView(
    widgetName: string,
    datasource: AssociationObjectSource | FlowObjectSource,
    content: WidgetNode[],
    classes: string[] = [],
  ): WidgetNode {
    return this.box(KIND.DataView, widgetName, { datasource, style: prop.style('DataView', ...classes) }, content);
  }

  /**
   * `scope` is a full widget identifier or "$" + parameter, as in '$Reminder'; a bare widget name
   * must go through `id` first.
   */
  assocSource(index: number, scope: string, path?: string): AssociationObjectSource {
    const s: AssociationObjectSource = { kind: 'associationObject', dataSourceId: this.ds(index), scope, editable: true };
    if (path !== undefined) s.path = path;
    return s;
  }

  flowObject(
    index: number,
    flow: string,
    allowedRoles: readonly string[],
    argMap: Record<string, string>,
    scope?: string,
  ): FlowObjectSource {
    const s: FlowObjectSource = {
      kind: 'flowObject',
      dataSourceId: this.ds(index),
      editable: true,
      source: { flow, allowedRoles: [...allowedRoles] },
      argMap: argEntries(argMap),
    };
    if (scope !== undefined) s.scope = scope;
    return s;
  }

  flowList(
    index: number,
    entity: string,
    flow: string,
    allowedRoles: readonly string[],
    argMap: Record<string, string>,
    scope?: string,
  ): FlowListSource {
    // Unlike `flowObject`, a list source names its entity and has no `editable` flag; the template
    // of the list carries that flag.
    const s: FlowListSource = {
      kind: 'flowList',
      dataSourceId: this.ds(index),
      entity,
      source: { flow, allowedRoles: [...allowedRoles] },
      argMap: argEntries(argMap),
    };
    if (scope !== undefined) s.scope = scope;
    return s;
  }

  /** A device-database list; its query identifier is derived from the page and the source. */
  dbList(
    index: number,
    entity: string,
    sort: [string, 'asc' | 'desc'][] = [],
    constraints?: Constraint,
    opts: { scope?: string; args?: ArgsMap } = {},
  ): DatabaseListSource {
    // Used both as the source's identifier and in the query text: index 0 on page 5
    // 'Module.Reminder' gives "Module.Reminder/p5.0/query". Renaming or renumbering the page, or
    // changing the index, therefore changes the input of the query identifier.
    const dataSourceId = this.ds(index);
    const s: DatabaseListSource = {
      kind: 'databaseList',
      dataSourceId,
      entity,
      queryId: operationId(`${this.name}/${dataSourceId}/query`),
      sort,
    };
    if (constraints !== undefined) s.constraints = constraints;
    if (opts.scope !== undefined) s.scope = opts.scope;
    if (opts.args !== undefined) s.args = opts.args;
    return s;
  }

  /**
   * Expects the full identifier that `ds` makes, such as "p5.0", not the index.
   */
  template(dataSourceId: string, content: WidgetNode[], editable = true): ItemTemplateProperty {
    return { kind: 'template', dataSourceId, editable, content };
  }

  attribute(
    scope: string,
    entity: string,
    attribute: string,
    opts: { path?: string; validation?: ValidationRule; formatting?: Formatting } = {},
  ): AttributeBindingProperty {
    // `path` and `onChange` are required by the format, so they are filled even when unused: an
    // empty path means the scope's own object, and the change action does nothing.
    const b: AttributeBindingProperty = {
      kind: 'attribute',
      scope,
      path: opts.path ?? '',
      entity,
      attribute,
      onChange: prop.doNothing(),
    };
    if (opts.validation) b.validation = opts.validation;
    if (opts.formatting) b.formatting = opts.formatting;
    return b;
  }

  /** A cancel-changes action with its own operation identifier. */
  cancelChanges(site: string): { kind: 'action'; action: Action } {
    // `site` tells apart several cancel actions on one page; two calls with the same `site` derive
    // their identifier from the same text.
    return {
      kind: 'action',
      action: {
        kind: 'cancelChanges',
        argMap: {},
        config: { operationId: operationId(`${this.name}/${site}/rollback`), closePage: true },
        disabledDuringExecution: true,
      },
    };
  }

  define(def: PageSpec): PageDefinition {
    // Placeholders other than Main may be undefined, hence the empty list. The key order of
    // `content` decides which placeholder's kinds come first.
    const roots = Object.values(def.content).flatMap((l) => l ?? []);
    // The spec's arrays and widget trees are used as they are, not copied. `widgetKinds` is
    // computed once here, so widgets added to the tree afterwards are not counted.
    const page: PageDefinition = {
      name: this.name,
      $$page: { layout: def.layout, content: def.content },
      $$parameters: def.parameters,
      $$style: def.style,
      $$title: def.title,
      widgetKinds: widgetKindsOf(roots),
    };
    if (def.enumerationCaptions) page.enumerationCaptions = def.enumerationCaptions;
    return page;
  }

  /**
   * Does not check the builder's kind; to get "l" identifiers, the builder must have been
   * constructed with 'l'.
   */
  defineLayout(content: WidgetNode[]): LayoutDefinition {
    return { name: this.name, content, widgetKinds: widgetKindsOf(content) };
  }
}

/**
 * Makes page builders only; a layout builder comes from the constructor, with 'l' as its third
 * argument.
 */
export function pageBuilder(number: number, name: string): PageBuilder {
  return new PageBuilder(number, name, 'p');
}
