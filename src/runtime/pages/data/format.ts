/**
 * The page-definition format: pages and layouts are data (widget trees with property objects),
 * which the renderer interprets. Nothing here is app-specific.
 */
import type { Constraint, Expr } from '../../expressions/ast.js';
import type { PageStacking } from '../../flows/record.js';

/** [English, Chinese]. */
export type Bilingual<T> = [T, T];

/** Expression variable name -> widget identifier ("p5.Module.Page.dataView1") or "$" + page parameter. */
export type ArgsMap = Record<string, string>;

// ---------------------------------------------------------------- property kinds

/** A value computed from the objects its `args` name; recomputed when they change. */
export interface ExpressionProperty {
  kind: 'expression';
  expr: Expr;
  args: ArgsMap;
}
/** A bilingual text given as a pair of expression properties; the session language picks one. */
export interface BilingualExpressionProperty {
  kind: 'bilingualExpression';
  pair: Bilingual<ExpressionProperty>;
}
/** Style classes, merged in order (later wins). */
export interface StyleProperty {
  kind: 'style';
  classes: string[];
}
/** Static classes followed by the class names (separated by blanks) that the expression returns. */
export interface DynamicStyleProperty {
  kind: 'dynamicStyle';
  classes: string[];
  expr: ExpressionProperty;
}
/** A fixed image: an asset path ("img/Module$Collection$Name") or SVG text. */
export interface StaticImageProperty {
  kind: 'staticImage';
  asset?: string;
  svg?: string;
}
/** A button's or widget's icon: an image asset or a glyph icon class. */
export interface IconProperty {
  kind: 'icon';
  image?: string;
  glyph?: string;
}
/** A bilingual pair of fixed texts (placeholders, empty-option captions). */
export interface TextProperty {
  kind: 'text';
  value: Bilingual<string>;
}
/** A fixed decimal number written as text ("50"). */
export interface DecimalProperty {
  kind: 'decimal';
  value: string;
}
/** A stable identifier derived from a widget identifier. */
export interface DerivedIdProperty {
  kind: 'derivedId';
  from: string;
}

export interface ActionProperty {
  kind: 'action';
  action: Action;
}

/** `widget` names a widget identifier or "$" + page parameter; only objects are passed. */
export interface ArgMapEntry {
  widget: string;
  source: 'object';
}

export type Action =
  | {
      kind: 'callFlow';
      argMap: Record<string, ArgMapEntry>;
      config: { flow: string; allowedRoles: string[] };
      disabledDuringExecution: boolean;
    }
  | {
      kind: 'openPage';
      /** Keys are "param$" + the page's parameter name. */
      argMap: Record<string, ArgMapEntry>;
      /** `stack`: in place of the current page, or a fresh stack over the first page (see `PageStacking`). */
      config: {
        name: string;
        location: 'content';
        allowedRoles: string[];
        numberOfPagesToClose?: ExpressionProperty;
        stack?: PageStacking;
      };
      disabledDuringExecution: boolean;
    }
  | { kind: 'closePage'; argMap: Record<string, ArgMapEntry>; config: Record<string, never>; disabledDuringExecution: boolean }
  | {
      kind: 'cancelChanges';
      argMap: Record<string, ArgMapEntry>;
      config: { operationId: string; closePage: true };
      disabledDuringExecution: boolean;
    }
  | { kind: 'doNothing'; argMap: Record<string, ArgMapEntry>; config: Record<string, never>; disabledDuringExecution: boolean };

export type ActionKind = Action['kind'];

/** `value` is the variable holding the attribute's value as entered; false shows `message` under the input. */
export interface ValidationRule {
  expression: Expr;
  args?: ArgsMap;
  message: Bilingual<string>;
}

/** Display format of an attribute: a date pattern, a decimal precision. */
export interface Formatting {
  dateFormat?: 'date' | 'time' | 'datetime';
  pattern?: string;
  decimalPrecision?: number;
}

