/** TabContainer: a row of tabs (`tabs`: slot and caption of each), the chosen one marked by its indicator bar, over its slot. */
import { createElement as h, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { KIND } from '../data/widget-kinds.js';
import type { WidgetKind, WidgetProps } from './widget-api.js';
import { sheetStyles } from '../rendering/sheet.js';

/** A tab's caption is centred in it; the indicator spans the tab. */
const FIXED = sheetStyles({ tab: { alignItems: 'center' }, indicator: { alignSelf: 'stretch' } });

/**
 * Keeps the index of the chosen tab and draws the tab row above that tab's slot. Pressing a tab
 * changes the index, which moves the label style, the indicator and the selected state together.
 * Slots of the other tabs are not rendered.
 */
function TabContainerWidget({ node, rt, style }: WidgetProps) {
  // Anything but an array counts as no tabs: the row is empty and no slot is drawn.
  const tabs = Array.isArray(node.props.tabs)
    ? (node.props.tabs as unknown as { slot: string; caption: [string, string] }[])
    : [];
  // A position, not a slot name; 0 opens the first tab. If the list becomes shorter than this
  // index, no content is drawn.
  const [active, setActive] = useState(0);
  const a11y = rt.useAccessibility();
  return h(
    View,
    { ...a11y, style: style.container, testID: node.id },
    h(
      View,
      { style: [{ flexDirection: 'row' }, style.tabBar] },
      ...tabs.map((t, i) =>
        h(
          Pressable,
          {
            key: t.slot,
            style: [FIXED.tab, style.tab],
            accessibilityRole: 'tab',
            accessibilityState: { selected: i === active },
            // Setting the index already active changes nothing.
            onPress: () => setActive(i),
            testID: `${node.id}$tab${i}`,
          },
          h(Text, { style: i === active ? style.activeLabel : style.label }, t.caption[rt.languageIndex]),
          i === active ? h(View, { style: [FIXED.indicator, style.indicator], testID: `${node.id}$indicator` }) : null,
        ),
      ),
    ),
    tabs[active] ? rt.renderSlot(tabs[active]!.slot) : null,
  );
}

export const tabContainerKind: WidgetKind = {
  name: KIND.TabContainer,
  defaultClass: 'TabContainer',
  parts: ['container', 'tabBar', 'tab', 'label', 'activeLabel', 'indicator'],
  render: TabContainerWidget,
};
