/** ReferenceSelector: an association's object, picked from a list source by the caption of each choice. */
import { createElement as h } from 'react';
import { KIND } from '../data/widget-kinds.js';
import { Picker, PICKER_PARTS } from './picker.js';
import type { WidgetKind, WidgetProps } from './widget-api.js';

/**
 * Turns the association and its list source into picker options. Picking writes through
 * `ref.setValue`, and the row's text is computed from `ref.value` again on the next render.
 */
function ReferenceSelectorWidget({ node, rt, style }: WidgetProps) {
  const ref = rt.useReference(node.props.value);
  const choices = rt.useListSource(node.props.selectableObjects);
  // One reader captions both the choices and the current object, so the two texts match.
  const caption = rt.useListAttribute(node.props.optionCaption);
  const empty = rt.useText(node.props.emptyOptionCaption);
  const a11y = rt.useAccessibility();
  // The empty choice comes first and clears the association with null; its key "" stays apart from
  // the guids. Two items give three options.
  const options = [
    { key: '', caption: empty, pick: () => ref.setValue(null) },
    ...choices.items.map((o) => ({ key: o.guid, caption: caption(o).displayValue, pick: () => ref.setValue(o) })),
  ];
  return h(Picker, {
    id: node.id,
    style,
    current: ref.value ? caption(ref.value).displayValue : empty,
    options,
    disabled: ref.readOnly,
    validation: ref.validation,
    closeText: rt.systemText('qzui.widget.native.ModalDialog.close'),
    a11y,
  });
}

export const referenceSelectorKind: WidgetKind = {
  name: KIND.ReferenceSelector,
  defaultClass: 'ReferenceSelector',
  parts: PICKER_PARTS,
  render: ReferenceSelectorWidget,
};
