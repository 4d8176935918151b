/** The runtime's core widget kinds, drawn with React Native primitives, one module per kind. */
import { buttonKind } from './button.js';
import { containerKind } from './container.js';
import { dataViewKind } from './data-view.js';
import { dropDownKind } from './drop-down.js';
import { dynamicImageKind } from './dynamic-image.js';
import { imageKind } from './image.js';
import { listViewKind } from './list-view.js';
import { referenceSelectorKind } from './reference-selector.js';
import { scrollContainerKind } from './scroll-container.js';
import { tabContainerKind } from './tab-container.js';
import { textAreaKind } from './text-area.js';
import { textBoxKind } from './text-box.js';
import { textKind } from './text.js';
import { titleKind } from './title.js';
import { viewKind } from './view.js';
import { visibilityWrapperKind } from './visibility-wrapper.js';
import type { WidgetKind, WidgetRegistry } from './widget-api.js';

export { isVisibilityWrapper } from './visibility-wrapper.js';

/**
 * `registerCoreWidgets` walks this array from top to bottom, so an imported kind takes part in
 * registration by being listed here. `imageKind` and `dynamicImageKind` share one render function
 * yet need separate entries, as each is registered under its own `name`.
 */
export const CORE_WIDGETS: readonly WidgetKind[] = [
  containerKind,
  textKind,
  buttonKind,
  imageKind,
  dynamicImageKind,
  dataViewKind,
  listViewKind,
  viewKind,
  scrollContainerKind,
  textBoxKind,
  textAreaKind,
  dropDownKind,
  referenceSelectorKind,
  tabContainerKind,
  titleKind,
  visibilityWrapperKind,
];

/**
 * Asks the registry for each name first and registers a kind when nothing is found, so a kind put
 * there earlier under a core name stays in place.
 */
export function registerCoreWidgets(registry: WidgetRegistry): void {
  for (const k of CORE_WIDGETS) if (!registry.get(k.name)) registry.register(k);
}
