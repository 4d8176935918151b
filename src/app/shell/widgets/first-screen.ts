/**
 * The pluggable widgets the pages and layouts that come with the app place (besides the runtime's core kinds and
 * the web view); every other widget loads with the first module loaded on first use (`later.ts`).
 */
import type { WidgetKind } from '../../../runtime/pages/widgets/widget-api.js';
import { appEventsKind } from '../../../runtime/widgets/app-events.js';
import { carouselKind } from '../../../runtime/widgets/carousel.js';
import { imageKind } from '../../../runtime/widgets/image.js';
import { modalContainerKind } from '../../../runtime/widgets/modal-container.js';
import { safeAreaViewKind } from '../../../runtime/widgets/safe-area-view.js';
import { intervalKind } from './interval.js';

export const firstScreenWidgetKinds: readonly WidgetKind[] = [
  appEventsKind,
  carouselKind,
  imageKind,
  safeAreaViewKind,
  modalContainerKind,
  intervalKind,
];
