/**
 * The real app, started as the browser entry starts it, with one addition for the journeys: `ostrelOpenPage(name)`
 * opens a registered page over the current one, as an open-page action without arguments does. Journeys reach
 * pages with it that nothing in the app opens yet. Page parameters, when given, are new device objects made with
 * the members given (`{ SearchFilterHelper: { entity, members } }`), as the opening flow would make them.
 */
import { startApp } from '../../../src/runtime/boot.js';
import type { Value } from '../../../src/runtime/values.js';
import { browserAppOptions } from '../../../src/web/browser-app.js';

type NewObjects = Record<string, { entity: string; members: Record<string, string> }>;

const app = startApp(browserAppOptions());

(window as unknown as { ostrelOpenPage(name: string, params?: NewObjects): void }).ostrelOpenPage = (name, params = {}) => {
  const services = app.current();
  if (!services) throw new Error('The app is not running');
  const args: Record<string, Value> = {};
  for (const [param, { entity, members }] of Object.entries(params)) {
    const o = services.store.create(entity);
    for (const [m, value] of Object.entries(members)) services.store.change(o, m, value);
    args[param] = o;
  }
  services.navigation.openPage(name, args);
};
