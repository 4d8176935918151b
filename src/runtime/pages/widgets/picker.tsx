/** What a drop-down and a reference selector draw: the current value as a row that opens a modal list of options. */
import { createElement as h, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { ScreenModal } from '../rendering/screen-frame.js';
import { pressable } from './pressable.js';
import type { AccessibilityProps, PartStyles } from './widget-api.js';

/**
 * Pressing the value row sets `open`, which mounts the modal list. Choosing an option runs its
 * `pick`, closes the list, then calls `onPick`; the close row only closes it. The chosen value is
 * not kept here: the row shows `current`, so it changes when the caller passes a new text.
 */
export const PICKER_PARTS = ['container', 'value', 'valueContainer', 'validationMessage'];

/** A picker drawn as a value row that opens a modal list of options. */
export function Picker({
  id,
  style,
  current,
  options,
  onPick,
  disabled,
  validation,
  closeText,
  a11y,
}: {
  id: string;
  style: PartStyles;
  /**
   * The caption to show, not an option's key; it is not matched against `options`, so a value
   * absent from the list still shows.
   */
  current: string;
  /**
   * Keys must differ within one list, since each is both the React key and part of the test id: id
   * "p1" with key "a" gives "p1:option:a".
   */
  options: { key: string; caption: string; pick: () => void }[];
  onPick?: () => void;
  /**
   * Applies to the value row; the option rows and the close row are passed false.
   */
  disabled: boolean;
  /**
   * Null and "" both draw no message.
   */
  validation: string | null;
  closeText: string;
  a11y: AccessibilityProps;
}) {
  // Each picker starts closed, and the option rows exist only while this is true.
  const [open, setOpen] = useState(false);
  return h(
    View,
    { style: style.container },
    h(
      Pressable,
      pressable(a11y, disabled, () => setOpen(true), style.valueContainer, id),
      h(Text, { style: style.value }, current),
    ),
    validation ? h(Text, { style: style.validationMessage, testID: id + ':validation' }, validation) : null,
    open
      ? h(
          ScreenModal,
          { visible: true, onRequestClose: () => setOpen(false) },
          h(
            View,
            { style: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' } },
            h(
              View,
              { style: { backgroundColor: '#fff', padding: 12 } },
              ...options.map((o) =>
                h(
                  Pressable,
                  {
                    key: o.key,
                    ...pressable(
                      // A blank option (no choice) is named by the picker's own name.
                      o.caption.trim() === '' && a11y.accessibilityLabel ? { accessibilityLabel: a11y.accessibilityLabel } : {},
                      false,
                      () => (o.pick(), setOpen(false), onPick?.()),
                      { paddingVertical: 10 },
                      id + ':option:' + o.key,
                    ),
                  },
                  h(Text, null, o.caption),
                ),
              ),
              h(
                Pressable,
                pressable({}, false, () => setOpen(false), { paddingVertical: 10 }, id + ':close'),
                h(Text, { style: { fontWeight: '700' } }, closeText),
              ),
            ),
          ),
        )
      : null,
  );
}
