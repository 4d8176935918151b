/** Button: its icon and caption; a tap runs `onClick`. */
import { createElement as h } from 'react';
import { Image, Pressable, Text } from 'react-native';
import { KIND } from '../data/widget-kinds.js';
import { svgDataUri } from '../rendering/assets.js';
import { glyphSvg } from '../rendering/glyphs.js';
import { internStyle, sheetStyle } from '../rendering/sheet.js';
import { DISABLED, pressable } from './pressable.js';
import type { WidgetKind, WidgetProps } from './widget-api.js';

const ICON = sheetStyle({ width: 16, height: 16 });

/** The icon part's settings: `size` (width and height) and `color` (of a glyph icon). */
function iconSettings(icon: unknown): { size: object | null; color: string | null } {
  const s = (icon ?? {}) as { size?: unknown; color?: unknown };
  return {
    size: typeof s.size === 'number' ? sheetStyle(internStyle({ width: s.size, height: s.size })) : null,
    color: typeof s.color === 'string' ? s.color : null,
  };
}

function ButtonWidget({ node, rt, style }: WidgetProps) {
  const caption = rt.useText(node.props.caption);
  const icon = rt.useImage(node.props.icon);
  const action = rt.useAction(node.props.onClick);
  const a11y = rt.useAccessibility();
  const settings = iconSettings(style.icon);
  // A glyph is drawn in the icon's colour when the classes give one.
  const glyph = settings.color && icon.name ? glyphSvg(icon.name, settings.color) : null;
  const uri = glyph ? svgDataUri(glyph) : icon.uri;
  // A button without an action (a chosen look) is drawn as its classes say; only an action that cannot run now dims it.
  const dimmed = node.props.onClick !== undefined && action.disabled;
  return h(
    Pressable,
    pressable(a11y, action.disabled, () => void action.execute(), [style.container, dimmed ? DISABLED : null], node.id),
    uri ? h(Image, { source: { uri }, style: [ICON, style.icon, settings.size] }) : null,
    caption !== '' ? h(Text, { style: style.caption }, caption) : null,
  );
}

export const buttonKind: WidgetKind = {
  name: KIND.Button,
  defaultClass: 'ActionButton',
  parts: ['container', 'caption', 'icon'],
  render: ButtonWidget,
};
