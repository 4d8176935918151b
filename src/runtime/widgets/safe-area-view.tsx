import { SafeAreaView, View } from 'react-native';
import type { WidgetKind, WidgetProps } from '../pages/widgets/widget-api.js';
import { part } from './common.js';
import { KIND } from '../pages/data/widget-kinds.js';

/**
 * Keeps its content inside the screen's safe area. The outer frame takes the space its parent gives it and the
 * background of the container style; the inner view takes the container style over a default of flex 1.
 * Touches pass through both to the content.
 * Slots: `content`.
 */
function SafeAreaViewWidget({ rt, style }: WidgetProps) {
  const container = part(style, 'container').style;
  const outer = { flex: 1, backgroundColor: container.backgroundColor };
  return (
    <SafeAreaView style={outer} pointerEvents="box-none">
      <View style={{ flex: 1, ...container }} pointerEvents="box-none">
        {rt.renderSlot('content')}
      </View>
    </SafeAreaView>
  );
}

export const safeAreaViewKind: WidgetKind = {
  name: KIND.SafeAreaView,
  defaultClass: KIND.SafeAreaView,
  parts: ['container'],
  render: SafeAreaViewWidget,
};
