/**
 * ListView: a list source's items, each drawn by the item template; it grows by `pageSize` items at the end of
 * scrolling and while everything loaded fits, and a vertical list runs `pullDown` when pulled down from its top.
 * A vertical list inside another scrolling area does not own its scrolling: its end must be in that area's view
 * (scrolled to, or fitting), not merely inside its own unbounded box.
 */
import { createElement as h, Fragment, useContext, useEffect, useRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  Text,
  View,
  type LayoutEvent,
  type ScrollEvent,
  type ScrollViewProps,
  type TouchEvent,
} from 'react-native';
import type { RObject } from '../../objects/object.js';
import { KIND } from '../data/widget-kinds.js';
import { endInView, measureElement, OwnScrollArea, ScrollAreaContext } from '../rendering/scroll-area.js';
import { sheetStyles } from '../rendering/sheet.js';
import { FillCheck, PullGesture } from './list-paging.js';
import { num } from './props.js';
import { DISABLED, pressable } from './pressable.js';
import type { WidgetKind, WidgetProps } from './widget-api.js';

/** The system text a list shows when it has no items and its node asks for one (`showEmptyText`). */
export const NO_ITEMS_TEXT = 'qzui.widget.ListView.no_items';

const FIXED = sheetStyles({
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap' },
  refreshing: { paddingVertical: 8 },
});

/** How long a list waits for the size of newly drawn items before it takes the size as unchanged. */
const SIZE_WAIT_MS = 150;
const touchY = (e: TouchEvent) => e.nativeEvent.touches?.[0]?.pageY ?? e.nativeEvent.pageY ?? 0;

function ListViewWidget({ node, rt, style }: WidgetProps) {
  const list = rt.useListSource(node.props.datasource);
  const itemAction = rt.useListAction(node.props.onClick);
  const pullDown = rt.useAction(node.props.pullDown);
  const a11y = rt.useAccessibility();
  const pageSize = num(node.props.pageSize, 0);
  const columns = Math.max(1, num(node.props.numberOfColumns, 1));
  const horizontal = node.props.scrollDirection === 'horizontal';
  const fill = useRef<FillCheck | null>(null);
  fill.current ??= new FillCheck();
  const scrollTop = useRef(0);
  const gesture = useRef<PullGesture | null>(null);
  gesture.current ??= new PullGesture();
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first limit is set here; later limits are this widget's own increments
  useEffect(() => {
    if (pageSize > 0) list.setLimit(pageSize);
  }, []);
  const grow = () => {
    if (pageSize > 0 && list.status === 'available' && list.hasMoreItems) list.setLimit(list.limit + pageSize);
  };
  const enclosing = useContext(ScrollAreaContext);
  const nested = enclosing !== null && !horizontal && !rt.insideList;
  const own = useRef<OwnScrollArea | null>(null);
  own.current ??= new OwnScrollArea();
  const latestGrow = useRef(grow);
  latestGrow.current = grow;
  const latestList = useRef(list);
  latestList.current = list;
  // In another area, "everything loaded is in view" is that area's view: the list's end within it.
  const checkEnd = () => {
    if (pageSize === 0 || !enclosing || !fill.current!.measuredWith(latestList.current.items.length)) return;
    measureElement(own.current!.element, (mine) => {
      if (mine) enclosing.measure((area) => area && endInView(mine, area) && latestGrow.current());
    });
  };
  const latestCheckEnd = useRef(checkEnd);
  latestCheckEnd.current = checkEnd;
  useEffect(
    () => (nested && pageSize > 0 ? enclosing.onScroll(() => latestCheckEnd.current()) : undefined),
    [enclosing, nested, pageSize],
  );
  const checkFill = () => {
    if (nested) checkEnd();
    else if (fill.current!.shouldGrow(list, pageSize)) grow();
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: checked again on each new state of the list; the page size and the clock are fixed for the widget
  useEffect(() => {
    checkFill();
    const drawnNow = list.items.length;
    if (pageSize === 0 || fill.current!.measuredWith(drawnNow)) return;
    const t = rt.clock.setTimeout(() => {
      if (!fill.current!.measuredWith(drawnNow)) fill.current!.assumeUnchanged(drawnNow);
      checkFill();
    }, SIZE_WAIT_MS);
    return () => rt.clock.clearTimeout(t);
  }, [list]);
  const item = (o: RObject, i: number): ReactNode => {
    const body = rt.renderTemplate(node.props.content, o);
    const itemStyle = [style.listItem, i === 0 ? style.firstItem : null, columns > 1 ? { width: `${100 / columns}%` } : null];
    if (!node.props.onClick) return h(View, { key: o.guid, style: itemStyle, testID: node.id + ':item' }, body);
    const disabled = !itemAction.canExecute(o);
    return h(
      Pressable,
      {
        key: o.guid,
        ...pressable({}, disabled, () => void itemAction.execute(o), [itemStyle, disabled ? DISABLED : null], node.id + ':item'),
      },
      body,
    );
  };
  const items = list.items.map(item);
  const empty =
    list.status === 'available' && list.items.length === 0 && node.props.showEmptyText === true
      ? h(
          View,
          { style: style.empty, testID: node.id + ':empty' },
          h(Text, { style: style.emptyText }, rt.systemText(NO_ITEMS_TEXT)),
        )
      : null;
  const body = columns > 1 ? h(View, { style: FIXED.wrapRow }, items) : h(Fragment, null, items);
  if (rt.insideList) return h(View, { ...a11y, style: style.container, testID: node.id }, body, empty);
  const size = (w: number, hgt: number) => (horizontal ? w : hgt);
  const canPull = !horizontal && node.props.pullDown !== undefined;
  const drawn = list.items.length;
  const pull: ScrollViewProps = canPull
    ? {
        onTouchStart: (e) => gesture.current!.start(touchY(e), scrollTop.current <= 0),
        onTouchMove: (e) => void gesture.current!.move(touchY(e)),
        onTouchEnd: () => {
          if (gesture.current!.end() && !pullDown.disabled) void pullDown.execute();
        },
        onTouchCancel: () => void gesture.current!.end(),
      }
    : {};
  const scrollView = h(
    ScrollView,
    {
      ...a11y,
      ref: (r: unknown) => void (own.current!.element = r),
      style: style.container,
      testID: node.id,
      horizontal,
      contentContainerStyle: style.contentContainerStyle,
      scrollEventThrottle: 100,
      onLayout: (e: LayoutEvent) => {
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
        own.current!.scrolled();
        const pos = horizontal ? n.contentOffset.x + n.layoutMeasurement.width : n.contentOffset.y + n.layoutMeasurement.height;
        if (pos >= size(n.contentSize.width, n.contentSize.height) - 20) grow();
      },
      ...pull,
    },
    canPull && pullDown.isExecuting ? h(ActivityIndicator, { testID: node.id + ':refreshing', style: FIXED.refreshing }) : null,
    body,
    empty,
  );
  // A list that owns its vertical scrolling is the scrolling area of what it holds.
  return nested || horizontal ? scrollView : h(ScrollAreaContext.Provider, { value: own.current }, scrollView);
}

export const listViewKind: WidgetKind = {
  name: KIND.ListView,
  defaultClass: 'ListView',
  parts: ['container', 'listItem', 'firstItem', 'contentContainerStyle', 'empty', 'emptyText'],
  render: ListViewWidget,
};
