import { Fragment, useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import type { PropValue } from '../../../runtime/pages/data/format.js';
import type { WidgetKind, WidgetProps } from '../../../runtime/pages/widgets/widget-api.js';
import { part, plainProp, prop } from '../../../runtime/widgets/common.js';
import { limitAtEnd, searchableView, SEARCHABLE_PAGE, type ListMetrics, type SearchableState } from './searchable-list-logic.js';
import { APP_KIND } from './kinds.js';

/**
 * A list filtered on the device by per-item conditions, paged by 20. It draws the items of `datasource` for
 * which every expression of `constraints` is true; when none pass while the source holds more it loads the next
 * page; rows whose end is near the end of the view (scrolled there, or too few to fill it) load one page more. With `showProgressBar` a blocking progress dialog shows while
 * the source loads. Slots: `loadingContent`, `emptyContent`. Properties: `datasource` (list source), `content`
 * (item template), `constraints` (list of per-item expressions), `showProgressBar` (Boolean).
 */
function SearchableListWidget({ node, rt, style }: WidgetProps) {
  const list = rt.useListSource(prop(node, 'datasource'));
  const constraintProps: PropValue[] = Array.isArray(node.props.constraints) ? node.props.constraints : [];
  // biome-ignore lint/correctness/useHookAtTopLevel: the constraints are the node's, which never change, so every render takes the same hooks
  const tests = constraintProps.map((c) => rt.useListExpression(c));
  const [limit, setLimit] = useState(SEARCHABLE_PAGE);
  const progress = useRef<number | null>(null);
  const showProgress = plainProp(node, 'showProgressBar', false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the total is asked once, when the widget is first shown
  useEffect(() => {
    list.requestTotalCount(true);
  }, []);
  useEffect(() => {
    if (list.limit !== limit) list.setLimit(limit);
  }, [limit, list]);

  useEffect(() => {
    if (!showProgress) return;
    // Shown while the source loads; a source that has loaded, failed or lacks its argument closes it.
    if (list.status === 'loading' && progress.current === null) progress.current = rt.dialogs.showProgress('', true);
    if (list.status !== 'loading' && progress.current !== null) {
      rt.dialogs.hideProgress(progress.current);
      progress.current = null;
    }
  }, [list.status, showProgress, rt.dialogs]);
  useEffect(
    () => () => {
      if (progress.current !== null) rt.dialogs.hideProgress(progress.current);
      progress.current = null;
    },
    [rt.dialogs],
  );

  const passing = list.status === 'available' ? list.items.filter((item) => tests.every((t) => t(item) === true)) : [];
  const state: SearchableState = {
    status: list.status,
    limit,
    sourceLimit: list.limit,
    handedOut: list.items.length,
    ...(list.totalCount !== undefined ? { totalCount: list.totalCount } : {}),
    hasMoreItems: list.hasMoreItems,
    passing: passing.length,
  };
  const { view, raiseLimit } = searchableView(state);
  // biome-ignore lint/correctness/useExhaustiveDependencies: after each raise, another page is asked for while still none of the items pass
  useEffect(() => {
    if (raiseLimit) setLimit((l) => l + SEARCHABLE_PAGE);
  }, [raiseLimit, limit]);
  const metrics = useRef<ListMetrics>({ visible: 0, content: 0, offset: 0 });
  const atEnd = (m: Partial<ListMetrics>) => {
    metrics.current = { ...metrics.current, ...m };
    const next = limitAtEnd(state, metrics.current);
    if (next !== limit) setLimit(next);
  };

  if (view === 'loading') return <View>{rt.renderSlot('loadingContent')}</View>;
  if (view === 'waiting') return null;
  if (view === 'empty') return <View>{rt.renderSlot('emptyContent')}</View>;
  return (
    <ScrollView
      style={part(style, 'container').style}
      scrollEventThrottle={100}
      onLayout={(e) => atEnd({ visible: e.nativeEvent.layout.height })}
      onContentSizeChange={(_w, h) => atEnd({ content: h })}
      onScroll={(e) =>
        atEnd({
          offset: e.nativeEvent.contentOffset.y,
          visible: e.nativeEvent.layoutMeasurement.height,
          content: e.nativeEvent.contentSize.height,
        })
      }
    >
      {passing.map((item) => (
        <Fragment key={item.guid}>{rt.renderTemplate(prop(node, 'content'), item, node.id)}</Fragment>
      ))}
    </ScrollView>
  );
}

export const searchableListKind: WidgetKind = {
  name: APP_KIND.SearchableList,
  defaultClass: APP_KIND.SearchableList,
  parts: ['container'],
  render: SearchableListWidget,
};
