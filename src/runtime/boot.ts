/**
 * Starting the app: the start options and the app's data in, a running client out. Opens the session, fills the
 * device database, registers and checks the pages, and runs the home flow. A restart does all of it again.
 */
import { createElement as h, useSyncExternalStore } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Pressable, Text, View } from 'react-native';
import type { DomainModel } from './objects/model.js';
import type { Flow } from './flows/record.js';
import type { ActionFn, ClientControl, FlowServices, Session } from './flows/host.js';
import { MemoryObjectStore } from './objects/store.js';
import { HttpServerClient } from './server/http-client.js';
import { languageIndexOf } from './expressions/language.js';
import type { SystemTexts } from './texts.js';
import type { Clock, Logger } from '../platform/services.js';
import { consoleLogger } from '../platform/logger.js';
import { PageRegistry } from './pages/rendering/navigation.js';
import { registerCoreWidgets } from './pages/widgets/index.js';
import { registerChecked } from './pages/data/register-checked.js';
import { warmPageStyles } from './pages/rendering/style-warmup.js';
import { ModuleLoader, type LazyModule, type LoadedParts } from './loading/module-loader.js';
import { AppView } from './pages/rendering/app-view.js';
import { systemText, type RuntimeServices } from './pages/rendering/env.js';
import { createWidgetRegistry, type StyleResolver, type WidgetKind } from './pages/widgets/widget-api.js';
import type { LayoutDefinition, PageDefinition, PageOptions, PageRegistration } from './pages/data/format.js';
import type { AssetTable } from './pages/rendering/assets.js';
import { actionFailureText } from './pages/rendering/actions.js';
import { shownModals, systemBack } from './back.js';
import { createClientHost } from './host.js';

export type { AssetTable };

/** The start options record, as the runtime reads it. */
export interface StartOptions {
  languages: readonly string[];
  systemTexts: SystemTexts;
  navigationStyle?: unknown;
  homePages: { defaultHomePage: string; roleBasedHomePages?: readonly unknown[] };
  getBottomBarItems?(): unknown[];
  registerPages(registerPage: (name: string, definition: unknown, options: PageOptions) => void): void;
  loggingEnabled?: boolean;
}

/** What the app is made of besides its start options. */
export interface AppData {
  model: DomainModel;
  flows: Flow[];
  layouts: LayoutDefinition[];
  /** Pluggable widget kinds (the core kinds are always there). */
  widgets?: WidgetKind[];
  styles?: StyleResolver;
  /** The actions flows may call (platform and the app's own), given the client's services once they exist. */
  actions?: (services: () => FlowServices) => ReadonlyMap<string, ActionFn>;
  /** Static image assets by asset path: SVG text, or the address of a PNG or GIF file of the web build. */
  assets?: AssetTable;
  /** Parts of the app loaded on first use of one of their pages or flows. */
  lazy?: readonly LazyModule[];
}

export interface StartAppOptions extends StartOptions {
  app: AppData;
  /** Server base URL; defaults to the page's origin + "/". */
  baseUrl?: string;
  /** Where to draw; defaults to the element with id "root". */
  root?: Element;
  fetch?: typeof fetch;
  clock?: Clock;
  log?: Logger;
  /** The device's locale, for a guest's language. */
  deviceLocale?: () => string;
}

type Phase =
  | { phase: 'starting' }
  | { phase: 'running'; services: RuntimeServices }
  | { phase: 'failed'; message: string; texts: SystemTexts; lang: 0 | 1 };

const defaultClock: Clock = {
  now: () => new Date(),
  setTimeout: (f, ms) => setTimeout(f, ms),
  clearTimeout: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
};

export interface RunningApp {
  /** Resolves when the home flow has ended (or failed). */
  ready: Promise<void>;
  restart(): void;
  current(): RuntimeServices | null;
  /** Messages of the pages refused at load. */
  loadErrors(): readonly string[];
  /** The system's back action; false when the app has nothing to go back to (the system then leaves it). */
  back(): boolean;
}

/**
 * Pages in; those whose names do not all resolve are refused (logged), the others registered. `lazyPage` knows
 * the pages of parts of the app loaded on first use, which pages may open before they are loaded.
 */
