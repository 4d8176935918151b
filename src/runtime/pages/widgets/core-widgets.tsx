/** The runtime's core widget kinds, drawn with React Native primitives. */
import { createElement as h, Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import type { RObject } from '../../objects/object.js';
import type { ExpressionProperty, PropValue } from '../data/format.js';
import type { AccessibilityProps, PartStyles, WidgetKind, WidgetProps, WidgetRegistry } from './widget-api.js';
import { buttonProps } from '../rendering/accessibility.js';
import { FillCheck, PullGesture, shouldGrow } from './list-paging.js';
import { svgSize } from '../rendering/assets.js';
import { hasOwnLook } from '../rendering/box-fit.js';
import { ScreenModal } from '../rendering/screen-frame.js';
import { sheetStyles } from '../rendering/sheet.js';

export { shouldGrow };

/** The system text a list shows when it has no items and its node asks for one (`showEmptyText`). */
export const NO_ITEMS_TEXT = 'qzui.widget.ListView.no_items';

/**
 * Reads a numeric property that may come as a number, as text or as a decimal object. Text must be
 * plain digits with an optional fraction: '12.5' gives 12.5, while '-3', '1e3' and an empty string
 * give the fallback. A number is returned as it is, even when negative, so callers check the range
 * themselves.
 */
function num(p: PropValue | undefined, fallback: number): number {
  if (typeof p === 'number') return p;
  if (typeof p === 'string' && /^\d+(\.\d+)?$/.test(p)) return Number(p);
  if (typeof p === 'object' && p !== null && !Array.isArray(p) && p.kind === 'decimal') return Number(p.value);
  return fallback;
}

const FIXED = sheetStyles({
  disabled: { opacity: 0.5 },
  icon: { width: 16, height: 16 },
  passThrough: { display: 'contents' },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap' },
  noMinHeight: { minHeight: 0 },
  refreshing: { paddingVertical: 8 },
});
const DISABLED = FIXED.disabled;

/** A tappable element: role button, reachable and pressed by keyboard (Enter, Space), disabled state exposed. */
function pressable(a11y: AccessibilityProps, disabled: boolean, onPress: () => void, style: unknown, testID?: string) {
  // `buttonProps` is spread after `a11y`, so its keys win where both set the same one. `disabled`
  // is used twice: `buttonProps` exposes it to assistive technology, and `Pressable` itself stops
  // the press.
  return { ...a11y, ...buttonProps(disabled), style, ...(testID ? { testID } : {}), disabled, onPress };
}

function ContainerWidget({ node, rt, style }: WidgetProps) {
  const action = rt.useAction(node.props.onClick);
  // Hooks and slot come before the branch on `onClick`, which keeps the hook order fixed from
  // render to render.
  const a11y = rt.useAccessibility();
  const content = rt.renderSlot('content');
  if (!node.props.onClick) return h(View, { ...a11y, style: style.container, testID: node.id }, content);
  return h(Pressable, pressable(a11y, action.disabled, () => void action.execute(), [style.container, action.disabled ? DISABLED : null], node.id), content);
}

function TextWidget({ node, rt, style }: WidgetProps) {
  const text = rt.useText(node.props.caption);
  const a11y = rt.useAccessibility();
  // Zero means no limit, and `numberOfLines` is then not passed at all.
  const lines = num(node.props.numberOfLines, 0);
  // A container that draws nothing (its class only sets text properties) adds no box around the text.
  if (hasOwnLook(style.container)) return h(View, { ...a11y, style: style.container }, h(Text, { style: style.text, testID: node.id, ...(lines > 0 ? { numberOfLines: lines } : {}) }, text));
  // With no box, the accessibility properties move to the text itself. The test id sits on the
  // text in both branches, so reading an element by id finds the caption either way.
  return h(Text, { ...a11y, style: style.text, testID: node.id, ...(lines > 0 ? { numberOfLines: lines } : {}) }, text);
}

function ImageOf({ uri, svg, style, resizeMode }: { uri: string | null; svg: string | null; style: PartStyles; resizeMode?: string }) {
  // While there is no picture, an empty view with the same style holds its place, so a size set by
  // the style is kept and the layout does not jump when the picture arrives.
  if (!uri) return h(View, { style: style.image });
  // A drawn picture brings its own size; the style's width and height win over it.
  return h(Image, { source: { uri, ...svgSize(svg) }, style: style.image, ...(resizeMode ? { resizeMode: resizeMode as 'cover' } : {}) });
}

/**
 * Icon and caption are each left out when empty, so a button can be icon only or text only.
 * `style.icon` comes after the fixed 16 by 16 size and therefore overrides it.
 */
function ButtonWidget({ node, rt, style }: WidgetProps) {
  const caption = rt.useText(node.props.caption);
  const icon = rt.useImage(node.props.icon);
  const action = rt.useAction(node.props.onClick);
  const a11y = rt.useAccessibility();
  return h(
    Pressable,
    pressable(a11y, action.disabled, () => void action.execute(), [style.container, action.disabled ? DISABLED : null], node.id),
    icon.uri ? h(Image, { source: { uri: icon.uri }, style: [FIXED.icon, style.icon] }) : null,
    caption !== '' ? h(Text, { style: style.caption }, caption) : null,
  );
}

function ImageWidget({ node, rt, style }: WidgetProps) {
  const img = rt.useImage(node.props.source);
  const action = rt.useAction(node.props.onClick);
  const a11y = rt.useAccessibility();
  const mode = typeof node.props.resizeMode === 'string' ? node.props.resizeMode : undefined;
  // A plain function of its values (no hooks): drawn in place rather than as a component of its own.
  const inner = ImageOf({ uri: img.uri, svg: img.svg, style, resizeMode: mode });
  // The image role is given only along with a label, so a decorative picture is not announced as
  // an image without a name.
  if (!node.props.onClick) return h(View, { ...a11y, ...(a11y.accessibilityLabel ? { accessibilityRole: 'image' } : {}), style: style.container, testID: node.id }, inner);
  return h(Pressable, pressable(a11y, action.disabled, () => void action.execute(), [style.container, action.disabled ? DISABLED : null], node.id), inner);
}

/**
 * Without a look of its own a data view draws no box: it only provides its object, and its content is laid
 * out in the data view's place, so a column inside takes the height the data view's parent gives.
 */
export function dataViewStyle(container: PartStyles[string] | undefined): object {
  // The choice here is the same test that `drawsBox` of the `DataView` kind makes below. Change
  // both together, or the style and the reported box will disagree.
  return hasOwnLook(container) ? container! : PASS_THROUGH;
}
/**
 * Declared after the function that reads it, which works because the function runs only once the
 * module has loaded.
 */
const PASS_THROUGH = FIXED.passThrough;

function DataViewWidget({ node, rt, style }: WidgetProps) {
  const obj = rt.useObjectSource(node.props.datasource);
  const a11y = rt.useAccessibility();
  return h(View, { ...a11y, style: dataViewStyle(style.container), testID: node.id }, rt.renderSlot('content', obj));
}

type ScrollEvent = { nativeEvent: { contentOffset: { x: number; y: number }; contentSize: { width: number; height: number }; layoutMeasurement: { width: number; height: number } } };
type TouchEvent = { nativeEvent: { touches?: ArrayLike<{ pageY: number }>; pageY?: number } };
/** How long a list waits for the size of newly drawn items before it takes the size as unchanged. */
const SIZE_WAIT_MS = 150;
/**
 * Follows the first finger only. Where the event has no touch list, its own `pageY` is used, then
 * 0.
 */
const touchY = (e: TouchEvent) => e.nativeEvent.touches?.[0]?.pageY ?? e.nativeEvent.pageY ?? 0;

/**
 * Paging works by raising the list's limit one page at a time: with a page size of 10 it goes 10,
 * 20, 30. Two things raise it: scrolling close to the end, and `FillCheck` asking for more from
 * the sizes and item counts reported to it. A page size of 0 turns paging off.
 */
function ListViewWidget({ node, rt, style }: WidgetProps) {
  const list = rt.useListSource(node.props.datasource);
  const itemAction = rt.useListAction(node.props.onClick);
  const pullDown = rt.useAction(node.props.pullDown);
  const a11y = rt.useAccessibility();
  const pageSize = num(node.props.pageSize, 0);
  // At least one column, so a setting of 0 cannot lead to a division by zero in the item width.
  const columns = Math.max(1, num(node.props.numberOfColumns, 1));
  const horizontal = node.props.scrollDirection === 'horizontal';
  const fill = useRef<FillCheck | null>(null);
  // Kept in a ref because it must outlive renders, while changes to it need no redraw.
  fill.current ??= new FillCheck();
  // The touch events do not carry the scroll position, so the last one seen is kept here for the
  // start of a pull.
  const scrollTop = useRef(0);
  const gesture = useRef<PullGesture | null>(null);
  gesture.current ??= new PullGesture();
  useEffect(() => {
    if (pageSize > 0) list.setLimit(pageSize);
    // Only the first value: later limits are this widget's own increments.
  }, []);
  const grow = () => {
    // The status check matters: scroll events keep coming near the end, and those that arrive
    // while the list is not available must not raise the limit again.
    if (pageSize > 0 && list.status === 'available' && list.hasMoreItems) list.setLimit(list.limit + pageSize);
  };
  const checkFill = () => {
    if (fill.current!.shouldGrow(list, pageSize)) grow();
  };
  useEffect(() => {
    checkFill();
    const drawnNow = list.items.length;
    // There is nothing to wait for without paging, or when the size for this number of items has
    // already come in.
    if (pageSize === 0 || fill.current!.measuredWith(drawnNow)) return;
    // New items may leave the content size as it was, in which case no size event comes. After the
    // wait the old size is taken as valid for the new count, so that filling goes on. The timer is
    // on the runtime's clock, so tests with a manual clock control it.
    const t = rt.clock.setTimeout(() => {
      if (!fill.current!.measuredWith(drawnNow)) fill.current!.assumeUnchanged(drawnNow);
      checkFill();
    }, SIZE_WAIT_MS);
    // A newer list or an unmount cancels the wait, so an outdated count is never recorded late.
    return () => rt.clock.clearTimeout(t);
  }, [list]);
  const item = (o: RObject, i: number): ReactNode => {
    const body = rt.renderTemplate(node.props.content, o);
    // Columns share the width evenly: 4 columns give each item 25%. With one column no width is
    // set and the class decides. Only the very first item gets `firstItem`, not the whole first
    // row.
    const itemStyle = [style.listItem, i === 0 ? style.firstItem : null, columns > 1 ? { width: `${100 / columns}%` } : null];
    // Keys are object guids, so an item keeps its local state when the list is reordered. The test
    // id is the same for all items of the list, so tests tell them apart by position.
    if (!node.props.onClick) return h(View, { key: o.guid, style: itemStyle, testID: node.id + ':item' }, body);
    // Asked for each object, so one list can mix items that can be pressed with dimmed ones.
    const disabled = !itemAction.canExecute(o);
    return h(Pressable, { key: o.guid, ...pressable({}, disabled, () => void itemAction.execute(o), [itemStyle, disabled ? DISABLED : null], node.id + ':item') }, body);
  };
  const items = list.items.map(item);
  // Shown only once the list is available; a list still loading also has no items, and the text
  // would flash up too early.
  const empty = list.status === 'available' && list.items.length === 0 && node.props.showEmptyText === true
    ? h(View, { style: style.empty, testID: node.id + ':empty' }, h(Text, { style: style.emptyText }, rt.systemText(NO_ITEMS_TEXT)))
    : null;
  const body = columns > 1 ? h(View, { style: FIXED.wrapRow }, items) : h(Fragment, null, items);
  // A list inside another list leaves the scrolling to the outer one. It gets a plain view,
  // without the scroll, size and pull handlers below. This return has to stay after all the hooks.
  if (rt.insideList) return h(View, { ...a11y, style: style.container, testID: node.id }, body, empty);
  const size = (w: number, hgt: number) => (horizontal ? w : hgt);
  // Pulling is a vertical gesture, so a horizontal list ignores `pullDown`.
  const canPull = !horizontal && node.props.pullDown !== undefined;
  // Fixed for this render, so that a reported size is paired with the number of items it was drawn
  // for.
  const drawn = list.items.length;
  return h(
    ScrollView,
    {
      ...a11y,
      style: style.container,
      testID: node.id,
      horizontal,
      contentContainerStyle: style.contentContainerStyle,
      scrollEventThrottle: 100,
      onLayout: (e: { nativeEvent: { layout: { width: number; height: number } } }) => {
        // The size is recorded before the check, which would otherwise judge by the old one. The
        // content size handler keeps the same order.
        fill.current!.viewport(size(e.nativeEvent.layout.width, e.nativeEvent.layout.height));
        checkFill();
      },
      onContentSizeChange: (w: number, hgt: number) => {
        fill.current!.contentSize(size(w, hgt), drawn);
        checkFill();
      },
      onScroll: (e: ScrollEvent) => {
        const n = e.nativeEvent;
        scrollTop.current = n.contentOffset.y;
        const pos = horizontal ? n.contentOffset.x + n.layoutMeasurement.width : n.contentOffset.y + n.layoutMeasurement.height;
        // Grows slightly before the end is reached. With content 1000 high and a viewport of 600,
        // an offset of 380 gives 980, which meets the threshold of 980.
        if (pos >= size(n.contentSize.width, n.contentSize.height) - 20) grow();
      },
      ...(canPull
        ? {
            // A pull counts as starting at the top for negative offsets too, which occur when the
            // list bounces past its edge.
            onTouchStart: (e: TouchEvent) => gesture.current!.start(touchY(e), scrollTop.current <= 0),
            onTouchMove: (e: TouchEvent) => void gesture.current!.move(touchY(e)),
            onTouchEnd: () => {
              // `end` is called first so that the gesture is closed even when the action is
              // disabled.
              if (gesture.current!.end() && !pullDown.disabled) void pullDown.execute();
            },
            // A cancelled touch closes the gesture but drops its result, so no refresh runs.
            onTouchCancel: () => void gesture.current!.end(),
          }
        : {}),
    },
    canPull && pullDown.isExecuting ? h(ActivityIndicator, { testID: node.id + ':refreshing', style: FIXED.refreshing }) : null,
    body,
    empty,
  );
}

function ViewWidget({ node, rt, style }: WidgetProps) {
  const a11y = rt.useAccessibility();
  return h(View, { ...a11y, style: style.container, testID: node.id }, rt.renderSlot('content'));
}

function ScrollContainerWidget({ node, rt, style }: WidgetProps) {
  const a11y = rt.useAccessibility();
  return h(
    ScrollView,
    { ...a11y, style: style.container, testID: node.id, horizontal: node.props.scrollDirection === 'horizontal', contentContainerStyle: style.contentContainerStyle },
    rt.renderSlot('content'),
  );
}

/**
 * Makes the component for one input kind. It is called while `CORE_WIDGETS` is built, not during a
 * render: a new function each time would be a new component type to React, and the field would
 * lose its draft and focus.
 */
function inputWidget(multiline: boolean) {
  return function InputWidget({ node, rt, style }: WidgetProps) {
    const b = rt.useBinding(node.props.value);
    const placeholder = rt.useText(node.props.placeholder);
    const label = rt.useText(node.props.label);
    // The properties that hide the widget are taken out for the outer view, so label and
    // validation message are hidden together with the field. The others belong on the input
    // itself.
    const { 'aria-hidden': hidden, accessibilityElementsHidden, importantForAccessibility, ...a11y } = rt.useAccessibility();
    // Null means no edit is in progress and the binding's value is shown. A string is the user's
    // draft, which the binding does not know of yet.
    const [text, setText] = useState<string | null>(null);
    const maxLength = num(node.props.maxLength, 0);
    // A multi-line box set to a number of lines is that many lines high, whatever its class's minimum.
    const lines = multiline ? num(node.props.numberOfLines, 0) : 0;
    // Only an explicit `false` makes the field read-only; a missing setting leaves the decision to
    // the binding.
    const editable = node.props.editable !== false && !b.readOnly;
    const commit = () => {
      // Keeps the value from being written twice. Submitting '12' stores it and clears the draft,
      // so the blur that follows finds null and does nothing. Leaving an untouched field writes
      // nothing either.
      if (text === null) return;
      setText(null);
      b.setTextValue(text);
    };
    // The visible label also serves as the accessible name, unless the node sets an accessibility
    // label of its own.
    return h(
      View,
      { style: style.container, ...(hidden ? { 'aria-hidden': hidden, accessibilityElementsHidden, importantForAccessibility } : {}) },
      label !== '' ? h(Text, { style: style.label }, label) : null,
      h(TextInput, {
        ...(a11y.accessibilityLabel || label === '' ? a11y : { ...a11y, accessibilityLabel: label }),
        testID: node.id,
        style: [style.input, lines > 0 ? FIXED.noMinHeight : null, editable ? null : style.inputDisabled],
        value: text ?? b.displayValue,
        placeholder,
        multiline,
        editable,
        ...(maxLength > 0 ? { maxLength } : {}),
        ...(lines > 0 ? { numberOfLines: lines } : {}),
        onChangeText: setText,
        onBlur: commit,
        onSubmitEditing: commit,
      }),
      b.validation ? h(Text, { style: style.validationMessage, testID: node.id + ':validation' }, b.validation) : null,
    );
  };
}

/** A picker drawn as a value row that opens a modal list of options. */
function Picker({ id, style, current, options, onPick, disabled, validation, closeText, a11y }: {
  id: string; style: PartStyles; current: string; options: { key: string; caption: string; pick: () => void }[];
  onPick?: () => void; disabled: boolean; validation: string | null; closeText: string; a11y: AccessibilityProps;
}) {
  // The picker holds only whether it is open. The chosen value stays with the caller, who passes
  // it back in as `current`; choosing an option runs its `pick` first and then closes the modal.
  const [open, setOpen] = useState(false);
  return h(
    View,
    { style: style.container },
    h(Pressable, pressable(a11y, disabled, () => setOpen(true), style.valueContainer, id), h(Text, { style: style.value }, current)),
    validation ? h(Text, { style: style.validationMessage, testID: id + ':validation' }, validation) : null,
    open
      ? h(
          ScreenModal,
          { visible: true, onRequestClose: () => setOpen(false) },
          h(
            View,
            { style: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' } },
            h(
              View,
              { style: { backgroundColor: '#fff', padding: 12 } },
              ...options.map((o) =>
                h(Pressable, { key: o.key, ...pressable({}, false, () => (o.pick(), setOpen(false), onPick?.()), { paddingVertical: 10 }, id + ':option:' + o.key) }, h(Text, null, o.caption)),
              ),
              h(Pressable, pressable({}, false, () => setOpen(false), { paddingVertical: 10 }, id + ':close'), h(Text, { style: { fontWeight: '700' } }, closeText)),
            ),
          ),
        )
      : null,
  );
}

function DropDownWidget({ node, rt, style }: WidgetProps) {
  const b = rt.useBinding(node.props.value);
  const empty = rt.useText(node.props.emptyOptionCaption);
  const a11y = rt.useAccessibility();
  // The first option clears the value, with an empty key. If the binding has no `universe`, it is
  // the only option.
  const options = [{ key: '', caption: empty, pick: () => b.setValue(null) }, ...(b.universe ?? []).map((u) => ({ ...u, pick: () => b.setValue(u.key) }))];
  // An empty display value falls back to the caption of the empty option, so the row is not blank
  // when such a caption is set.
  return h(Picker, { id: node.id, style, current: b.displayValue || empty, options, disabled: b.readOnly, validation: b.validation, closeText: rt.systemText('qzui.widget.native.ModalDialog.close'), a11y });
}

function ReferenceSelectorWidget({ node, rt, style }: WidgetProps) {
  const ref = rt.useReference(node.props.value);
  const choices = rt.useListSource(node.props.selectableObjects);
  const caption = rt.useListAttribute(node.props.optionCaption);
  const empty = rt.useText(node.props.emptyOptionCaption);
  const a11y = rt.useAccessibility();
  const options = [{ key: '', caption: empty, pick: () => ref.setValue(null) }, ...choices.items.map((o) => ({ key: o.guid, caption: caption(o).displayValue, pick: () => ref.setValue(o) }))];
  return h(Picker, {
    id: node.id, style, current: ref.value ? caption(ref.value).displayValue : empty, options, disabled: ref.readOnly, validation: ref.validation,
    closeText: rt.systemText('qzui.widget.native.ModalDialog.close'), a11y,
  });
}

function TabContainerWidget({ node, rt, style }: WidgetProps) {
  // Anything but an array gives no tabs, and the widget then draws an empty bar.
  const tabs = Array.isArray(node.props.tabs) ? (node.props.tabs as unknown as { slot: string; caption: [string, string] }[]) : [];
  // The active tab is kept by position and starts at the first. Only its slot is rendered, so
  // switching tabs unmounts the previous content, along with local state such as an uncommitted
  // text draft.
  const [active, setActive] = useState(0);
  const a11y = rt.useAccessibility();
  return h(
    View,
    { ...a11y, style: style.container, testID: node.id },
    h(View, { style: [{ flexDirection: 'row' }, style.tabBar] },
      ...tabs.map((t, i) => h(Pressable, { key: t.slot, style: style.tab, accessibilityRole: 'tab', accessibilityState: { selected: i === active }, onPress: () => setActive(i) }, h(Text, { style: i === active ? style.activeLabel : style.label }, t.caption[rt.languageIndex])))),
    tabs[active] ? rt.renderSlot(tabs[active]!.slot) : null,
  );
}

/**
 * The title shown when the node has no caption. As a module constant it is the same object at
 * every render.
 */
const PAGE_TITLE: ExpressionProperty = { kind: 'expression', expr: { type: 'variable', variable: 'pageTitle' }, args: {} };

function TitleWidget({ node, rt, style }: WidgetProps) {
  const text = rt.useText(node.props.caption ?? PAGE_TITLE);
  const a11y = rt.useAccessibility();
  return h(Text, { ...a11y, style: [style.container, style.text], testID: node.id }, text);
}

/** A wrapper shows its contents while its condition is true (the renderer draws it in place of this component). */
function VisibilityWidget({ node, rt }: WidgetProps) {
  // Compared strictly with `true`, so a null or missing value hides the contents.
  const v = rt.useValue(node.props.visible);
  return v.value === true ? h(Fragment, null, rt.renderSlot('contents')) : null;
}

/** Whether a kind is the core visibility wrapper, which the renderer draws in place of a component. */
export function isVisibilityWrapper(kind: WidgetKind | undefined): boolean {
  // Goes by the component, not the name: another kind registered under the wrapper's name with its
  // own `render` is drawn as a normal component.
  return kind?.render === VisibilityWidget;
}

/**
 * `parts` names the style parts a component reads from `style`, so a new part used in a component
 * has to be added here as well. The two image kinds share one component and differ only in name
 * and default class.
 */
export const CORE_WIDGETS: readonly WidgetKind[] = [
  { name: 'Container', defaultClass: 'Container', parts: ['container'], render: ContainerWidget },
  { name: 'Text', defaultClass: 'Text', parts: ['container', 'text'], render: TextWidget },
  { name: 'Button', defaultClass: 'ActionButton', parts: ['container', 'caption', 'icon'], render: ButtonWidget },
  { name: 'Image', defaultClass: 'Image', parts: ['container', 'image'], render: ImageWidget },
  { name: 'NativeDynamicImage', defaultClass: 'ImageViewer', parts: ['container', 'image'], render: ImageWidget },
  { name: 'DataView', defaultClass: 'DataView', parts: ['container'], render: DataViewWidget, drawsBox: (s) => hasOwnLook(s.container) },
  { name: 'ListView', defaultClass: 'ListView', parts: ['container', 'listItem', 'firstItem', 'contentContainerStyle', 'empty', 'emptyText'], render: ListViewWidget },
  { name: 'View', parts: ['container'], render: ViewWidget },
  { name: 'ScrollContainer', defaultClass: 'ScrollContainer', parts: ['container'], render: ScrollContainerWidget },
  { name: 'TextBox', defaultClass: 'TextBox', parts: ['container', 'input', 'inputDisabled', 'label', 'validationMessage'], render: inputWidget(false) },
  { name: 'TextArea', defaultClass: 'TextArea', parts: ['container', 'input', 'inputDisabled', 'label', 'validationMessage'], render: inputWidget(true) },
  { name: 'DropDown', defaultClass: 'DropDown', parts: ['container', 'value', 'valueContainer', 'validationMessage'], render: DropDownWidget },
  { name: 'ReferenceSelector', defaultClass: 'ReferenceSelector', parts: ['container', 'value', 'valueContainer', 'validationMessage'], render: ReferenceSelectorWidget },
  { name: 'TabContainer', defaultClass: 'TabContainer', parts: ['container', 'tabBar', 'tab', 'label', 'activeLabel'], render: TabContainerWidget },
  { name: 'Title', defaultClass: 'PageTitle', parts: ['container', 'text'], render: TitleWidget },
  { name: 'ConditionalVisibilityWrapper', render: VisibilityWidget, drawsBox: () => false },
];

/** `Placeholder` is drawn by the renderer itself (it shows the page's content). */
export const CORE_KIND_NAMES: readonly string[] = [...CORE_WIDGETS.map((k) => k.name), 'Placeholder'];

export function registerCoreWidgets(registry: WidgetRegistry): void {
  // A name already taken is skipped, so kinds registered earlier replace the core ones, and
  // calling this twice does no harm.
  for (const k of CORE_WIDGETS) if (!registry.get(k.name)) registry.register(k);
}

