/**
 * The client's surroundings of flows and pages, built in one place for the running app (`startApp`) and for
 * tests, which hand in fakes and memory services where the app hands in the real ones.
 */
import type { ActionFn, FlowRunner, FlowServices } from './flows/host.js';
import type { Flow } from './flows/record.js';
import type { StepHandlers } from './flows/step-api.js';
import { Runner, type LazyFlows } from './flows/runner.js';
import type { DomainModel } from './objects/model.js';
import type { SystemTexts } from './texts.js';
import { DialogController } from './dialogs/dialog-host.js';
import type { AssetTable } from './pages/rendering/assets.js';
import type { CaptionTable } from './pages/rendering/display.js';
import type { RuntimeServices } from './pages/rendering/env.js';
import type { EnumerationCaptions, LayoutDefinition, PageRegistration } from './pages/data/format.js';
import { Navigation, type LazyPages, type PageRegistry } from './pages/rendering/navigation.js';
import { ObjectWatch } from './pages/rendering/reactivity.js';
import { emptyStyleResolver, type StyleResolver, type WidgetRegistry } from './pages/widgets/widget-api.js';

/** The flow services but the actions, with the flows to run. */
export interface FlowHostParts extends Omit<FlowServices, 'actions'> {
  flows: readonly Flow[];
  /** The actions flows may call, or a maker of them given the services once they exist. */
  actions?: ReadonlyMap<string, ActionFn> | ((services: () => FlowServices) => ReadonlyMap<string, ActionFn>);
  /** Handlers of the object and list steps; the runtime's own by default. */
  stepHandlers?: StepHandlers;
  /** Flows of parts of the app loaded on first use. */
  lazyFlows?: LazyFlows;
}

/** The services flows run with, and the runner of the flows. */
export interface FlowHost {
  services: FlowServices;
  runner: Runner;
}

export function createFlowHost(parts: FlowHostParts): FlowHost {
  let services: FlowServices | undefined;
  const given = parts.actions ?? new Map<string, ActionFn>();
  const actions =
    typeof given === 'function'
      ? given(() => {
          if (!services) throw new Error('The flow services are not built yet');
          return services;
        })
      : given;
  services = {
    store: parts.store,
    server: parts.server,
    pages: parts.pages,
    dialogs: parts.dialogs,
    log: parts.log,
    clock: parts.clock,
    session: () => parts.session(),
    actions,
    client: parts.client,
  };
  const runner = new Runner({
    flows: [...parts.flows],
    services,
    ...(parts.stepHandlers ? { stepHandlers: parts.stepHandlers } : {}),
    ...(parts.lazyFlows ? { lazyFlows: parts.lazyFlows } : {}),
  });
  return { services, runner };
}

/** Enumeration captions of the model, with those a page registers over them (and those of pages loaded later). */
export function captionTable(
  model: DomainModel,
  pages: readonly PageRegistration[],
  later: readonly EnumerationCaptions[] = [],
): CaptionTable {
  const t = new Map<string, Map<string, [string, string]>>();
  for (const e of model.enumerations) t.set(e.name, new Map(e.values.map((v) => [v.key, v.caption])));
  for (const reg of [...pages.flatMap((p) => p.definition.enumerationCaptions ?? []), ...later]) {
    const m = t.get(reg.enumeration) ?? new Map<string, [string, string]>();
    for (const v of reg.values) m.set(v.key, v.caption);
    t.set(reg.enumeration, m);
  }
  return t;
}

export interface ClientParts extends Omit<FlowHostParts, 'pages' | 'dialogs'> {
  model: DomainModel;
  /** The registered pages; navigation opens them and is the flows' page host. */
  registry: PageRegistry;
  widgets: WidgetRegistry;
  layouts: readonly LayoutDefinition[];
  styles?: StyleResolver;
  systemTexts: SystemTexts;
  assets?: AssetTable;
  /** Where the web build is served from ("/"-terminated). */
  webRoot?: string;
  /** What pages start flows with; the runner of `flows` by default. */
  runner?: FlowRunner;
  /** Pages of parts of the app loaded on first use, and the enumeration captions those pages register. */
  lazyPages?: LazyPages;
  lazyCaptions?: readonly EnumerationCaptions[];
}

/** The flow host together with the page stack, the dialogs and the services pages draw with. */
export interface ClientHost extends FlowHost {
  navigation: Navigation;
  dialogs: DialogController;
  runtime: RuntimeServices;
}

export function createClientHost(parts: ClientParts): ClientHost {
  const navigation = new Navigation(parts.registry, parts.lazyPages);
  const dialogs = new DialogController();
  const { services, runner } = createFlowHost({ ...parts, pages: navigation, dialogs });
  const { store, server, clock, log } = services;
  // Made at its first use, once drawing starts: the registry may still be waiting to register its pages.
  let captions: CaptionTable | null = null;
  const runtime: RuntimeServices = {
    store,
    server,
    runner: parts.runner ?? runner,
    dialogs,
    navigation,
    session: services.session,
    styles: parts.styles ?? emptyStyleResolver,
    widgets: parts.widgets,
    layouts: new Map(parts.layouts.map((l) => [l.name, l])),
    systemTexts: parts.systemTexts,
    get captions() {
      captions ??= captionTable(parts.model, parts.registry.all(), parts.lazyCaptions);
      return captions;
    },
    set captions(table) {
      captions = table;
    },
    clock,
    log,
    watch: new ObjectWatch(store, () => clock.now().getTime()),
    ...(parts.assets ? { assets: parts.assets } : {}),
    ...(parts.webRoot ? { webRoot: parts.webRoot } : {}),
  };
  return { services, runner, navigation, dialogs, runtime };
}
