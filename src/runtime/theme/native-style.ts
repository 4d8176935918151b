import { isGroup, type StyleGroup, type StyleValue } from './types.js';

/** Keys of the web's style language that the phone's layout does not know. */
const WEB_ONLY = new Set(['wordWrap', 'whiteSpace', 'textDecoration', 'verticalAlign', 'background', 'cursor', 'boxSizing']);

/** Text properties: drawn on texts only, not part of a box's or an image's group. */
const TEXT_PROPERTIES = new Set([
  'color', 'fontSize', 'fontWeight', 'fontFamily', 'fontStyle', 'lineHeight', 'letterSpacing', 'textAlign',
  'textAlignVertical', 'textDecorationLine', 'textTransform', 'textShadowColor', 'textShadowOffset', 'textShadowRadius',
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

/** The group without what the phone does not know (as `nativeGroup`), settings kept in place. */
export function withoutInert(groupName: string, group: StyleGroup): StyleGroup {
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
