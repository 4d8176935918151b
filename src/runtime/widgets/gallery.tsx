import { useEffect } from 'react';
import { Dimensions, Pressable, ScrollView, Text, View } from 'react-native';
import type { WidgetKind, WidgetProps } from '../pages/widgets/widget-api.js';
import { part, plainProp, prop } from './common.js';
import { nearEnd, nextLimit } from './list-paging.js';
import { KIND } from '../pages/data/widget-kinds.js';

/** Shortest side from which the device counts as a tablet. */
const TABLET_MIN_SIDE = 600;

/**
 * A grid of items over a list source with an item tap action, paged by virtual scrolling.
 * Properties: `datasource` (list source), `content` (item template), `phoneColumns`, `tabletColumns`,
 * `pageSize` (0 for all), `onClick` (list action), `emptyMessage` (text), `loadMoreCaption` (text).
 */
function GalleryWidget({ node, rt, style }: WidgetProps) {
  const list = rt.useListSource(prop(node, 'datasource'));
  const onClick = rt.useListAction(prop(node, 'onClick'));
  const empty = rt.useText(prop(node, 'emptyMessage'));
  const pageSize = plainProp(node, 'pageSize', 20);
  const window = Dimensions.get('window');
  const columns = Math.max(
    1,
    Math.min(window.width, window.height) >= TABLET_MIN_SIDE
      ? plainProp(node, 'tabletColumns', 3)
      : plainProp(node, 'phoneColumns', 2),
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page size is fixed for the widget's lifetime, so the first limit is set once
  useEffect(() => {
    if (pageSize > 0) list.setLimit(pageSize);
  }, []);
  const hasClick = prop(node, 'onClick') !== undefined;
  const listItem = part(style, 'listItem').style;
  return (
    <ScrollView
      style={part(style, 'container').style}
      scrollEventThrottle={100}
      onScroll={(e) => {
        if (list.status === 'available' && nearEnd(e.nativeEvent)) {
          const limit = nextLimit(list.limit, pageSize, list.hasMoreItems);
          if (limit !== list.limit) list.setLimit(limit);
        }
      }}
    >
      {list.status === 'available' && list.items.length === 0 && empty ? (
        <Text style={part(style, 'emptyText').style}>{empty}</Text>
      ) : null}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
        {list.items.map((item) => (
          <View key={item.guid} style={{ width: `${100 / columns}%`, ...listItem }}>
            {hasClick ? (
              <Pressable disabled={!onClick.canExecute(item)} onPress={() => void onClick.execute(item)}>
                {rt.renderTemplate(prop(node, 'content'), item, node.id)}
              </Pressable>
            ) : (
              rt.renderTemplate(prop(node, 'content'), item, node.id)
            )}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

export const galleryKind: WidgetKind = {
  name: KIND.Gallery,
  defaultClass: KIND.Gallery,
  parts: ['container', 'listItem', 'emptyText'],
  render: GalleryWidget,
};
