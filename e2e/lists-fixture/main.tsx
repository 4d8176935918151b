import { startApp } from '../../src/runtime/boot.js';
import { listActions, listFlows, listLayouts, listModel, listStartOptions, listStyles } from './app.js';

// "?long" opens the long list, anything else the short one.
const home = location.search === '?long' ? 'Demo.HomeLong' : 'Demo.HomeShort';
startApp({
  ...listStartOptions,
  homePages: { defaultHomePage: home, roleBasedHomePages: [] },
  app: { model: listModel, flows: listFlows, layouts: listLayouts, styles: listStyles, actions: () => listActions },
  deviceLocale: () => 'en-US',
});
