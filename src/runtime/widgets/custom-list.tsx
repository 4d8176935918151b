import { Pressable, ScrollView, Text, View } from 'react-native';
import type { PartStyles, WidgetKind, WidgetProps } from '../pages/widgets/widget-api.js';
import { nested, part, prop } from './common.js';
import { KIND } from '../pages/data/widget-kinds.js';
import { sheetStyles } from '../pages/rendering/sheet.js';

/** The empty message's own look, under the page's classes: centred in a padded box. */
const EMPTY = sheetStyles({ box: { padding: 20 }, text: { textAlign: 'center' } });

/** A group nested in a part (`empty.container`), resolved as a part of that name. */
const inner = (style: PartStyles, outer: string, name: string) =>
  part({ [name]: nested(style, outer, name) } as PartStyles, name).style;

/**
 * A list over a list source that scrolls by itself, with a header and a footer that scroll with it, an empty
 * message and an optional item tap. The header shows also while the list is empty or loading. Every item the source
 * hands out is drawn; the rendering settings of the page (`initialNumToRender`, `maxToRenderPerBatch`,
 * `windowSize`, ...) are accepted and change nothing visible.
 * Properties: `datasource` (list source), `content` (item template), `emptyText` (text), `onClick` (list action).
 * Slots: `header`, `footer`.
 * Style: `containerBox` (the scrolling box), `container` (what scrolls in it), `item`, `firstItem` (over `item`),
 * `empty` (its groups `container` and `text`), `footer`.
 */
function CustomListWidget({ node, rt, style }: WidgetProps) {
  const list = rt.useListSource(prop(node, 'datasource'));
  const onClick = rt.useListAction(prop(node, 'onClick'));
  const emptyText = rt.useText(prop(node, 'emptyText'));
  const hasClick = prop(node, 'onClick') !== undefined;
  const item = part(style, 'item').style;
  const firstItem = part(style, 'firstItem').style;
  const rows = list.items.map((o, i) => {
    const rowStyle = i === 0 ? [item, firstItem] : item;
    const row = rt.renderTemplate(prop(node, 'content'), o, node.id);
    return hasClick ? (
      <Pressable
        key={o.guid}
        style={rowStyle}
        testID={`${node.id}:item`}
        disabled={!onClick.canExecute(o)}
        onPress={() => void onClick.execute(o)}
      >
        {row}
      </Pressable>
    ) : (
      <View key={o.guid} style={rowStyle} testID={`${node.id}:item`}>
        {row}
      </View>
    );
  });
  return (
    <ScrollView style={part(style, 'containerBox').style} contentContainerStyle={part(style, 'container').style} testID={node.id}>
      {rt.renderSlot('header')}
      {list.status === 'available' && list.items.length === 0 ? (
        <View style={[EMPTY.box, inner(style, 'empty', 'container')]} testID={`${node.id}:empty`}>
          <Text style={[EMPTY.text, inner(style, 'empty', 'text')]}>{emptyText}</Text>
        </View>
      ) : (
        rows
      )}
      <View style={part(style, 'footer').style}>{rt.renderSlot('footer')}</View>
    </ScrollView>
  );
}

export const customListKind: WidgetKind = {
  name: KIND.CustomList,
  defaultClass: KIND.CustomList,
  parts: ['containerBox', 'container', 'item', 'firstItem', 'empty', 'footer'],
  render: CustomListWidget,
};
