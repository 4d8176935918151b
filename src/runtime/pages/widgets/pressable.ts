/** What the tappable core widgets share: the props of a pressable element and the look of a disabled one. */
import type { PressableProps, StyleValue } from 'react-native';
import { buttonProps } from '../rendering/accessibility.js';
import { sheetStyle } from '../rendering/sheet.js';
import type { AccessibilityProps } from './widget-api.js';

export const DISABLED = sheetStyle({ opacity: 0.5 });

/** A tappable element: role button, reachable and pressed by keyboard (Enter, Space), disabled state exposed. */
export function pressable(
  a11y: AccessibilityProps,
  disabled: boolean,
  onPress: () => void,
  style: StyleValue,
  testID?: string,
): PressableProps {
  return { ...a11y, ...buttonProps(disabled), style, ...(testID ? { testID } : {}), disabled, onPress };
}
