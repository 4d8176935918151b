/** ScrollContainer: its `content` slot, scrolled vertically or (`scrollDirection` "horizontal") sideways. */
import { createElement as h } from 'react';
import { ScrollView } from 'react-native';
import { KIND } from '../data/widget-kinds.js';
import type { WidgetKind, WidgetProps } from './widget-api.js';

function ScrollContainerWidget({ node, rt, style }: WidgetProps) {
  const a11y = rt.useAccessibility();
  return h(
    ScrollView,
    { ...a11y, style: style.container, testID: node.id, horizontal: node.props.scrollDirection === 'horizontal', contentContainerStyle: style.contentContainerStyle },
    rt.renderSlot('content'),
  );
}

export const scrollContainerKind: WidgetKind = { name: KIND.ScrollContainer, defaultClass: 'ScrollContainer', parts: ['container'], render: ScrollContainerWidget };
