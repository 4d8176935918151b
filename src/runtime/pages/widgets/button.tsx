/** Button: its icon and caption; a tap runs `onClick`. */
import { createElement as h } from 'react';
import { Image, Pressable, Text } from 'react-native';
import { KIND } from '../data/widget-kinds.js';
import { sheetStyle } from '../rendering/sheet.js';
import { DISABLED, pressable } from './pressable.js';
import type { WidgetKind, WidgetProps } from './widget-api.js';

const ICON = sheetStyle({ width: 16, height: 16 });

function ButtonWidget({ node, rt, style }: WidgetProps) {
  const caption = rt.useText(node.props.caption);
  const icon = rt.useImage(node.props.icon);
  const action = rt.useAction(node.props.onClick);
  const a11y = rt.useAccessibility();
  // A button without an action (a chosen look) is drawn as its classes say; only an action that cannot run now dims it.
  const dimmed = node.props.onClick !== undefined && action.disabled;
  return h(
    Pressable,
    pressable(a11y, action.disabled, () => void action.execute(), [style.container, dimmed ? DISABLED : null], node.id),
    icon.uri ? h(Image, { source: { uri: icon.uri }, style: [ICON, style.icon] }) : null,
    caption !== '' ? h(Text, { style: style.caption }, caption) : null,
  );
}

export const buttonKind: WidgetKind = { name: KIND.Button, defaultClass: 'ActionButton', parts: ['container', 'caption', 'icon'], render: ButtonWidget };
