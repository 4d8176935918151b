/** View: a row or column of a layout grid. */
import { createElement as h } from 'react';
import { View } from 'react-native';
import { KIND } from '../data/widget-kinds.js';
import type { WidgetKind, WidgetProps } from './widget-api.js';

/**
 * Passes the resolved container style and screen-reader props to one native View around the
 * `content` slot.
 */
function ViewWidget({ node, rt, style }: WidgetProps) {
  const a11y = rt.useAccessibility();
  return h(View, { ...a11y, style: style.container, testID: node.id }, rt.renderSlot('content'));
}

/**
 * Without a `defaultClass`, the kind adds no class of its own.
 */
export const viewKind: WidgetKind = { name: KIND.View, parts: ['container'], render: ViewWidget };
