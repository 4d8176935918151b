import { useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { ScreenModal } from '../pages/rendering/screen-frame.js';
import type { WidgetKind, WidgetProps } from '../pages/widgets/widget-api.js';
import type { RObject } from '../objects/object.js';
import { part, plainProp, prop } from './common.js';
import { selectedChoice, type Choice } from './dropdown-logic.js';
import { KIND } from '../pages/data/widget-kinds.js';

/**
 * A drop-down over a list source. It lists the choices with their labels, shows as selected the choice whose
 * value equals the bound attribute, and on a pick writes that choice's value into the attribute, then runs
 * `onSelect`.
 * Properties: `datasourceEvents` (list source), `label` and `value` (list attributes of a choice),
 * `selectedValue` (attribute binding), `onSelect` (action), `leftlogo` / `rightlogo` (images) with
 * `showLeftLogo` / `showRightLogo`, `PlaceHolder` (text). `animation`, `searchFun` and `autoScroll` are
 * accepted; this widget has no animation, search box or automatic scrolling.
 * Style: `container`, `valueContainer`, `value`, `item`, `itemText`, `selectedItem`, `leftLogo`, `rightLogo`, `menu`.
 */
function CustomDropdownWidget({ node, rt, style }: WidgetProps) {
  const list = rt.useListSource(prop(node, 'datasourceEvents'));
  const labelOf = rt.useListAttribute(prop(node, 'label'));
  const valueOf = rt.useListAttribute(prop(node, 'value'));
  const bound = rt.useBinding(prop(node, 'selectedValue'));
  const onSelect = rt.useAction(prop(node, 'onSelect'));
  const left = rt.useImage(prop(node, 'leftlogo'));
  const right = rt.useImage(prop(node, 'rightlogo'));
  const placeholder = rt.useText(prop(node, 'PlaceHolder'));
  const [open, setOpen] = useState(false);

  const objects = new Map<string, RObject>();
  const choices: Choice[] = list.items.map((o) => {
    objects.set(o.guid, o);
    return { key: o.guid, label: labelOf(o).displayValue, value: valueOf(o).displayValue };
  });
  const current = selectedChoice(choices, bound.status === 'available' && bound.value !== null ? String(bound.value) : null);
  const pick = (c: Choice) => {
    setOpen(false);
    const raw = valueOf(objects.get(c.key)!).value;
    bound.setValue(raw);
    if (prop(node, 'onSelect') !== undefined) void onSelect.execute();
  };
  const logo = (img: typeof left, partName: string) =>
    img.uri ? <Image source={{ uri: img.uri }} style={{ width: 16, height: 16, ...part(style, partName).style }} /> : null;
  return (
    <View style={part(style, 'container').style}>
      <Pressable
        style={{ flexDirection: 'row', alignItems: 'center', ...part(style, 'valueContainer').style }}
        disabled={bound.readOnly}
        onPress={() => setOpen(!open)}
      >
        {plainProp(node, 'showLeftLogo', true) ? logo(left, 'leftLogo') : null}
        <Text style={{ flex: 1, ...part(style, 'value').style }} numberOfLines={1}>{current ? current.label : placeholder}</Text>
        {plainProp(node, 'showRightLogo', true) ? logo(right, 'rightLogo') : null}
      </Pressable>
      <ScreenModal visible={open} onRequestClose={() => setOpen(false)}>
        <Pressable style={{ flex: 1, justifyContent: 'center', padding: 24 }} onPress={() => setOpen(false)}>
          <ScrollView style={{ backgroundColor: '#fff', maxHeight: 360, ...part(style, 'menu').style }}>
            {choices.map((c) => (
              <Pressable key={c.key} testID={`${node.id}$choice${c.key}`} onPress={() => pick(c)}
                style={{ ...part(style, 'item').style, ...(c === current ? part(style, 'selectedItem').style : {}) }}>
                <Text style={part(style, 'itemText').style} numberOfLines={1}>{c.label}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </Pressable>
      </ScreenModal>
    </View>
  );
}

export const customDropdownKind: WidgetKind = {
  name: KIND.CustomDropdown,
  defaultClass: KIND.CustomDropdown,
  parts: ['container', 'valueContainer', 'value', 'item', 'itemText', 'selectedItem', 'menu'],
  render: CustomDropdownWidget,
};
