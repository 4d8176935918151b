/**
 * The app's screen: the rectangle the app view takes in the window. A modal covers the screen, not more: where
 * the app is drawn in part of a larger window (a phone frame on a desktop browser), its modals stay inside it.
 */
import { createContext, createElement as h, useContext, useEffect, useRef, type ReactNode } from 'react';
import { shownModals } from '../../back.js';
import { Modal, View } from 'react-native';

export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The screen's rectangle in window coordinates, or null while it is not measured (the modal fills the window). */
export const ScreenFrameContext = createContext<ScreenRect | null>(null);

/** Whether the page a widget belongs to is drawn: a page under another one is hidden, its modals with it. */
export const PageShownContext = createContext(true);

/** Style of a modal's layer: the screen's rectangle, clipped; the whole window until the screen is measured. */
export function screenLayerStyle(frame: ScreenRect | null): object {
  if (!frame) return { flex: 1 };
  return { position: 'absolute', left: frame.x, top: frame.y, width: frame.width, height: frame.height, overflow: 'hidden' };
}

/**
 * Where the focus lands when a modal opens (the browser's modal moves it to the first focusable element inside):
 * an empty stop before the content, so that no button of the dialog starts out focused and ringed as if the user
 * had tabbed to it.
 */
const FOCUS_START = { width: 0, height: 0, outlineStyle: 'none' } as const;

export interface ScreenModalProps {
  visible: boolean;
  onRequestClose?: () => void;
  supportedOrientations?: ('portrait' | 'landscape')[];
  children?: ReactNode;
}

/**
 * A transparent modal over the app's screen, without animation. While shown it takes the system's back action
 * (`onRequestClose`; without one, back does nothing and the modal stays). It shows only while its page is drawn.
 */
export function ScreenModal({ visible, onRequestClose, supportedOrientations, children }: ScreenModalProps) {
  const frame = useContext(ScreenFrameContext);
  const pageShown = useContext(PageShownContext);
  const onBack = useRef(onRequestClose);
  onBack.current = onRequestClose;
  useEffect(() => (visible && pageShown ? shownModals.add(() => onBack.current?.()) : undefined), [visible, pageShown]);
  return h(
    Modal,
    {
      visible: visible && pageShown,
      transparent: true,
      animationType: 'none',
      onRequestClose: onRequestClose ?? (() => undefined),
      ...(supportedOrientations ? { supportedOrientations } : {}),
    },
    h(
      View,
      { style: screenLayerStyle(frame) },
      visible && pageShown ? h(View, { focusable: true, style: FOCUS_START, testID: 'modal:focus' }) : null,
      children,
    ),
  );
}
