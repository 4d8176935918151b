/*
 * Draws the `content` slot in a sideways scroll view without an indicator. The `container` style
 * goes to the scroll view itself, while the row direction and vertical centring go to its content
 * container, since that is what lays out the children.
 */
import { ScrollView } from 'react-native';
import type { WidgetKind, WidgetProps } from '../../../runtime/pages/widgets/widget-api.js';
import { part } from '../../../runtime/widgets/common.js';
import { APP_KIND } from './kinds.js';

/** A row that scrolls sideways (the catalogues' category chips). Slots: `content`. Style: `container`. */
function HorizontalScrollWidget({ rt, style }: WidgetProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={part(style, 'container').style}
      contentContainerStyle={{ flexDirection: 'row', alignItems: 'center' }}
    >
      {rt.renderSlot('content')}
    </ScrollView>
  );
}

export const horizontalScrollKind: WidgetKind = {
  name: APP_KIND.HorizontalScroll,
  defaultClass: APP_KIND.HorizontalScroll,
  parts: ['container'],
  render: HorizontalScrollWidget,
};
