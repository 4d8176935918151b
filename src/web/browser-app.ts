/**
 * Ostrel wired for the browser: the app's data, theme, widgets, layouts, pictures and actions over the
 * browser's device services, as start options for the runtime. The entry starts it; benchmarks start it with
 * a server of their own.
 */
import { Dimensions } from 'react-native';
import type { StartAppOptions } from '../runtime/boot.js';
import type { Flow } from '../runtime/flows/record.js';
import { DeepLinkRegistry } from '../runtime/actions/platform.js';
import { createWidgetRegistry } from '../runtime/pages/widgets/widget-api.js';
import { ThemeStyleResolver } from '../runtime/theme/style-resolver.js';
import { setNavigationStyle, startOptions } from '../app/shell/start-options.js';
import { headerProbe, registerWebViewWidget } from '../app/shell/webview/index.js';
import { domainModel } from '../app/shell/formats/domain-model.js';
import { eagerFlowDefinitions, eagerPageTable } from '../app/browser-modules.js';
import { firstScreenStyleDictionary } from '../app/theme/first-screen.js';
import { firstScreenWidgetKinds } from '../app/shell/widgets/first-screen.js';
import { appActions } from '../app/actions.js';
import { appIdentity } from '../app/shell/build-settings.js';
import { firstScreenAssets } from '../app/shell/assets/first-screen.js';
import { systemNameFromUserAgent } from '../platform/user-agent.js';
import { LocalKeyValueStorage } from '../platform/storage.web.js';
import { PageProtectedStorage } from '../platform/protected-storage.web.js';
import { BrowserNetworkProbe } from '../platform/network.web.js';
import { BrowserDeviceInformation } from '../platform/device-info.web.js';
import { BrowserFileDownloader, BrowserUrlOpener } from '../platform/links.web.js';
import { BrowserPicturePicker } from '../platform/pictures.web.js';
import { BrowserDeepLinkSource } from '../platform/deep-links.web.js';
import { WebSoundPlayer } from '../platform/sound.web.js';
import { appLayouts } from './app-layouts.js';
import { lazyModules } from './lazy-modules.js';

export interface BrowserAppOptions {
  /** Prefix of the app's items in localStorage. */
  storagePrefix?: string;
  fetch?: typeof fetch;
  /** A home flow in place of the app's own start-up flow. */
  home?: Flow;
  deviceLocale?: () => string;
}

export function browserAppOptions(opts: BrowserAppOptions = {}): StartAppOptions {
  // The theme is fixed at start: the window width and platform are read once.
  const window0 = Dimensions.get('window');
  const isAndroid = systemNameFromUserAgent(navigator.userAgent, navigator.maxTouchPoints) === 'Android';
  const themeEnv = { windowWidth: Math.min(window0.width, 390), isAndroid, rightToLeft: false };
  const styles = new ThemeStyleResolver(firstScreenStyleDictionary(themeEnv));
  setNavigationStyle((styles.lookup('navigationStyle') ?? {}) as Record<string, unknown>);
  const options = startOptions(eagerPageTable);

  // Device services live for the whole page: a restart of the client keeps them, so a deep link reaches its
  // handler once and one sound is the current one across restarts.
  const baseUrl = location.origin + '/';
  const storage = new LocalKeyValueStorage(opts.storagePrefix ?? 'ostrel:');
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
  registerWebViewWidget(widgets, { probe: headerProbe(opts.fetch ?? fetch, location.origin) });
  for (const kind of firstScreenWidgetKinds) widgets.register(kind);
  // The other widgets (and the HTML sanitiser they draw answers with) come with the first module loaded later.
  const laterWidgets = async () => {
    const later = await import('../app/shell/widgets/later.js');
    return later.laterWidgetKinds({
      sanitizer: later.createHtmlSanitizer(window),
      onLink: (url) => void urls.open(url),
      baseUrl: () => baseUrl,
    });
  };

  // So do the classes and pictures that only later screens name.
  const assets: Record<string, string> = { ...firstScreenAssets };
  const laterLooks = async () => {
    const [{ laterClasses }, { laterPictures }] = await Promise.all([
      import('../app/theme/later.js'),
      import('../app/shell/assets/later.js'),
    ]);
    styles.use(firstScreenStyleDictionary(themeEnv, laterClasses));
    Object.assign(assets, laterPictures);
  };

  const flows = eagerFlowDefinitions.map((d) => d.flow);
  return {
    ...options,
    homePages: opts.home ? { ...options.homePages, defaultHomePage: opts.home.name } : options.homePages,
    app: {
      model: domainModel,
      flows: opts.home ? [...flows, opts.home] : flows,
      layouts: [...appLayouts],
      widgets: widgets.names().map((n) => widgets.get(n)!),
      styles,
      actions: () => actions,
      assets,
      lazy: lazyModules(laterWidgets, laterLooks),
    },
    ...(opts.fetch ? { fetch: opts.fetch } : {}),
    deviceLocale: opts.deviceLocale ?? (() => navigator.language),
  };
}
