/** The runtime as the app ships it, without any app data: what the bundle-size bench measures. */
export { startApp } from '../../src/runtime/boot.js';
export { registerWidgetKind } from '../../src/runtime/pages/widgets/widget-api.js';
