/**
 * TextBox: a one-line input bound to an attribute; the text is stored when editing ends. The keyboard's Enter
 * stores it and then runs `onEnter`, when the box has one.
 */
import { createElement as h, useState } from 'react';
import { Text, TextInput, View } from 'react-native';
import { KIND } from '../data/widget-kinds.js';
import { sheetStyle } from '../rendering/sheet.js';
import { num } from './props.js';
import type { WidgetKind, WidgetProps } from './widget-api.js';

const NO_MIN_HEIGHT = sheetStyle({ minHeight: 0 });

/** The text input of a text box or (`multiline`) a text area. */
export function inputWidget(multiline: boolean) {
  return function InputWidget({ node, rt, style }: WidgetProps) {
    const b = rt.useBinding(node.props.value);
    const placeholder = rt.useText(node.props.placeholder);
    const label = rt.useText(node.props.label);
    const { 'aria-hidden': hidden, accessibilityElementsHidden, importantForAccessibility, ...a11y } = rt.useAccessibility();
    const [text, setText] = useState<string | null>(null);
    const maxLength = num(node.props.maxLength, 0);
    // A multi-line box set to a number of lines is that many lines high, whatever its class's minimum.
    const lines = multiline ? num(node.props.numberOfLines, 0) : 0;
    const editable = node.props.editable !== false && !b.readOnly;
    const enter = rt.useAction(node.props.onEnter);
    const commit = () => {
      if (text === null) return;
      setText(null);
      b.setTextValue(text);
    };
    const submit = () => {
      commit();
      if (node.props.onEnter !== undefined && !enter.disabled) void enter.execute();
    };
    return h(
      View,
      {
        style: style.container,
        ...(hidden ? { 'aria-hidden': hidden, accessibilityElementsHidden, importantForAccessibility } : {}),
      },
      label !== '' ? h(Text, { style: style.label }, label) : null,
      h(TextInput, {
        ...(a11y.accessibilityLabel || label === '' ? a11y : { ...a11y, accessibilityLabel: label }),
        testID: node.id,
        style: [style.input, lines > 0 ? NO_MIN_HEIGHT : null, editable ? null : style.inputDisabled],
        value: text ?? b.displayValue,
        placeholder,
        multiline,
        editable,
        ...(maxLength > 0 ? { maxLength } : {}),
        ...(lines > 0 ? { numberOfLines: lines } : {}),
        onChangeText: setText,
        onBlur: commit,
        onSubmitEditing: submit,
      }),
      b.validation ? h(Text, { style: style.validationMessage, testID: node.id + ':validation' }, b.validation) : null,
    );
  };
}

export const INPUT_PARTS = ['container', 'input', 'inputDisabled', 'label', 'validationMessage'];

export const textBoxKind: WidgetKind = {
  name: KIND.TextBox,
  defaultClass: 'TextBox',
  parts: INPUT_PARTS,
  render: inputWidget(false),
};
