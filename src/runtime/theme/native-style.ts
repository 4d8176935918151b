import { isGroup, type StyleGroup, type StyleValue } from './types.js';

/** Keys of the web's style language that the phone's layout does not know. */
const WEB_ONLY = new Set(['wordWrap', 'whiteSpace', 'textDecoration', 'verticalAlign', 'background', 'cursor', 'boxSizing']);

/** Text properties: drawn on texts only, not part of a box's or an image's group. */
const TEXT_PROPERTIES = new Set([
  'color',
  'fontSize',
  'fontWeight',
  'fontFamily',
  'fontStyle',
  'lineHeight',
  'letterSpacing',
  'textAlign',
  'textAlignVertical',
  'textDecorationLine',
  'textTransform',
  'textShadowColor',
  'textShadowOffset',
  'textShadowRadius',
]);

/** Settings that a widget takes out of a group instead of drawing them, by group. */
const SETTINGS: Readonly<Record<string, readonly string[]>> = {
  container: ['rippleColor', 'underlayColor', 'activeOpacity'],
  text: ['numberOfLines'],
  caption: ['numberOfLines'],
  input: ['placeholderTextColor', 'selectionColor', 'underlineColorAndroid'],
  icon: ['size', 'color'],
};

export interface NativeGroup {
  /** Style properties the phone draws. */
  readonly style: Record<string, StyleValue>;
  /** Settings carried in the group (`numberOfLines`, `rippleColor`, an icon's `size` and `color`, ...). */
  readonly settings: Record<string, StyleValue>;
}

/**
 * Splits one element group into what is drawn and what is a widget setting, leaving out what the phone does
 * not know: web-only keys, `display` "flex", a border given as one value, and text properties on a box
 * (`container`) or picture (`image`) group. `display` "none" stays: it hides the element.
 */
export function nativeGroup(groupName: string, group: StyleGroup | undefined): NativeGroup {
  const style: Record<string, StyleValue> = {};
  const settings: Record<string, StyleValue> = {};
  if (!group) return { style, settings };
  group = phoneFlex(group);
  const settingKeys = SETTINGS[groupName] ?? [];
  const boxGroup = groupName === 'container' || groupName === 'image';
  for (const key of Object.keys(group)) {
    const value = group[key]!;
    if (value === null) continue;
    if (settingKeys.includes(key)) {
      settings[key] = value;
      continue;
    }
    if (isInert(key, value, boxGroup, groupName)) continue;
    style[key] = value;
  }
  return { style, settings };
}

function isInert(key: string, value: StyleValue, boxGroup: boolean, groupName: string): boolean {
  if (WEB_ONLY.has(key)) return true;
  if (key === 'display' && value !== 'none') return true;
  if (key === 'border' && !isGroup(value)) return true;
  return boxGroup && TEXT_PROPERTIES.has(key) && !(groupName === 'image' && key === 'color');
}

/**
 * `flex` with the phone's meaning. A positive `flex` grows from a zero basis, as the browser's `flex` does;
 * `flex` 0 keeps the element at its own size (width, height or content) and -n lets it shrink by n without
 * growing, where the browser would read 0 as a zero basis that squeezes the element away. Explicit
 * `flexGrow`, `flexShrink` and `flexBasis` win over `flex`, whatever their order.
 */
export function phoneFlex(group: StyleGroup): StyleGroup {
  const flex = group.flex;
  if (typeof flex !== 'number' || flex > 0) return group;
  const { flex: _flex, ...rest } = group;
  const out: Record<string, StyleValue> = { flexGrow: 0, flexShrink: flex < 0 ? -flex : 0, flexBasis: 'auto' };
  for (const key of Object.keys(rest)) if (rest[key] !== null || !(key in out)) out[key] = rest[key]!;
  return out;
}

/** The group without what the phone does not know (as `nativeGroup`), settings kept in place. */
export function withoutInert(groupName: string, group: StyleGroup): StyleGroup {
  group = phoneFlex(group);
  const boxGroup = groupName === 'container' || groupName === 'image';
  const settingKeys = SETTINGS[groupName] ?? [];
  const out: Record<string, StyleValue> = {};
  for (const key of Object.keys(group)) {
    const value = group[key]!;
    if (value === null) continue;
    if (!settingKeys.includes(key) && isInert(key, value, boxGroup, groupName)) continue;
    out[key] = value;
  }
  return out;
}
