/** The web-view page and the app's own web-view widget. */
import type { WidgetRegistry } from '../../../runtime/pages/widgets/widget-api.js';
import { createWebViewKind, type WebViewDeps } from './custom-web-view.js';

export { createWebViewKind, headerProbe, type FrameProbe, type WebViewDeps } from './custom-web-view.js';
export { isWebAddress, refusesFraming, webViewMode } from './web-view-logic.js';
export { WEB_VIEW_PAGE, WEB_VIEW_WIDGET, webViewPage } from './web-view-page.js';

export { webViewFlows, webViewPages } from './pages.js';

/** Registers the web-view widget under its identifier. */
export function registerWebViewWidget(registry: WidgetRegistry, deps: WebViewDeps = {}): void {
  registry.register(createWebViewKind(deps));
}