export function registerCheckedPages(
  options: StartOptions,
  widgets: RuntimeServices['widgets'],
  layouts: ReadonlyMap<string, LayoutDefinition>,
  hasFlow: (n: string) => boolean,
  log: Logger,
  lazyPage: (n: string) => boolean = () => false,
  registry: PageRegistry = new PageRegistry(),
) {
  const regs: PageRegistration[] = [];
  options.registerPages((name, definition, opts) => regs.push({ name, definition: definition as PageDefinition, options: opts }));
  const names = new Set(regs.map((r) => r.name));
  const errors = registerChecked(regs, registry, { widgets, layouts, hasFlow, hasPage: (n) => names.has(n) || lazyPage(n) }, log);
  return { registry, errors };
}

export function startApp(options: StartAppOptions): RunningApp {
  const clock = options.clock ?? defaultClock;
  const baseLog = options.log ?? consoleLogger;
  const log: Logger = options.loggingEnabled === false ? { write: (l, m) => l === 'error' && baseLog.write(l, m) } : baseLog;
  const baseUrl = options.baseUrl ?? (globalThis.location ? globalThis.location.origin + '/' : 'http://localhost/');
  // The web build is served from the page's origin; relative asset addresses are taken from there.
  const webRoot = globalThis.location ? globalThis.location.origin + '/' : baseUrl;
  const rootEl = options.root ?? document.getElementById('root');
  if (!rootEl) throw new Error('No element to draw the app in');

  let phase: Phase = { phase: 'starting' };
  const listeners = new Set<() => void>();
  const setPhase = (p: Phase) => {
    phase = p;
    for (const l of [...listeners]) l();
  };
  let errors: readonly string[] = [];
  let pages: PageRegistry | null = null;
  let generation = 0;

  const client: ClientControl = {
    logout: async () => {
      // JSON, as the server takes state-changing requests from the app's own pages only.
      await globalThis
        .fetch?.(baseUrl + 'api/logout', {
          method: 'POST',
          credentials: 'include',
          headers: { 'content-type': 'application/json' },
          body: '{}',
        })
        .catch(() => undefined);
    },
    restart: () => void (handle.ready = boot()),
    clearCachedSessionData: async () => {
      // The next boot makes a fresh store and device database.
    },
  };

  async function boot(): Promise<void> {
    const gen = ++generation;
    const old = phase.phase === 'running' ? phase.services : null;
    old?.navigation.reset();
    old?.dialogs.reset();
    old?.watch.dispose();
    setPhase({ phase: 'starting' });
    const app = options.app;
    const store = new MemoryObjectStore(app.model);
    const texts = options.systemTexts;
    const server = new HttpServerClient({
      baseUrl,
      store,
      ...(options.fetch ? { fetch: options.fetch } : {}),
      texts: {
        simultaneousSync: systemText(texts, 0, 'qzui.sys.UI.simultaneous_sync_error'),
        connectionError: systemText(texts, 0, 'qzui.sys.UI.connection_error'),
      },
    });
    let session: Session = { guest: true, userGuid: null, roles: ['Anonymous'], languageIndex: 0 };
    const widgets = createWidgetRegistry(app.widgets ?? []);
    registerCoreWidgets(widgets);
    const layouts = new Map(app.layouts.map((l) => [l.name, l]));
    const flowNames = new Set(app.flows.map((f) => f.name));
    const loader = new ModuleLoader(app.lazy ?? [], (parts) => install(parts));
    const hasFlow = (n: string) => flowNames.has(n) || loader.knowsFlow(n);
    // The pages are checked and registered while the home flow first waits on the server, or before the first
    // look-up if that comes sooner: on a slow phone the checks cost as much as a round trip. Their styles are
    // made ready after them, in that wait too.
    errors = [];
    const registry = new PageRegistry((r) => {
      errors = registerCheckedPages(options, widgets, layouts, hasFlow, log, (n) => loader.knowsPage(n), r).errors;
    });
    pages = registry;
    const {
      runner,
      navigation,
      runtime: rs,
    } = createClientHost({
      model: app.model,
      store,
      server,
      log,
      clock,
      session: () => session,
      client,
      flows: app.flows,
      ...(app.actions ? { actions: app.actions } : {}),
      registry,
      widgets,
      layouts: app.layouts,
      styles: app.styles,
      systemTexts: texts,
      assets: app.assets,
      webRoot,
      lazyFlows: loader,
      lazyPages: loader,
      lazyCaptions: (app.lazy ?? []).flatMap((m) => m.captions ?? []),
    });
    /** A part of the app loaded after the start: its widgets and flows first, then its checked pages. */
    function install(parts: LoadedParts): void {
      registry.ready();
      for (const w of parts.widgets ?? []) widgets.register(w);
      runner.addFlows(parts.flows);
      for (const f of parts.flows) flowNames.add(f.name);
      const names = new Set(parts.pages.map((p) => p.name));
      const hasPage = (n: string) => names.has(n) || registry.get(n) !== undefined || loader.knowsPage(n);
      errors = [...errors, ...registerChecked(parts.pages, registry, { widgets, layouts, hasFlow, hasPage }, log)];
    }
    // The user reads the runtime's own failure text in the session language; the detail is in the log.
    const failureText = (err: unknown) => actionFailureText(err, (key) => systemText(texts, session.languageIndex, key));
    const fail = (message: string) =>
      gen === generation && setPhase({ phase: 'failed', message, texts, lang: session.languageIndex });
    try {
      const info = await server.start();
      session = {
        guest: info.guest,
        userGuid: info.userGuid,
        roles: info.roles,
        languageIndex: languageIndexOf(
          options.languages,
          info.guest ? (options.deviceLocale?.() ?? globalThis.navigator?.language ?? info.language) : info.language,
        ),
      };
    } catch (err) {
      log.write('error', `Starting the session failed: ${err instanceof Error ? err.message : String(err)}`);
      return void fail(failureText(err));
    }
    if (gen !== generation) return;
    setPhase({ phase: 'running', services: rs });
    try {
      const home = runner.run(options.homePages.defaultHomePage, {});
      setTimeout(() => {
        registry.ready();
        warmPageStyles(rs.styles, registry.all(), layouts, (f) => void setTimeout(f, 0));
      }, 0);
      await home;
    } catch (err) {
      const message = err instanceof Error ? err.message : String(err);
      log.write('error', `${options.homePages.defaultHomePage}: ${message}`);
      // Before any page opened there is nothing to show but the way out.
      if (navigation.pages.length === 0) fail(failureText(err));
    }
  }

  function Root() {
    const p = useSyncExternalStore(
      (l) => (listeners.add(l), () => void listeners.delete(l)),
      () => phase,
    );
    if (p.phase === 'running') return h(AppView, { services: p.services, navigationStyle: options.navigationStyle });
    if (p.phase === 'failed')
      return h(ErrorScreen, {
        message: p.message,
        restart: client.restart,
        label: systemText(p.texts, p.lang, 'qzui.widget.native.Navigation.restartApp'),
      });
    return h(View, { style: { flex: 1 }, testID: 'app:starting' });
  }

  const root: Root = createRoot(rootEl);
  root.render(h(Root));
  const handle: RunningApp = {
    ready: boot(),
    restart: client.restart,
    current: () => (phase.phase === 'running' ? phase.services : null),
    loadErrors: () => {
      pages?.ready();
      return errors;
    },
    back: () =>
      phase.phase === 'running'
        ? systemBack({ dialogs: phase.services.dialogs, navigation: phase.services.navigation, modals: shownModals })
        : false,
  };
  return handle;
}

function ErrorScreen({ message, restart, label }: { message: string; restart: () => void; label: string }) {
  return h(
    View,
    { style: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }, testID: 'app:failed' },
    h(Text, { style: { marginBottom: 16, textAlign: 'center', color: '#66667E' } }, message),
    h(
      Pressable,
      {
        testID: 'app:restart',
        accessibilityRole: 'button',
        onPress: restart,
        style: { paddingVertical: 10, paddingHorizontal: 20, backgroundColor: '#007993', borderRadius: 4 },
      },
      h(Text, { style: { color: '#fff' } }, label),
    ),
  );
}
