/**
 * The real app, started as the browser entry starts it, with one addition for the journeys: `ostrelOpenPage(name)`
 * opens a registered page over the current one, as an open-page action without arguments does. Journeys reach
 * pages with it that nothing in the app opens yet.
 */
import { startApp } from '../../../src/runtime/boot.js';
import { browserAppOptions } from '../../../src/web/browser-app.js';

const app = startApp(browserAppOptions());

(window as unknown as { ostrelOpenPage(name: string): void }).ostrelOpenPage = (name) => {
  const services = app.current();
  if (!services) throw new Error('The app is not running');
  services.navigation.openPage(name, {});
};
