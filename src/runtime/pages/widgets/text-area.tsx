/** TextArea: a text box of several lines (`numberOfLines` makes it that many lines high). */
import { KIND } from '../data/widget-kinds.js';
import { INPUT_PARTS, inputWidget } from './text-box.js';
import type { WidgetKind } from './widget-api.js';

export const textAreaKind: WidgetKind = {
  name: KIND.TextArea,
  defaultClass: 'TextArea',
  parts: INPUT_PARTS,
  render: inputWidget(true),
};
