/** The pluggable widgets that only pages loaded on first use place: every one but those of the first screen. */
import type { WidgetKind } from '../../../runtime/pages/widgets/widget-api.js';
import { publishedWidgetKinds, type PlatformWidgetDeps } from '../../../runtime/widgets/index.js';
import { firstScreenWidgetKinds } from './first-screen.js';
import { ownWidgetKinds } from './index.js';

export { createHtmlSanitizer } from '../../../runtime/widgets/index.js';

export function laterWidgetKinds(deps: PlatformWidgetDeps): WidgetKind[] {
  const first = new Set(firstScreenWidgetKinds.map((k) => k.name));
  return [...publishedWidgetKinds(deps), ...ownWidgetKinds].filter((k) => !first.has(k.name));
}
