import { useContext, useRef, type ReactElement } from 'react';
import { Pressable, View, type LayoutEvent } from 'react-native';
import type { RObject } from '../objects/object.js';
import type { WidgetKind, WidgetProps } from '../pages/widgets/widget-api.js';
import { part, plainProp, prop } from './common.js';
import { sheetStyles } from '../pages/rendering/sheet.js';
import { KIND } from '../pages/data/widget-kinds.js';
import { ScrollWindowContext } from './window/scroll-window.js';
import { WINDOW_FROM, WindowedItems } from './window/windowed-items.js';

const LAYOUT = sheetStyles({
  vertical: { flexDirection: 'column', flexWrap: 'nowrap' },
  horizontal: { flexDirection: 'row', flexWrap: 'wrap' },
});

/**
 * Every item of a list source, one under the other (`showVertically` true) or side by side, without paging or
 * scrolling of its own. A long vertical list in a scroller that tells its view (the chat's message container)
 * draws only the items in view and a margin (`window/`).
 * Properties: `datasource` (list source), `content` (item template), `showVertically` (Boolean, default true),
 * `onClick` (list action, optional). Style: `container`, `item`.
 */
function ResponsiveListWidget({ node, rt, style }: WidgetProps) {
  const list = rt.useListSource(prop(node, 'datasource'));
  const onClick = rt.useListAction(prop(node, 'onClick'));
  const win = useContext(ScrollWindowContext);
  const vertical = plainProp(node, 'showVertically', true);
  const hasClick = prop(node, 'onClick') !== undefined;
  const item = part(style, 'item').style;
  // An item whose copy of the template, look and height reporter are unchanged keeps its element, so a list
  // drawn again (a new item, a reload) passes it over.
  const drawn = useRef<WeakMap<object, { style: object; element: ReactElement; onLayout?: unknown }>>(null);
  drawn.current ??= new WeakMap();
  const plainItem = (o: RObject, onLayout?: (e: LayoutEvent) => void) => {
    const content = rt.renderTemplate(prop(node, 'content'), o, node.id);
    if (!content || typeof content !== 'object')
      return (
        <View key={o.guid} style={item} onLayout={onLayout}>
          {content}
        </View>
      );
    const last = drawn.current!.get(content);
    if (last && last.style === item && last.onLayout === onLayout) return last.element;
    const element = (
      <View key={o.guid} style={item} onLayout={onLayout}>
        {content}
      </View>
    );
    drawn.current!.set(content, { style: item, element, onLayout });
    return element;
  };
  const drawItem = (o: RObject, onLayout?: (e: LayoutEvent) => void) =>
    hasClick ? (
      <Pressable
        key={o.guid}
        style={item}
        disabled={!onClick.canExecute(o)}
        onPress={() => void onClick.execute(o)}
        onLayout={onLayout}
      >
        {rt.renderTemplate(prop(node, 'content'), o, node.id)}
      </Pressable>
    ) : (
      plainItem(o, onLayout)
    );
  const windowed = win !== null && vertical && list.items.length >= WINDOW_FROM;
  return (
    <View style={[vertical ? LAYOUT.vertical : LAYOUT.horizontal, part(style, 'container').style]}>
      {windowed ? <WindowedItems win={win} items={list.items} draw={drawItem} /> : list.items.map((o) => drawItem(o))}
    </View>
  );
}

export const responsiveListKind: WidgetKind = {
  name: KIND.ResponsiveList,
  defaultClass: KIND.ResponsiveList,
  parts: ['container', 'item'],
  render: ResponsiveListWidget,
};
