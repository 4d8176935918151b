/** The whole screen: the page stack (pop-ups over the page below), then the dialogs. No runtime bottom bar. */
import { createElement as h, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { PageView } from './renderer.js';
import { systemText, type RuntimeServices } from './env.js';
import { DialogView, progressOverlayStyle } from '../dialogs/dialog-view.js';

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
  return h(
    View,
    { style: { flex: 1, position: 'relative', overflow: 'hidden' } },
    // Pages below stay mounted (their state lives while they are on the stack), hidden.
    ...pages.map((p, i) =>
      h(
        View,
        {
          key: p.key,
          style: [FILL, i < first ? { display: 'none' } : null, p.registration.options.type === 'Popup' ? { backgroundColor: 'transparent' } : null],
          pointerEvents: i === pages.length - 1 ? 'auto' : 'none',
          testID: i === pages.length - 1 ? 'page:top' : undefined,
        },
        h(PageView, { page: p, services }),
      ),
    ),
    h(DialogView, { dialogs: services.dialogs, text: (k: string) => systemText(services.systemTexts, lang, k), overlay: progressOverlayStyle(navigationStyle) }),
  );
}
