/** Container: a box around its `content` slot, tappable when it has `onClick`. */
import { createElement as h } from 'react';
import { Pressable, View } from 'react-native';
import { KIND } from '../data/widget-kinds.js';
import { DISABLED, pressable } from './pressable.js';
import type { WidgetKind, WidgetProps } from './widget-api.js';

function ContainerWidget({ node, rt, style }: WidgetProps) {
  // The hooks run before the early return, so their order stays the same whether or not the node
  // has `onClick`.
  const action = rt.useAction(node.props.onClick);
  const a11y = rt.useAccessibility();
  const content = rt.renderSlot('content');
  // A container that only groups widgets stays a plain view and takes no taps of its own. Both
  // branches carry the node's id as `testID`, so lookups work either way.
  if (!node.props.onClick) return h(View, { ...a11y, style: style.container, testID: node.id }, content);
  return h(
    Pressable,
    pressable(a11y, action.disabled, () => void action.execute(), [style.container, action.disabled ? DISABLED : null], node.id),
    content,
  );
}

export const containerKind: WidgetKind = {
  name: KIND.Container,
  defaultClass: 'Container',
  parts: ['container'],
  render: ContainerWidget,
};
