import { Pressable, ScrollView, Text, View } from 'react-native';
import type { WidgetKind, WidgetProps } from '../pages/widgets/widget-api.js';
import { part, plainProp, prop } from './common.js';
import { KIND } from '../pages/data/widget-kinds.js';

/**
 * A list over a list source with a header, a footer, an empty message and an optional item tap. The header shows
 * also while the list is empty or loading. Every item the source hands out is drawn; the rendering settings of the
 * page (`initialNumToRender`, `maxToRenderPerBatch`, `windowSize`, ...) are accepted and change nothing visible.
 * Properties: `datasource` (list source), `content` (item template), `emptyText` (text), `onClick` (list action),
 * `scrollEnabled` (Boolean: the widget scrolls itself; default false, the page scrolls). Slots: `header`, `footer`.
 * Style: `container`, `listItem`, `firstItem`, `empty`, `emptyText`, `footer`.
 */
function CustomListWidget({ node, rt, style }: WidgetProps) {
  const list = rt.useListSource(prop(node, 'datasource'));
  const onClick = rt.useListAction(prop(node, 'onClick'));
  const emptyText = rt.useText(prop(node, 'emptyText'));
  const hasClick = prop(node, 'onClick') !== undefined;
  const listItem = part(style, 'listItem').style;
  const firstItem = part(style, 'firstItem').style;
  const rows = list.items.map((o, i) => {
    const rowStyle = i === 0 ? { ...listItem, ...firstItem } : listItem;
    const row = rt.renderTemplate(prop(node, 'content'), o, node.id);
    return hasClick ? (
      <Pressable key={o.guid} style={rowStyle} disabled={!onClick.canExecute(o)} onPress={() => void onClick.execute(o)}>{row}</Pressable>
    ) : (
      <View key={o.guid} style={rowStyle}>{row}</View>
    );
  });
  const body = (
    <>
      {rt.renderSlot('header')}
      {list.status === 'available' && list.items.length === 0 ? (
        <View style={part(style, 'empty').style}><Text style={part(style, 'emptyText').style}>{emptyText}</Text></View>
      ) : rows}
      <View style={part(style, 'footer').style}>{rt.renderSlot('footer')}</View>
    </>
  );
  const container = part(style, 'container').style;
  return plainProp(node, 'scrollEnabled', false) ? <ScrollView style={container}>{body}</ScrollView> : <View style={container}>{body}</View>;
}

export const customListKind: WidgetKind = { name: KIND.CustomList, defaultClass: KIND.CustomList, parts: ['container', 'listItem', 'firstItem', 'empty', 'emptyText', 'footer'], render: CustomListWidget };
