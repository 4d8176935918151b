/** DataView: provides its source's object to its `content` slot. */
import { createElement as h } from 'react';
import { View } from 'react-native';
import { KIND } from '../data/widget-kinds.js';
import { hasOwnLook } from '../rendering/box-fit.js';
import { sheetStyle } from '../rendering/sheet.js';
import type { PartStyles, WidgetKind, WidgetProps } from './widget-api.js';

const PASS_THROUGH = sheetStyle({ display: 'contents' });

/**
 * Without a look of its own a data view draws no box: it only provides its object, and its content is laid
 * out in the data view's place, so a column inside takes the height the data view's parent gives.
 */
export function dataViewStyle(container: PartStyles[string] | undefined): object {
  return hasOwnLook(container) ? container! : PASS_THROUGH;
}

function DataViewWidget({ node, rt, style }: WidgetProps) {
  const obj = rt.useObjectSource(node.props.datasource);
  const a11y = rt.useAccessibility();
  return h(View, { ...a11y, style: dataViewStyle(style.container), testID: node.id }, rt.renderSlot('content', obj));
}

export const dataViewKind: WidgetKind = {
  name: KIND.DataView,
  defaultClass: 'DataView',
  parts: ['container'],
  render: DataViewWidget,
  drawsBox: (s) => hasOwnLook(s.container),
};
