import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import type { WidgetKind, WidgetProps } from '../../../runtime/pages/widgets/widget-api.js';
import { prop, toBoolean } from '../../../runtime/widgets/common.js';
import { ToastController, toastLook } from './toast-controller.js';
import { APP_KIND } from './kinds.js';

/** The toast's own look; the page's classes change nothing. */
const BOX = {
  position: 'absolute' as const,
  bottom: 32,
  alignSelf: 'center' as const,
  backgroundColor: 'rgba(0, 0, 0, 0.7)',
  paddingTop: 12,
  paddingBottom: 12,
  paddingLeft: 16,
  paddingRight: 16,
  borderRadius: 12,
  height: 44,
};
const TEXT = { color: 'rgba(255, 255, 255, 0.9)', fontSize: 14, fontWeight: '400' as const, lineHeight: 19.6 };

/**
 * A short notice that fades in and slides up by 100 points over 300 ms, and from 2000 ms after it was shown
 * fades out and slides down over 300 ms.
 * Properties: `message` (text), `isVisible` (text or Boolean; "true" shows it).
 */
function ToastWidget({ node, rt }: WidgetProps) {
  const message = rt.useText(prop(node, 'message'));
  const visible = toBoolean(rt.useValue(prop(node, 'isVisible')).value);
  // The browser runs the fade and the slide as one transition from the look now to the target's look.
  const [target, setTarget] = useState<{ value: 0 | 1; duration: number }>({ value: 0, duration: 0 });
  const controller = useRef<ToastController | null>(null);
  if (!controller.current) {
    controller.current = new ToastController(rt.clock, { animateTo: (value, duration) => setTarget({ value, duration }) });
  }
  useEffect(() => {
    controller.current!.setVisible(visible);
  }, [visible]);
  useEffect(() => () => controller.current?.dispose(), []);
  const look = toastLook(target.value);
  const motion = {
    transitionProperty: 'opacity, transform',
    transitionDuration: `${target.duration}ms`,
    transitionTimingFunction: 'ease-in-out',
  };
  return (
    <View
      style={{ ...BOX, ...motion, opacity: look.opacity, transform: [{ translateY: look.translateY }] }}
      pointerEvents="none"
      testID={node.id}
    >
      <Text style={TEXT}>{message}</Text>
    </View>
  );
}

export const toastKind: WidgetKind = { name: APP_KIND.Toast, defaultClass: APP_KIND.Toast, parts: [], render: ToastWidget };
