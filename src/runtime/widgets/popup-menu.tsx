import { useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { ScreenModal } from '../pages/rendering/screen-frame.js';
import type { WidgetKind, WidgetProps } from '../pages/widgets/widget-api.js';
import type { PropValue } from '../pages/data/format.js';
import { nested, part, plainProp, prop } from './common.js';
import { KIND } from '../pages/data/widget-kinds.js';
import { sheetStyle } from '../pages/rendering/sheet.js';

/** An item spans the menu, whatever the menu's alignment of its children. */
const ITEM = sheetStyle({ paddingHorizontal: 12, paddingVertical: 8, alignSelf: 'stretch' });
/** Lies over the trigger's widgets and takes their taps. */
const COVER = sheetStyle({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 });

function listProp(v: PropValue | undefined): PropValue[] {
  return Array.isArray(v) ? v : [];
}

/**
 * A menu opened by a tap on its trigger.
 * Properties: `renderMode` ("basic" or "custom"); basic items `basicItemCaptions` (list of text properties) with
 * `basicItemActions` (list of actions, same order); custom items are the slots `customItem0`, `customItem1`, ...
 * (`customItemCount` of them) with `customItemActions`. Slots: `trigger`.
 * An item whose action is absent only closes the menu.
 */
function PopupMenuWidget({ node, rt, style }: WidgetProps) {
  const [open, setOpen] = useState(false);
  const custom = plainProp<string>(node, 'renderMode', 'basic') === 'custom';
  const captions = listProp(prop(node, 'basicItemCaptions'));
  const actions = listProp(prop(node, custom ? 'customItemActions' : 'basicItemActions'));
  const count = custom ? plainProp(node, 'customItemCount', 0) : captions.length;
  const itemStyle = nested(style, 'basic', 'itemStyle');
  // The menu's screen-reader name belongs to the control that opens it.
  const accessibility = rt.useAccessibility();
  return (
    <View style={part(style, 'buttonContainer').style}>
      {/* The trigger's widgets are its look; a tap anywhere on them, even on a button without an action, opens the menu. */}
      <View>
        {rt.renderSlot('trigger')}
        <Pressable
          style={COVER}
          onPress={() => setOpen(true)}
          accessibilityRole="button"
          {...accessibility}
          testID={`${node.id}$trigger`}
        />
      </View>
      <ScreenModal visible={open} onRequestClose={() => setOpen(false)}>
        <Pressable style={{ flex: 1 }} onPress={() => setOpen(false)}>
          <View style={{ position: 'absolute', right: 16, top: 80, ...part(style, 'container').style }}>
            {Array.from({ length: count }, (_, i) => (
              <MenuItem key={i} rt={rt} action={actions[i]} onDone={() => setOpen(false)}>
                {custom ? rt.renderSlot(`customItem${i}`) : <MenuCaption rt={rt} caption={captions[i]} style={itemStyle} />}
              </MenuItem>
            ))}
          </View>
        </Pressable>
      </ScreenModal>
    </View>
  );
}

function MenuCaption({
  rt,
  caption,
  style,
}: {
  rt: WidgetProps['rt'];
  caption: PropValue | undefined;
  style: Record<string, unknown>;
}) {
  const text = rt.useText(caption);
  const { rippleColor: _r, ellipsizeMode: _e, ...drawn } = style;
  return (
    <Text style={drawn} numberOfLines={1}>
      {text}
    </Text>
  );
}

function MenuItem({
  rt,
  action,
  onDone,
  children,
}: {
  rt: WidgetProps['rt'];
  action: PropValue | undefined;
  onDone: () => void;
  children: ReactNode;
}) {
  const a = rt.useAction(action ?? undefined);
  return (
    <Pressable
      disabled={action != null && a.disabled}
      onPress={() => {
        onDone();
        if (action != null) void a.execute();
      }}
      style={ITEM}
    >
      {children}
    </Pressable>
  );
}

export const popupMenuKind: WidgetKind = {
  name: KIND.PopupMenu,
  defaultClass: KIND.PopupMenu,
  parts: ['container', 'buttonContainer'],
  render: PopupMenuWidget,
};
