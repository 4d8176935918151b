/**
 * Screen-reader properties of widgets. Every kind may carry `accessible` (false hides the widget and its children
 * from screen readers), `screenReaderCaption` and `screenReaderHint` (bilingual texts; empty means none, so the
 * widget's own text is read). They become React Native's accessibility props, which react-native-web turns into
 * ARIA attributes in the browser.
 */
import type { PropValue } from '../data/format.js';
import type { AccessibilityProps as NativeAccessibilityProps } from 'react-native';
import type { AccessibilityProps } from '../widgets/widget-api.js';

const NONE: AccessibilityProps = {};

export function accessibilityProps(accessible: PropValue | undefined, caption: string, hint: string): AccessibilityProps {
  const hidden = accessible === false || accessible === 'false';
  if (!hidden && caption === '' && hint === '') return NONE;
  return {
    ...(caption !== '' ? { accessibilityLabel: caption } : {}),
    ...(hint !== '' ? { accessibilityHint: hint } : {}),
    ...(hidden
      ? {
          'aria-hidden': true as const,
          accessibilityElementsHidden: true as const,
          importantForAccessibility: 'no-hide-descendants' as const,
        }
      : {}),
  };
}

/** What a pressable widget adds: the button role and its disabled state (it is then also left out of tabbing). */
export function buttonProps(disabled: boolean): Pick<NativeAccessibilityProps, 'accessibilityRole' | 'accessibilityState'> {
  return { accessibilityRole: 'button', accessibilityState: { disabled } };
}
