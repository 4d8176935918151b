/** The browser entry: the app's data and start options handed to the runtime, drawn into #root. */
import { Dimensions } from 'react-native';
import { startApp } from '../runtime/boot.js';
import { createWidgetRegistry } from '../runtime/pages/widget-api.js';
import { ThemeStyleResolver } from '../runtime/theme/style-resolver.js';
import { createHtmlSanitizer } from '../runtime/widgets/html-viewer/sanitize.js';
import { setNavigationStyle, startOptions } from '../app/shell/start-options.js';
import { headerProbe, registerWebViewWidget } from '../app/shell/webview/index.js';
import { domainModel } from '../app/shell/formats/domain-model.js';
import { appFlowDefinitions, appPageDefinitions } from '../app/registry.js';
import { createAppStyleDictionary } from '../app/theme/index.js';
import { registerAppWidgets } from '../app/shell/widgets/index.js';
import { appActions } from '../app/actions.js';
import { appIdentity } from '../app/shell/build-settings.js';
import { systemNameFromUserAgent } from '../platform/user-agent.js';
import { DeepLinkRegistry } from '../runtime/actions/platform.js';
import { LocalKeyValueStorage } from '../platform/storage.web.js';
import { PageProtectedStorage } from '../platform/protected-storage.web.js';
import { BrowserNetworkProbe } from '../platform/network.web.js';
import { BrowserDeviceInformation } from '../platform/device-info.web.js';
import { BrowserFileDownloader, BrowserUrlOpener } from '../platform/links.web.js';
import { BrowserPicturePicker } from '../platform/pictures.web.js';
import { BrowserDeepLinkSource } from '../platform/deep-links.web.js';
import { WebSoundPlayer } from '../platform/sound.web.js';
import { PLACEHOLDER_HOME_FLOW, PLACEHOLDER_PAGE, placeholderFlow, placeholderLayout, placeholderPage } from '../app/shell/placeholder/index.js';
import { appLayouts } from './app-layouts.js';
import { svgAssets } from '../app/shell/assets/index.js';

// The theme is fixed at start: the window width and platform are read once.
const window0 = Dimensions.get('window');
const dictionary = createAppStyleDictionary({ windowWidth: Math.min(window0.width, 390), isAndroid: systemNameFromUserAgent(navigator.userAgent, navigator.maxTouchPoints) === 'Android', rightToLeft: false });
const styles = new ThemeStyleResolver(dictionary);
setNavigationStyle((dictionary.lookup('navigationStyle') ?? {}) as Record<string, unknown>);
const options = startOptions();
const flows = appFlowDefinitions.map((d) => d.flow);
// Until the start-up flow exists, a stand-in home flow opens a plain page.
const usePlaceholder = !flows.some((f) => f.name === options.homePages.defaultHomePage);

// Device services live for the whole page: a restart of the client keeps them, so a deep link reaches its
// handler once and one sound is the current one across restarts.
const baseUrl = location.origin + '/';
const storage = new LocalKeyValueStorage('ostrel:');
const urls = new BrowserUrlOpener();
const actions = appActions({
  storage,
  protectedStorage: new PageProtectedStorage(),
  network: new BrowserNetworkProbe(),
  device: new BrowserDeviceInformation(appIdentity, storage),
  urls,
  files: new BrowserFileDownloader(),
  pictures: new BrowserPicturePicker(baseUrl),
  deepLinks: new DeepLinkRegistry(new BrowserDeepLinkSource()),
  sound: new WebSoundPlayer(),
});

const widgets = createWidgetRegistry();
registerWebViewWidget(widgets, { probe: headerProbe(fetch, location.origin) });
registerAppWidgets(widgets, {
  sanitizer: createHtmlSanitizer(window),
  onLink: (url) => void urls.open(url),
  baseUrl: () => baseUrl,
});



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
    actions: () => actions,
    assets: svgAssets,
  },
  deviceLocale: () => navigator.language,
});

void appPageDefinitions;
