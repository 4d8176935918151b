/** ConditionalVisibilityWrapper: its `contents` slot while its `visible` condition is true. */
import { createElement as h, Fragment } from 'react';
import { KIND } from '../data/widget-kinds.js';
import type { WidgetKind, WidgetProps } from './widget-api.js';

/** A wrapper shows its contents while its condition is true (the renderer draws it in place of this component). */
function VisibilityWidget({ node, rt }: WidgetProps) {
  const v = rt.useValue(node.props.visible);
  return v.value === true ? h(Fragment, null, rt.renderSlot('contents')) : null;
}

/** Whether a kind is the core visibility wrapper, which the renderer draws in place of a component. */
export function isVisibilityWrapper(kind: WidgetKind | undefined): boolean {
  return kind?.render === VisibilityWidget;
}

export const visibilityWrapperKind: WidgetKind = {
  name: KIND.VisibilityWrapper,
  render: VisibilityWidget,
  drawsBox: () => false,
};
