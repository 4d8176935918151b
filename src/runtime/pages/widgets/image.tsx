/** Image: a fixed or stored picture, tappable when it has `onClick`. */
import { createElement as h } from 'react';
import { Image, Pressable, View } from 'react-native';
import { KIND } from '../data/widget-kinds.js';
import { svgSize } from '../rendering/assets.js';
import { DISABLED, pressable } from './pressable.js';
import type { PartStyles, WidgetKind, WidgetProps } from './widget-api.js';

function ImageOf({
  uri,
  svg,
  style,
  resizeMode,
}: {
  uri: string | null;
  svg: string | null;
  style: PartStyles;
  resizeMode?: string;
}) {
  if (!uri) return h(View, { style: style.image });
  // A drawn picture brings its own size; the style's width and height win over it.
  return h(Image, {
    source: { uri, ...svgSize(svg) },
    style: style.image,
    ...(resizeMode ? { resizeMode: resizeMode as 'cover' } : {}),
  });
}

export function ImageWidget({ node, rt, style }: WidgetProps) {
  const img = rt.useImage(node.props.source);
  const action = rt.useAction(node.props.onClick);
  const a11y = rt.useAccessibility();
  const mode = typeof node.props.resizeMode === 'string' ? node.props.resizeMode : undefined;
  // A plain function of its values (no hooks): drawn in place rather than as a component of its own.
  const inner = ImageOf({ uri: img.uri, svg: img.svg, style, resizeMode: mode });
  if (!node.props.onClick)
    return h(
      View,
      { ...a11y, ...(a11y.accessibilityLabel ? { accessibilityRole: 'image' } : {}), style: style.container, testID: node.id },
      inner,
    );
  return h(
    Pressable,
    pressable(a11y, action.disabled, () => void action.execute(), [style.container, action.disabled ? DISABLED : null], node.id),
    inner,
  );
}

export const imageKind: WidgetKind = {
  name: KIND.Image,
  defaultClass: 'Image',
  parts: ['container', 'image'],
  render: ImageWidget,
};
