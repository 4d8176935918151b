/** Text: its caption, on at most `numberOfLines` lines (the node's, or its text classes' setting). */
import { createElement as h } from 'react';
import { Text, View } from 'react-native';
import { KIND } from '../data/widget-kinds.js';
import { hasOwnLook } from '../rendering/box-fit.js';
import { num } from './props.js';
import type { WidgetKind, WidgetProps } from './widget-api.js';

function TextWidget({ node, rt, style }: WidgetProps) {
  const text = rt.useText(node.props.caption);
  const a11y = rt.useAccessibility();
  // The node's own setting, else the one its text class carries.
  const fromClass = (style.text as Record<string, unknown> | undefined)?.numberOfLines;
  const lines = num(node.props.numberOfLines, typeof fromClass === 'number' ? fromClass : 0);
  // A container that draws nothing (its class only sets text properties) adds no box around the text.
  if (hasOwnLook(style.container))
    return h(
      View,
      { ...a11y, style: style.container },
      h(Text, { style: style.text, testID: node.id, ...(lines > 0 ? { numberOfLines: lines } : {}) }, text),
    );
  return h(Text, { ...a11y, style: style.text, testID: node.id, ...(lines > 0 ? { numberOfLines: lines } : {}) }, text);
}

export const textKind: WidgetKind = { name: KIND.Text, defaultClass: 'Text', parts: ['container', 'text'], render: TextWidget };
