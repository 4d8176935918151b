import { useContext, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { ScreenFrameContext, ScreenModal } from '../pages/rendering/screen-frame.js';
import type { PartStyles, WidgetKind, WidgetProps } from '../pages/widgets/widget-api.js';
import type { RObject } from '../objects/object.js';
import { part, plainProp, prop } from './common.js';
import {
  listPlacement,
  rowGroup,
  selectedChoice,
  textGroup,
  type Choice,
  type ListPlacement,
  type Rect,
} from './dropdown-logic.js';
import { KIND } from '../pages/data/widget-kinds.js';

type Measurable = { measureInWindow?(cb: (x: number, y: number, width: number, height: number) => void): void };

const group = (style: PartStyles, name: string): Record<string, unknown> =>
  (style[name] as Record<string, unknown> | undefined) ?? {};

/**
 * The widget's own look under its class: a selector takes the room its row gives it (its label grows into it),
 * and the open list is a white panel with a light frame.
 */
const BASE = {
  container: { width: '100%' },
  dropdown: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  leftLogo: { width: 16, height: 16, marginLeft: 8 },
  label: { flex: 1, fontSize: 14, color: '#000028' },
  icon: { width: 20, height: 20, marginRight: 4 },
  list: {
    position: 'absolute',
    backgroundColor: '#fff',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: 'rgba(223, 223, 217, 1)',
    overflow: 'hidden',
  },
  itemContainer: { paddingHorizontal: 10, justifyContent: 'center' },
  item: { flexDirection: 'row', alignItems: 'center' },
  itemText: { flexShrink: 1, fontSize: 14, color: '#000028' },
  selectedItem: { backgroundColor: '#f3f3f0' },
} as const;

/**
 * A drop-down over a list source. It lists the choices with their labels, shows as selected the choice whose
 * value equals the bound attribute, and on a pick writes that choice's value into the attribute, then runs
 * `onSelect`. The open list stands directly under the selector, as wide as its longest label.
 * Properties: `datasourceEvents` (list source), `label` and `value` (list attributes of a choice),
 * `selectedValue` (attribute binding), `onSelect` (action), `leftlogo` / `rightlogo` (images) with
 * `showLeftLogo` / `showRightLogo`, `PlaceHolder` (text). `animation`, `searchFun` and `autoScroll` are
 * accepted; this widget has no animation, search box or automatic scrolling.
 * Style: `container` (the outer box), `dropdown` (the selector inside it), `placeholderStyle` and
 * `selectedTextStyle` (its text, with `numberOfLines`), `iconStyle` (the right picture), `itemContainerStyle`
 * (a row of the open list), `item` (the row's content) and `itemText` (its label, with `numberOfLines`).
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
  const screen = useContext(ScreenFrameContext);
  const anchor = useRef<Measurable | null>(null);
  const [placement, setPlacement] = useState<ListPlacement | null>(null);

  const objects = new Map<string, RObject>();
  const choices: Choice[] = list.items.map((o) => {
    objects.set(o.guid, o);
    return { key: o.guid, label: labelOf(o).displayValue, value: valueOf(o).displayValue };
  });
  const current = selectedChoice(choices, bound.status === 'available' && bound.value !== null ? String(bound.value) : null);
  const close = () => setPlacement(null);
  const open = () => {
    const window0 = { x: 0, y: 0, width: globalThis.innerWidth ?? 0, height: globalThis.innerHeight ?? 0 };
    const at = (r: Rect) => setPlacement(listPlacement(r, screen ?? window0));
    if (anchor.current?.measureInWindow) anchor.current.measureInWindow((x, y, width, height) => at({ x, y, width, height }));
    else at({ x: 0, y: 0, width: 0, height: 0 });
  };
  const pick = (c: Choice) => {
    close();
    const raw = valueOf(objects.get(c.key)!).value;
    bound.setValue(raw);
    if (prop(node, 'onSelect') !== undefined) void onSelect.execute();
  };

  const shown = current ? textGroup(group(style, 'selectedTextStyle')) : textGroup(group(style, 'placeholderStyle'));
  const itemText = textGroup(rowGroup(group(style, 'itemText')));
  const label = current ? current.label : placeholder;
  return (
    <View
      style={[BASE.container, part(style, 'container').style]}
      testID={node.id}
      ref={(r: unknown) => void (anchor.current = r as Measurable | null)}
    >
      <Pressable
        style={[BASE.dropdown, part(style, 'dropdown').style]}
        disabled={bound.readOnly}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => (placement ? close() : open())}
      >
        {plainProp(node, 'showLeftLogo', true) && left.uri ? <Image source={{ uri: left.uri }} style={BASE.leftLogo} /> : null}
        <Text style={[BASE.label, shown.style]} {...shown.lines}>
          {label}
        </Text>
        {plainProp(node, 'showRightLogo', true) && right.uri ? (
          <Image source={{ uri: right.uri }} style={[BASE.icon, part(style, 'iconStyle').style]} />
        ) : null}
      </Pressable>
      <ScreenModal visible={placement !== null} onRequestClose={close}>
        <Pressable
          style={{ flex: 1 }}
          onPress={close}
          accessibilityLabel={rt.systemText('qzui.widget.DropDownButton.close_button')}
        >
          {placement ? (
            <ScrollView style={[BASE.list, placement]}>
              {choices.map((c) => (
                <Pressable
                  key={c.key}
                  testID={`${node.id}$choice${c.key}`}
                  onPress={() => pick(c)}
                  accessibilityRole="button"
                  style={[
                    BASE.itemContainer,
                    rowGroup(group(style, 'itemContainerStyle')),
                    c === current ? BASE.selectedItem : null,
                  ]}
                >
                  <View style={[BASE.item, rowGroup(group(style, 'item'))]}>
                    <Text style={[BASE.itemText, itemText.style]} {...itemText.lines}>
                      {c.label}
                    </Text>
                  </View>
                </Pressable>
              ))}
            </ScrollView>
          ) : null}
        </Pressable>
      </ScreenModal>
    </View>
  );
}

export const customDropdownKind: WidgetKind = {
  name: KIND.CustomDropdown,
  defaultClass: KIND.CustomDropdown,
  parts: [
    'container',
    'dropdown',
    'placeholderStyle',
    'selectedTextStyle',
    'iconStyle',
    'itemContainerStyle',
    'item',
    'itemText',
  ],
  render: CustomDropdownWidget,
};
