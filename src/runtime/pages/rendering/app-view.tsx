/** The whole screen: the page stack (pop-ups over the page below), then the dialogs. No runtime bottom bar. */
import { createElement as h, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Dimensions, View } from 'react-native';
import { PageShownContext, ScreenFrameContext, type ScreenRect } from './screen-frame.js';
import { PageView } from './renderer.js';
import { systemText, type RuntimeServices } from './env.js';
import { DialogView, progressOverlayStyle } from '../../dialogs/dialog-view.js';

const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 };

/** Index of the page from which drawing starts: the top `Default` page, with any pop-ups above it. */
export function firstVisiblePage(types: readonly ('Default' | 'Popup')[]): number {
  for (let i = types.length - 1; i >= 0; i--) if (types[i] === 'Default') return i;
  return 0;
}

export function AppView({ services, navigationStyle }: { services: RuntimeServices; navigationStyle?: unknown }) {
  const pages = useSyncExternalStore(services.navigation.subscribe, services.navigation.getSnapshot);
  const first = firstVisiblePage(pages.map((p) => p.registration.options.type));
  const lang = services.session().languageIndex;
  const frame = useScreenFrame();
  return h(
    ScreenFrameContext.Provider,
    { value: frame.rect },
    h(
      View,
      { style: { flex: 1, position: 'relative', overflow: 'hidden' }, ref: frame.ref, onLayout: frame.measure },
      // Pages below stay mounted (their state lives while they are on the stack), hidden.
      ...pages.map((p, i) =>
        h(
          View,
          {
            key: p.key,
            style: [
              FILL,
              i < first ? { display: 'none' } : null,
              p.registration.options.type === 'Popup' ? { backgroundColor: 'transparent' } : null,
            ],
            pointerEvents: i === pages.length - 1 ? 'auto' : 'none',
            testID: i === pages.length - 1 ? 'page:top' : undefined,
          },
          h(PageShownContext.Provider, { value: i >= first }, h(PageView, { page: p, services })),
        ),
      ),
      h(DialogView, {
        dialogs: services.dialogs,
        text: (k: string) => systemText(services.systemTexts, lang, k),
        overlay: progressOverlayStyle(navigationStyle),
      }),
    ),
  );
}

type Measurable = { measureInWindow?(cb: (x: number, y: number, width: number, height: number) => void): void };

/** The app view's rectangle in the window, measured on each layout and window change (modals cover it). */
function useScreenFrame() {
  const ref = useRef<Measurable | null>(null);
  const [rect, setRect] = useState<ScreenRect | null>(null);
  const measure = useCallback(() => {
    ref.current?.measureInWindow?.((x, y, width, height) => {
      if (!(width > 0 && height > 0)) return;
      setRect((r) => (r && r.x === x && r.y === y && r.width === width && r.height === height ? r : { x, y, width, height }));
    });
  }, []);
  useEffect(() => {
    const sub = Dimensions.addEventListener('change', measure);
    return () => sub.remove();
  }, [measure]);
  return { ref: (r: unknown) => void (ref.current = r as Measurable | null), rect, measure };
}
