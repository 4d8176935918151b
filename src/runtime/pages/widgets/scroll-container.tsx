/** ScrollContainer: its `content` slot, scrolled vertically or (`scrollDirection` "horizontal") sideways. */
import { createElement as h, useRef } from 'react';
import { ScrollView } from 'react-native';
import { KIND } from '../data/widget-kinds.js';
import { OwnScrollArea, ScrollAreaContext } from '../rendering/scroll-area.js';
import type { WidgetKind, WidgetProps } from './widget-api.js';

/**
 * Draws the slot in a ScrollView and reports its element and scroll events to one `OwnScrollArea`.
 * That area is offered to the content through context only when vertical; a horizontal container
 * leaves the enclosing area in force.
 */
function ScrollContainerWidget({ node, rt, style }: WidgetProps) {
  const a11y = rt.useAccessibility();
  const area = useRef<OwnScrollArea | null>(null);
  // Created on the first render and kept, so the context value stays the same object across
  // renders.
  area.current ??= new OwnScrollArea();
  const horizontal = node.props.scrollDirection === 'horizontal';
  const view = h(
    ScrollView,
    {
      ...a11y,
      // React passes null here on unmount, which clears the element.
      ref: (r: unknown) => void (area.current!.element = r),
      style: style.container,
      testID: node.id,
      horizontal,
      contentContainerStyle: style.contentContainerStyle,
      scrollEventThrottle: 100,
      onScroll: () => area.current!.scrolled(),
    },
    rt.renderSlot('content'),
  );
  // A vertical scroll is the scrolling area of the lists inside it.
  return horizontal ? view : h(ScrollAreaContext.Provider, { value: area.current }, view);
}

export const scrollContainerKind: WidgetKind = {
  name: KIND.ScrollContainer,
  defaultClass: 'ScrollContainer',
  parts: ['container'],
  render: ScrollContainerWidget,
};
