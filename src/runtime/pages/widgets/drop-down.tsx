/** DropDown: an enumeration attribute's value, picked from its captions in the session language. */
import { createElement as h } from 'react';
import { KIND } from '../data/widget-kinds.js';
import { Picker, PICKER_PARTS } from './picker.js';
import type { WidgetKind, WidgetProps } from './widget-api.js';

function DropDownWidget({ node, rt, style }: WidgetProps) {
  const b = rt.useBinding(node.props.value);
  const empty = rt.useText(node.props.emptyOptionCaption);
  const a11y = rt.useAccessibility();
  // Picking the first entry writes null, not its '' key, so the attribute is emptied. When the
  // binding has no `universe`, this entry is the sole option.
  const options = [
    { key: '', caption: empty, pick: () => b.setValue(null) },
    ...(b.universe ?? []).map((u) => ({ ...u, pick: () => b.setValue(u.key) })),
  ];
  // `current` falls back with `||`, so a display value of '' also shows the empty option's
  // caption, the same text as the first entry.
  return h(Picker, {
    id: node.id,
    style,
    current: b.displayValue || empty,
    options,
    disabled: b.readOnly,
    validation: b.validation,
    closeText: rt.systemText('qzui.widget.native.ModalDialog.close'),
    a11y,
  });
}

export const dropDownKind: WidgetKind = {
  name: KIND.DropDown,
  defaultClass: 'DropDown',
  parts: PICKER_PARTS,
  render: DropDownWidget,
};