/** An input's value: an attribute of the scope's object (or of the object an association path reaches). */
export interface AttributeBindingProperty {
  kind: 'attribute';
  scope: string;
  /** Empty, or association path "Assoc/Entity[/Assoc/Entity...]". */
  path: string;
  entity: string;
  attribute: string;
  onChange: Action;
  validation?: ValidationRule;
  formatting?: Formatting;
}

/** A reference selector's value: the association of the scope's object. */
export interface AssociationBindingProperty {
  kind: 'association';
  type: 'Reference';
  attribute: string;
  endpointEntity: string;
  selectableObjectsId: string;
  scope: string;
  validation?: ValidationRule;
  onChange: Action;
}

/** The widgets drawn for each item of a list; inside it the list widget's identifier names the item. */
export interface ItemTemplateProperty {
  kind: 'template';
  dataSourceId: string;
  editable: boolean;
  content: WidgetNode[];
}

export interface FlowSourceRef {
  flow: string;
  allowedRoles: string[];
}

export interface AssociationObjectSource {
  kind: 'associationObject';
  dataSourceId: string;
  scope: string;
  editable: boolean;
  path?: string;
}
export interface FlowObjectSource {
  kind: 'flowObject';
  dataSourceId: string;
  scope?: string;
  editable: boolean;
  source: FlowSourceRef;
  argMap: Record<string, ArgMapEntry>;
}
export interface FlowListSource {
  kind: 'flowList';
  dataSourceId: string;
  scope?: string;
  entity: string;
  source: FlowSourceRef;
  argMap: Record<string, ArgMapEntry>;
}
export interface DatabaseListSource {
  kind: 'databaseList';
  dataSourceId: string;
  entity: string;
  scope?: string;
  queryId: string;
  sort: [string, 'asc' | 'desc'][];
  constraints?: Constraint;
  /** Constraint variable name -> widget identifier or "$" parameter. */
  args?: ArgsMap;
}
export type ObjectSource = AssociationObjectSource | FlowObjectSource;
export type ListSource = FlowListSource | DatabaseListSource;
export type DataSourceProperty = ObjectSource | ListSource;

/** The picture stored in an image object. */
export interface DynamicImageProperty {
  kind: 'dynamicImage';
  scope: string;
  path?: string;
  showAsThumbnail: boolean;
  shareObject: boolean;
}

/** One attribute of each list item, read-only. */
export interface ListAttributeProperty {
  kind: 'listAttribute';
  entity: string;
  attribute: string;
  attributeType: string;
  path: string;
  sortable: boolean;
  filterable: boolean;
  dataSourceId: string;
  formatting?: Formatting;
}
/** Evaluated for one item (`currentObject`) of a data source. */
export interface ListExpressionProperty {
  kind: 'listExpression';
  dataSourceId: string;
  expr: Expr;
  args: ArgsMap;
}
/** Run for one item of a data source; the item is passed under the list widget's identifier. */
export interface ListActionProperty {
  kind: 'listAction';
  dataSourceId: string;
  action: Action;
}

export type PropertyObject =
  | ExpressionProperty
  | BilingualExpressionProperty
  | StyleProperty
  | DynamicStyleProperty
  | ActionProperty
  | StaticImageProperty
  | AttributeBindingProperty
  | ItemTemplateProperty
  | FlowListSource
  | FlowObjectSource
  | AssociationObjectSource
  | DatabaseListSource
  | DynamicImageProperty
  | IconProperty
  | TextProperty
  | DerivedIdProperty
  | ListAttributeProperty
  | DecimalProperty
  | AssociationBindingProperty
  | ListExpressionProperty
  | ListActionProperty;

export type PlainValue = string | number | boolean | null;
/** A property: a plain value fixed in the definition, a property object, or a list of either (e.g. constraints). */
export type PropValue = PlainValue | PropertyObject | PropValue[];

// ---------------------------------------------------------------- widget trees

