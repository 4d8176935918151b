/**
 * How a widget kind is implemented and registered. A widget kind is a React component drawn with
 * React Native primitives; it reads its properties through the hooks of `rt`, each resolved and
 * reactive: the widget re-renders when an object member that one of its hooks read changes.
 *
 * Rules for implementers:
 * - Call the `use*` hooks of `rt` unconditionally and in a fixed order (they are React hooks).
 * - Never read object members outside the hooks (`item.get(...)` in render is not tracked);
 *   read per-item values with `renderTemplate`, `useListAttribute` or `useListExpression`.
 */
import type { ComponentType, ReactNode } from 'react';
import type { AccessibilityProps as NativeAccessibilityProps } from 'react-native';
import type { Value } from '../../values.js';
import type { RObject } from '../../objects/object.js';
import type { SortKey } from '../../objects/store-api.js';
import type { Clock, Logger } from '../../../platform/services.js';
import type { DialogHost } from '../../flows/host.js';
import type { PropValue, WidgetNode } from '../data/format.js';

export type Status = 'loading' | 'available' | 'unavailable';

/** An expression or text value with its status. */
export interface DynamicValue<T = Value> {
  status: Status;
  value: T | null;
}

export interface ActionValue {
  /** The session user has one of the action's `allowedRoles` (true for actions without roles). */
  isAuthorized: boolean;
  /** Authorised (or a guest without the roles) and every argument object is available. */
  canExecute: boolean;
  /** At least one run has started and not ended. */
  isExecuting: boolean;
  /** Draw disabled: cannot execute, or executing while `disabledDuringExecution`. */
  disabled: boolean;
  /** Starts a run; does nothing while disabled. Resolves when the run ends (never rejects). */
  execute(): Promise<void>;
}

export interface ObjectValue {
  status: Status;
  object: RObject | null;
}

export interface ListValue {
  status: Status;
  items: RObject[];
  offset: number;
  limit: number;
  hasMoreItems: boolean;
  /** Present once `requestTotalCount(true)` was called and the count is known. */
  totalCount?: number;
  setOffset(offset: number): void;
  setLimit(limit: number): void;
  setSortOrder(sort: SortKey[]): void;
  /** A device-side filter over the items (flow lists) or null for none. */
  setFilter(filter: ((item: RObject) => boolean) | null): void;
  requestTotalCount(need: boolean): void;
  reload(): void;
}

export interface BindingValue {
  status: Status;
  value: Value;
  /** The value formatted for display (dates, decimals, enumeration captions); "" when empty. */
  displayValue: string;
  readOnly: boolean;
  /** The current validation message, or null. */
  validation: string | null;
  setValue(value: Value): void;
  /** Parses the text by the attribute's type and stores it; an invalid text sets a validation message. */
  setTextValue(text: string): void;
  /** For enumerations: the values with their captions in the session language. */
  universe?: { key: string; caption: string }[];
}

export interface ReferenceValue {
  status: Status;
  value: RObject | null;
  readOnly: boolean;
  validation: string | null;
  /** Stores the object in the association; the same object again changes nothing. */
  setValue(value: RObject | null): void;
}

export interface ImageValue {
  /** Address to load (asset path, data URL or server file URL), or null for no picture. */
  uri: string | null;
  /** SVG text of a static SVG image. */
  svg: string | null;
  /** The file's name, for dynamic images. */
  name: string | null;
  /** The image object, for dynamic images with `shareObject`. */
  object: RObject | null;
}

/**
 * Screen-reader properties from the node's `accessible`, `screenReaderCaption` and `screenReaderHint`, to spread
 * on the widget's outermost element (an input's on its text field). Empty when the node sets none of them.
 */
export type AccessibilityProps = Pick<
  NativeAccessibilityProps,
  // The last three are set together when `accessible` is false: the widget and its children are hidden from screen readers.
  'accessibilityLabel' | 'accessibilityHint' | 'aria-hidden' | 'accessibilityElementsHidden' | 'importantForAccessibility'
>;

export interface ListItemReader {
  (item: RObject): { value: Value; displayValue: string };
}

