import { ScrollView } from 'react-native';
import type { WidgetKind, WidgetProps } from '../../../runtime/pages/widgets/widget-api.js';
import { part } from '../../../runtime/widgets/common.js';

export const HORIZONTAL_SCROLL_ID = 'quarel_horizontalscrollcontainer_HorizontalScrollContainer';

/** A row that scrolls sideways (the catalogues' category chips). Slots: `content`. Style: `container`. */
function HorizontalScrollWidget({ rt, style }: WidgetProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={part(style, 'container').style} contentContainerStyle={{ flexDirection: 'row', alignItems: 'center' }}>
      {rt.renderSlot('content')}
    </ScrollView>
  );
}

export const horizontalScrollKind: WidgetKind = { name: HORIZONTAL_SCROLL_ID, defaultClass: HORIZONTAL_SCROLL_ID, parts: ['container'], render: HorizontalScrollWidget };
