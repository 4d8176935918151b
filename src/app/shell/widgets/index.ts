import type { WidgetKind, WidgetRegistry } from '../../../runtime/pages/widgets/widget-api.js';
import { registerPublishedWidgets, type PlatformWidgetDeps } from '../../../runtime/widgets/index.js';
import { countdownKind } from './countdown-circle.js';
import { customImageKind } from './custom-image.js';
import { horizontalScrollKind } from './horizontal-scroll-container.js';
import { intervalKind } from './interval.js';
import { customMessageKind, customScrollContainerKind } from './message-container.js';
import { searchableListKind } from './searchable-list.js';
import { toastKind } from './toast.js';

/** The app's own widgets (the web-view widget is registered with the web-view page). */
export const ownWidgetKinds: readonly WidgetKind[] = [
  customImageKind,
  searchableListKind,
  toastKind,
  intervalKind,
  customMessageKind,
  customScrollContainerKind,
  horizontalScrollKind,
  countdownKind,
];

/** Fills the registry with every pluggable widget the pages and layouts place, but the web view. */
export function registerAppWidgets(registry: WidgetRegistry, deps: PlatformWidgetDeps): void {
  registerPublishedWidgets(registry, deps);
  for (const kind of ownWidgetKinds) registry.register(kind);
}
