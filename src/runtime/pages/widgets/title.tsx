/** Title: the page title in the session language (a layout's title bar). */
import { createElement as h } from 'react';
import { Text } from 'react-native';
import type { ExpressionProperty } from '../data/format.js';
import { KIND } from '../data/widget-kinds.js';
import type { WidgetKind, WidgetProps } from './widget-api.js';

/**
 * Evaluated like any expression property when the node has no caption of its own.
 */
const PAGE_TITLE: ExpressionProperty = { kind: 'expression', expr: { type: 'variable', variable: 'pageTitle' }, args: {} };

function TitleWidget({ node, rt, style }: WidgetProps) {
  // `??` falls back only on null or undefined, so a caption of "" stays empty and does not bring
  // in the page title.
  const text = rt.useText(node.props.caption ?? PAGE_TITLE);
  const a11y = rt.useAccessibility();
  return h(Text, { ...a11y, style: [style.container, style.text], testID: node.id }, text);
}

export const titleKind: WidgetKind = {
  name: KIND.Title,
  defaultClass: 'PageTitle',
  parts: ['container', 'text'],
  render: TitleWidget,
};
