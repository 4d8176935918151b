/*
 * Gathers the widget kinds into one list and puts each into a registry. Most kinds are ready-made
 * constants, but the HTML viewer is built from `deps`, because it needs a sanitiser, a link
 * handler and a base address from its host.
 */
import type { WidgetKind, WidgetRegistry } from '../pages/widgets/widget-api.js';
import { appEventsKind } from './app-events.js';
import { carouselKind } from './carousel.js';
import { customDropdownKind } from './custom-dropdown.js';
import { customListKind } from './custom-list.js';
import { galleryKind } from './gallery.js';
import { createHtmlViewerKind, type HtmlViewerDeps } from './html-viewer/viewer.js';
import { imageKind } from './image.js';
import { modalContainerKind } from './modal-container.js';
import { popupMenuKind } from './popup-menu.js';
import { ratingKind } from './rating.js';
import { repeaterKind } from './repeater.js';
import { responsiveListKind } from './responsive-list.js';
import { safeAreaViewKind } from './safe-area-view.js';

export type PlatformWidgetDeps = HtmlViewerDeps;

/** The platform's published widgets and the other firms' widgets, each under its identifier. */
export function publishedWidgetKinds(deps: PlatformWidgetDeps): WidgetKind[] {
  // Each call builds a new HTML viewer kind with its own render function, which React treats as a
  // different component type, so a second list does not share mounted viewers with the first.
  return [
    appEventsKind,
    carouselKind,
    galleryKind,
    imageKind,
    popupMenuKind,
    ratingKind,
    repeaterKind,
    safeAreaViewKind,
    modalContainerKind,
    createHtmlViewerKind(deps),
    responsiveListKind,
    customListKind,
    customDropdownKind,
  ];
}

export function registerPublishedWidgets(registry: WidgetRegistry, deps: PlatformWidgetDeps): void {
  for (const kind of publishedWidgetKinds(deps)) registry.register(kind);
}

export { createHtmlSanitizer, safeHttpUrl, type HtmlSanitizer } from './html-viewer/sanitize.js';
