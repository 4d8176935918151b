import { useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View, type LayoutEvent } from 'react-native';
import type { WidgetKind, WidgetProps } from '../pages/widgets/widget-api.js';
import { nested, part, plainProp, prop } from './common.js';
import { activeSlide, paginationDots } from './carousel-paging.js';
import { KIND } from '../pages/data/widget-kinds.js';

/**
 * Swipeable slides over a list source, one slide per item, paged by whole slides.
 * Properties: `datasource` (list source), `content` (item template), `layout` ("fullWidth" or "card"),
 * `showPagination` (Boolean), `activeSlideAlignment` ("start" or "center").
 * Style: `container`, `<layout>Layout.slideItem`, `.inactiveSlideItem`, `.pagination` (`container`, `text`,
 * `dotContainerStyle`, `dotStyle`, `inactiveDotStyle`), `activityIndicator`.
 */
function CarouselWidget({ node, rt, style }: WidgetProps) {
  const list = rt.useListSource(prop(node, 'datasource'));
  const [width, setWidth] = useState(0);
  const [active, setActive] = useState(0);
  const layoutKey = plainProp<string>(node, 'layout', 'fullWidth') === 'card' ? 'cardLayout' : 'fullWidthLayout';
  const slideStyle = nested(style, layoutKey, 'slideItem');
  const inactiveStyle = nested(style, layoutKey, 'inactiveSlideItem');
  const pagination = nested(style, layoutKey, 'pagination');
  const container = part(style, 'container').style;

  // Measured while loading too: the browser keeps this element for the slides and watches its size only from
  // the first drawing that asks for it.
  const measure = (e: LayoutEvent) => setWidth(e.nativeEvent.layout.width);
  if (list.status !== 'available') {
    const color = nested(style, 'activityIndicator').color as string | undefined;
    return (
      <View style={container} onLayout={measure}>
        <ActivityIndicator color={color} />
      </View>
    );
  }
  const count = list.items.length;
  const dots = paginationDots(active, count);
  const dotColour = (on: boolean) =>
    nested(style, layoutKey, 'pagination', on ? 'dotStyle' : 'inactiveDotStyle').color as string | undefined;
  return (
    <View style={container} onLayout={measure}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(e) => setActive(activeSlide(e.nativeEvent.contentOffset.x, width, count))}
      >
        {list.items.map((item, i) => (
          <View key={item.guid} style={{ width, ...slideStyle, ...(i === active ? {} : inactiveStyle) }}>
            {rt.renderTemplate(prop(node, 'content'), item, node.id)}
          </View>
        ))}
      </ScrollView>
      {plainProp(node, 'showPagination', true) && count > 1 ? (
        <View style={{ flexDirection: 'row', ...(pagination.container as object) }} pointerEvents="none">
          {dots.map((on, i) => (
            <View key={i} style={pagination.dotContainerStyle}>
              <Text style={{ ...(pagination.text as object), color: dotColour(on) }}>{'\u25CF'}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

export const carouselKind: WidgetKind = {
  name: KIND.Carousel,
  defaultClass: KIND.Carousel,
  parts: ['container'],
  render: CarouselWidget,
};