export interface WidgetRuntime {
  readonly widgetId: string;
  /** 0 English, 1 Chinese. */
  readonly languageIndex: 0 | 1;
  /** Inside the item template of another list (nested lists do not grow their page by themselves). */
  readonly insideList: boolean;
  readonly clock: Clock;
  readonly log: Logger;
  readonly dialogs: DialogHost;
  /** A runtime text in the session language with "{1}".."{3}" filled. */
  systemText(key: string, ...args: string[]): string;

  /** expression, bilingualExpression, text, decimal or plain value. */
  useValue(prop: PropValue | undefined): DynamicValue;
  /** The value as display text ("" while loading or empty). */
  useText(prop: PropValue | undefined): string;
  /** style / dynamicStyle property resolved to one record per part. */
  useStyle(prop: PropValue | undefined): PartStyles;
  useAction(prop: PropValue | undefined): ActionValue;
  useObjectSource(prop: PropValue | undefined): ObjectValue;
  useListSource(prop: PropValue | undefined): ListValue;
  useBinding(prop: PropValue | undefined): BindingValue;
  useReference(prop: PropValue | undefined): ReferenceValue;
  /**
   * staticImage, dynamicImage or icon property. Asset paths resolve through the app's asset table (SVG text
   * as a data address with `svg` set, or a web-build address); dynamic image addresses carry the object's last
   * change time.
   */
  useImage(prop: PropValue | undefined): ImageValue;
  /** The node's screen-reader properties (see AccessibilityProps); call it once per render like the other hooks. */
  useAccessibility(): AccessibilityProps;
  useListAttribute(prop: PropValue | undefined): ListItemReader;
  useListExpression(prop: PropValue | undefined): (item: RObject) => Value;
  /** The list action for one item; `execute(item)` passes the item under the list's identifier. */
  useListAction(prop: PropValue | undefined): { canExecute(item: RObject): boolean; execute(item: RObject): Promise<void> };

  /**
   * The children of a named slot, drawn in the same scope; with `provide`, the children see this widget's
   * identifier naming that object (how a data view hands its object to its content).
   */
  renderSlot(name: string, provide?: ObjectValue): ReactNode;
  /** One copy of an item template for `item`; inside it the list widget's id (`listId`) names the item. */
  renderTemplate(prop: PropValue | undefined, item: RObject, listId?: string): ReactNode;
}

/** One style record per part (`container`, `text`, `caption`, `image`, ...); pages have nested groups. */
export type StyleRecord = Record<string, unknown>;
export type PartStyles = Record<string, StyleRecord>;

export interface WidgetProps {
  node: WidgetNode;
  rt: WidgetRuntime;
  /** The node's `style` property resolved: the merge of its classes in order. */
  style: PartStyles;
}

export interface WidgetKind {
  /** Core kind name ("Container") or pluggable widget identifier. */
  name: string;
  /** The class every style list of this kind begins with. */
  defaultClass?: string;
  /** The style parts the kind reads. */
  parts?: string[];
  render: ComponentType<WidgetProps>;
  /**
   * Whether the widget draws a box around its children (default yes). One that does not (a visibility
   * wrapper) has its children laid out in its parent's box.
   */
  drawsBox?: (style: PartStyles) => boolean;
}

/** Looks class names up in the style dictionary and merges them in order (later wins, null clears). */
export interface StyleResolver {
  resolve(kind: string, classes: readonly string[]): PartStyles;
}

export interface WidgetRegistry {
  register(kind: WidgetKind): void;
  get(name: string): WidgetKind | undefined;
  names(): string[];
}

export function createWidgetRegistry(kinds: readonly WidgetKind[] = []): WidgetRegistry {
  const map = new Map<string, WidgetKind>();
  const registry: WidgetRegistry = {
    register(kind) {
      map.set(kind.name, kind);
    },
    get: (name) => map.get(name),
    names: () => [...map.keys()],
  };
  for (const k of kinds) registry.register(k);
  return registry;
}

/** The registry the app fills at start; the renderer adds the core kinds to it. */
export const defaultWidgetRegistry: WidgetRegistry = createWidgetRegistry();

export function registerWidgetKind(kind: WidgetKind): void {
  defaultWidgetRegistry.register(kind);
}

/** A resolver without a style dictionary: every class gives nothing. */
export const emptyStyleResolver: StyleResolver = { resolve: () => ({}) };