/**
 * One widget. `id` is the `$widgetId`, also its key among its siblings.
 * Children stand in named slots: usually `content`; a visibility wrapper has `contents`.
 *
 * Core kinds and their properties:
 * - Container: style, onClick? (action)                          slots: content
 * - Text: caption (expression | bilingualExpression), style, numberOfLines?
 * - Button: caption, icon?, onClick, style
 * - Image: source (staticImage | dynamicImage), onClick?, style, resizeMode?
 * - NativeDynamicImage: source (dynamicImage), onClick?, style
 * - DataView: datasource (object source), style                   slots: content
 * - ListView: datasource (list source), content (template), pageSize, numberOfColumns,
 *   scrollDirection ("vertical" | "horizontal"), onClick? (action run per item), pullDown? (action run when a
 *   vertical list is pulled down from its top), showEmptyText? (true: an empty list shows the system text
 *   "qzui.widget.ListView.no_items"), style (parts container, listItem, firstItem, contentContainerStyle, empty,
 *   emptyText)
 * - View: a layout-grid row or column, style                      slots: content
 * - ScrollContainer: style, scrollDirection?                      slots: content
 * - TextBox / TextArea: value (attribute), placeholder? (text), maxLength?, label? , editable?, onEnter? (action run
 *   after the keyboard's Enter has stored the text; a text box only), style
 * - DropDown: value (attribute over an enumeration), emptyOptionCaption? (text), style
 * - ReferenceSelector: value (association), optionCaption (listAttribute), selectableObjects (list source), style
 * - TabContainer: style                                           slots: one per tab, props.tabs = [{slot, caption}]
 * - Title: caption (expression over `pageTitle`), style
 * - Placeholder: name ("Main" | "LeftHeader" | "RightHeader") (layouts only)
 * - ConditionalVisibilityWrapper: visible (expression)            slots: contents
 * Every kind may carry accessible (boolean; false hides it and its children from screen readers),
 * screenReaderCaption / screenReaderHint (bilingualExpression; empty texts mean none). Pluggable kinds honour them
 * by spreading `rt.useAccessibility()` on their outermost element.
 */
export interface WidgetNode {
  kind: string;
  id: string;
  props: Record<string, PropValue>;
  slots?: Record<string, WidgetNode[]>;
}

export type PlaceholderName = 'Main' | 'LeftHeader' | 'RightHeader';

// ---------------------------------------------------------------- pages and layouts

/** The content builders of a page as data: the layout it is drawn in and a widget list per placeholder. */
export interface PageContent {
  layout: string;
  content: Partial<Record<PlaceholderName, WidgetNode[]>> & { Main: WidgetNode[] };
}

export interface EnumerationCaptions {
  /** Qualified enumeration name. */
  enumeration: string;
  values: { key: string; caption: Bilingual<string> }[];
}

export interface PageDefinition {
  /** Qualified name, e.g. "Module.PageName". */
  name: string;
  $$page: PageContent;
  /** Always none. */
  $$sidebar?: null;
  /** Parameter names in declaration order. */
  $$parameters: string[];
  /** `Layout`, `Page`, then the page's own classes. */
  $$style: string[];
  $$title: Bilingual<string>;
  /** The widget kinds the page uses (core and pluggable identifiers). */
  widgetKinds: string[];
  enumerationCaptions?: EnumerationCaptions[];
}

export interface PageOptions {
  sidebar: false;
  showBottomBar: boolean;
  type: 'Default' | 'Popup';
}

export interface PageRegistration {
  name: string;
  definition: PageDefinition;
  options: PageOptions;
}

/** A layout: a widget tree holding `Placeholder` widgets named Main, LeftHeader and RightHeader. */
export interface LayoutDefinition {
  /** Qualified name, e.g. "Module.LayoutName". */
  name: string;
  content: WidgetNode[];
  /** The widget kinds the layout uses. */
  widgetKinds: string[];
}
