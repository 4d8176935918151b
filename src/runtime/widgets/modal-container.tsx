import { View } from 'react-native';
import { ScreenModal } from '../pages/rendering/screen-frame.js';
import type { WidgetKind, WidgetProps } from '../pages/widgets/widget-api.js';
import { part, prop, toBoolean } from './common.js';
import { KIND } from '../pages/data/widget-kinds.js';

/**
 * A transparent modal over the whole screen around its content, shown while `modalVisible` is true, in every
 * orientation. A tap outside the content and the system back action do nothing.
 * Properties: `modalVisible` (expression). Slots: `content`.
 */
function ModalContainerWidget({ node, rt, style }: WidgetProps) {
  const visible = rt.useValue(prop(node, 'modalVisible'));
  const shown = visible.status === 'available' && toBoolean(visible.value);
  return (
    <ScreenModal visible={shown} supportedOrientations={['portrait', 'landscape']}>
      <View style={{ flex: 1, ...part(style, 'container').style }}>{shown ? rt.renderSlot('content') : null}</View>
    </ScreenModal>
  );
}

export const modalContainerKind: WidgetKind = {
  name: KIND.ModalContainer,
  defaultClass: KIND.ModalContainer,
  parts: ['container'],
  render: ModalContainerWidget,
};
