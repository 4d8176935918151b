/** Draws the blocking message dialog and the progress overlay over the pages. */
import { createElement as h, Fragment, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { ScreenModal } from '../pages/rendering/screen-frame.js';
import type { AppDialogs } from './dialog-host.js';

/** The progress-overlay part of the navigation style: background, container, activity indicator, text. */
export interface ProgressOverlayStyle {
  background?: object;
  container?: object;
  activityIndicator?: { color?: string; size?: 'small' | 'large' } & object;
  text?: object;
}

export function progressOverlayStyle(navigationStyle: unknown): ProgressOverlayStyle {
  const n = navigationStyle as { progressOverlay?: ProgressOverlayStyle } | null | undefined;
  return n?.progressOverlay ?? {};
}

const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center', alignItems: 'center' };
const BACKDROP = { ...FILL, backgroundColor: 'rgba(0,0,0,0.4)' };
const BOX = { backgroundColor: '#fff', borderRadius: 8, padding: 20, minWidth: 240, maxWidth: '85%' };

export function DialogView({
  dialogs,
  text,
  overlay,
}: {
  dialogs: AppDialogs;
  text: (key: string) => string;
  overlay?: ProgressOverlayStyle;
}) {
  const state = useSyncExternalStore(dialogs.subscribe, dialogs.getSnapshot);
  const progress = state.progress.filter((p) => p.blocking).at(-1) ?? state.progress.at(-1);
  const m = state.message;
  // A dialog that takes the taps is a modal of its own, so that it lies over the modals the pages show (a sheet
  // open when the message comes); a progress that lets taps through stays in the layer over the pages.
  const layer = (content: ReturnType<typeof h>) =>
    m || progress?.blocking
      ? h(ScreenModal, { visible: true, onRequestClose: m?.close ?? (() => undefined) }, h(View, { style: FILL }, content))
      : h(View, { style: FILL, pointerEvents: 'none' }, content);
  return layer(
    h(
      Fragment,
      null,
      progress
        ? h(
            View,
            {
              style: [BACKDROP, overlay?.background],
              testID: 'dialog:progress',
              pointerEvents: progress.blocking ? 'auto' : 'none',
            },
            h(
              View,
              { style: [{ ...BOX, alignItems: 'center', minWidth: 120 }, overlay?.container] },
              h(ActivityIndicator, {
                size: overlay?.activityIndicator?.size ?? 'large',
                color: overlay?.activityIndicator?.color ?? '#555',
                style: overlay?.activityIndicator,
              }),
              progress.text ? h(Text, { style: [{ marginTop: 12 }, overlay?.text] }, progress.text) : null,
            ),
          )
        : null,
      m
        ? h(
            View,
            { style: BACKDROP, testID: 'dialog:message' },
            h(
              View,
              { style: BOX, accessibilityRole: 'alert' },
              h(
                Text,
                { style: { fontWeight: '700', fontSize: 17, marginBottom: 8 }, testID: 'dialog:caption' },
                text('qzui.widget.DialogMessage.' + m.type),
              ),
              h(Text, { style: { fontSize: 15, marginBottom: 16 }, testID: 'dialog:text' }, m.text),
              h(
                Pressable,
                {
                  testID: 'dialog:ok',
                  onPress: m.close,
                  style: { alignSelf: 'flex-end', paddingVertical: 6, paddingHorizontal: 12 },
                  accessibilityRole: 'button',
                },
                h(Text, { style: { color: '#007993', fontWeight: '700' } }, text('qzui.widget.DialogMessage.ok')),
              ),
            ),
          )
        : null,
    ),
  );
}
