/** The browser entry: the app's data and start options handed to the runtime, drawn into #root. */
import { Dimensions, Platform } from 'react-native';
import { startApp } from '../runtime/boot.js';
import { createWidgetRegistry } from '../runtime/pages/widget-api.js';
import { ThemeStyleResolver } from '../runtime/theme/style-resolver.js';
import { createHtmlSanitizer } from '../runtime/widgets/html-viewer/sanitize.js';
import { startOptions } from '../app/shell/start-options.js';
import { domainModel } from '../app/shell/formats/domain-model.js';
import { appFlowDefinitions, appPageDefinitions } from '../app/registry.js';
import { createAppStyleDictionary } from '../app/theme/index.js';
import { registerAppWidgets } from '../app/shell/widgets/index.js';
import { ownActions } from '../app/shell/actions/index.js';
import { PLACEHOLDER_HOME_FLOW, PLACEHOLDER_PAGE, placeholderFlow, placeholderLayout, placeholderPage } from '../app/shell/placeholder/index.js';
import { appLayouts } from './app-layouts.js';

const options = startOptions();
const flows = appFlowDefinitions.map((d) => d.flow);
// Until the start-up flow exists, a stand-in home flow opens a plain page.
const usePlaceholder = !flows.some((f) => f.name === options.homePages.defaultHomePage);

const widgets = createWidgetRegistry();
registerAppWidgets(widgets, {
  sanitizer: createHtmlSanitizer(window),
  onLink: (url) => void window.open(url, '_blank', 'noopener'),
  baseUrl: () => location.origin + '/',
});

const window0 = Dimensions.get('window');
const styles = new ThemeStyleResolver(createAppStyleDictionary({ windowWidth: Math.min(window0.width, 390), isAndroid: Platform.OS === 'android', rightToLeft: false }));

startApp({
  ...options,
  homePages: usePlaceholder ? { ...options.homePages, defaultHomePage: PLACEHOLDER_HOME_FLOW } : options.homePages,
  registerPages: (register) => {
    options.registerPages(register);
    if (usePlaceholder) register(PLACEHOLDER_PAGE, placeholderPage, { sidebar: false, showBottomBar: false, type: 'Default' });
  },
  app: {
    model: domainModel,
    flows: usePlaceholder ? [...flows, placeholderFlow] : flows,
    layouts: [...appLayouts, placeholderLayout],
    widgets: widgets.names().map((n) => widgets.get(n)!),
    styles,
    actions: () => ownActions,
  },
  deviceLocale: () => navigator.language,
});

void appPageDefinitions;
