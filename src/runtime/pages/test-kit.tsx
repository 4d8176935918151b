/**
 * The runtime for page tests, built as the app's own (`createClientHost`) over a tiny model (or the test's), flows
 * written as functions, the fake server and a manual clock, mounted in jsdom.
 */
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { Value } from '../values.js';
import type { DomainModel } from '../objects/model.js';
import type { Expr } from '../expressions/ast.js';
import { MemoryObjectStore } from '../objects/store.js';
import type { FlowRunner, Session } from '../flows/host.js';
import type { DialogController } from '../dialogs/dialog-host.js';
import { createClientHost } from '../host.js';
import { FakeServer, ManualClock, TestClient, TestLog } from '../testing/index.js';
import { PageRegistry, type Navigation } from './rendering/navigation.js';
import { createWidgetRegistry, type StyleResolver, type WidgetKind } from './widgets/widget-api.js';
import { registerCoreWidgets } from './widgets/index.js';
import { AppView } from './rendering/app-view.js';
import type { RuntimeServices, SystemTexts } from './rendering/env.js';
import type { ExpressionProperty, PageDefinition, PageOptions, WidgetNode, LayoutDefinition } from './data/format.js';
import type { AssetTable } from './rendering/assets.js';

/**
 * The default model gives `T.Item` one attribute of each kind the page tests bind to: string,
 * integer, decimal, enumeration, boolean and date. `T.Holder` exists on the device only and owns
 * the unstored association to `T.Item`. Both `T.Photo` and `T.Stamped` are image entities, but
 * only `T.Stamped` declares `changedDate`.
 */
export const kitModel: DomainModel = {
  entities: [
    {
      name: 'T.Item',
      persistence: 'stored',
      mirrored: true,
      attributes: {
        Name: { type: 'String' },
        Rank: { type: 'Integer' },
        Price: { type: 'Decimal' },
        Level: { type: 'Enumeration', enumeration: 'T.Level' },
        Done: { type: 'Boolean' },
        When: { type: 'DateTime' },
      },
    },
    {
      name: 'T.Holder',
      persistence: 'deviceOnly',
      attributes: { Text: { type: 'String' }, Flag: { type: 'Boolean' }, Count: { type: 'Integer' } },
    },
    { name: 'T.Photo', persistence: 'stored', image: true, attributes: { Name: { type: 'String' } } },
    {
      name: 'T.Stamped',
      persistence: 'stored',
      image: true,
      attributes: { Name: { type: 'String' }, changedDate: { type: 'DateTime' } },
    },
  ],
  associations: [{ name: 'T.Holder_Item', owner: 'T.Holder', target: 'T.Item', stored: false }],
  enumerations: [
    {
      name: 'T.Level',
      values: [
        { key: 'High', caption: ['High', '高'] },
        { key: 'Low', caption: ['Low', '低'] },
      ],
    },
  ],
  roles: ['User', 'Anonymous'],
};

/**
 * Each entry is a pair of texts, picked by the session's `languageIndex`, so the kit's default of
 * 0 gives the English one. Some pairs hold the same text twice and cannot show which language was
 * chosen.
 */
export const kitTexts: SystemTexts = {
  'qzui.widget.DialogMessage.info': ['Information', '提示'],
  'qzui.widget.DialogMessage.warning': ['Warning', 'Warning'],
  'qzui.widget.DialogMessage.error': ['Error', '错误'],
  'qzui.widget.DialogMessage.ok': ['OK', '确定'],
  'quarel.lib.Validations.invalid_number': ['Invalid number', 'Invalid number'],
  'qzui.widget.native.ModalDialog.close': ['Done', 'Done'],
  'qzui.widget.ListView.no_items': ['No items found', '暂无数据'],
  'qzui.sys.UI.internal_error': ['An error occurred, please contact your system administrator.', '发生错误，请联系系统管理员。'],
  'qzui.sys.UI.connection_error': ['A connection error occurred, please try again later.', '发生连接错误，请稍后重试。'],
};

// ---- tiny builders for fixtures
export const lit = (value: string | number | boolean | null): Expr => ({ type: 'literal', value });
/**
 * Without a path the key is left out altogether rather than set to undefined; an empty path counts
 * as none.
 */
export const v = (variable: string, path?: string): Expr =>
  path ? { type: 'variable', variable, path } : { type: 'variable', variable };
export const fn = (name: string, ...parameters: Expr[]): Expr => ({ type: 'function', name, parameters });
export const expr = (e: Expr, args: Record<string, string> = {}): ExpressionProperty => ({ kind: 'expression', expr: e, args });
export const w = (kind: string, id: string, props: WidgetNode['props'] = {}, slots?: WidgetNode['slots']): WidgetNode => ({
  kind,
  id,
  props,
  ...(slots ? { slots } : {}),
});

/**
 * Puts `main` in the `Main` placeholder of `T.Plain`, the layout `makeKit` adds to every kit, so a
 * fixture needs no layout of its own. Plain fields such as `$$title` or `$$parameters` given in
 * `extra` win over the defaults because it is spread last.
 */
export function page(name: string, main: WidgetNode[], extra: Partial<PageDefinition> = {}): PageDefinition {
  return {
    name,
    $$page: { layout: extra.$$page?.layout ?? 'T.Plain', content: { Main: main, ...(extra.$$page?.content ?? {}) } },
    $$parameters: [],
    $$style: ['Layout', 'Page'],
    $$title: ['Title', '标题'],
    widgetKinds: [],
    ...extra,
  } as PageDefinition;
}

/**
 * A flow may answer at once or with a promise; the runner awaits both and turns a missing result
 * into null.
 */
export type FakeFlow = (args: Record<string, Value>) => Value | Promise<Value>;

export interface Kit {
  store: MemoryObjectStore;
  services: RuntimeServices;
  dialogs: DialogController;
  navigation: Navigation;
  /** The flows pages started, with their arguments, in order. */
  calls: [string, Record<string, Value>][];
  log: TestLog;
  server: FakeServer;
  clock: ManualClock;
  session: Session;
  /**
   * The class lists asked of the kit's own style resolver, in order. It stays empty when the test
   * passes `styles`, since that resolver takes the place of the recording one.
   */
  styleCalls: string[][];
  container: HTMLElement;
  mount(): Promise<void>;
  open(name: string, params?: Record<string, Value>): Promise<void>;
  unmount(): void;
  /** Lets pending promises and React updates settle. */
  flush(): Promise<void>;
  byId(id: string): HTMLElement | null;
  all(id: string): HTMLElement[];
  text(id: string): string | null;
  press(id: string): Promise<void>;
  /**
   * `n` counts from zero in document order, so `pressNth('list:item', 1)` presses the second item.
   */
  pressNth(id: string, n: number): Promise<void>;
  act(f: () => void): Promise<void>;
  /**
   * Fills in the draft text only. The core text inputs write to their binding on blur or submit,
   * so follow it with `blur` to store the value.
   */
  type(id: string, text: string): Promise<void>;
  blur(id: string): Promise<void>;
}

export interface KitOptions {
  pages: { def: PageDefinition; options?: Partial<PageOptions> }[];
  /** Flows as functions of their arguments. */
  flows?: Record<string, FakeFlow>;
  session?: Partial<Session>;
  /** The model of the store and its captions; the kit's own small one by default. */
  model?: DomainModel;
  layouts?: LayoutDefinition[];
  /** Widget kinds besides the core ones. */
  widgets?: readonly WidgetKind[];
  styles?: StyleResolver;
  assets?: AssetTable;
  /** For timers and change stamps; starts at 1970 by default. */
  clock?: ManualClock;
}

export function makeKit(opts: KitOptions): Kit {
  // React reads this global to decide whether `act` is supported; without it, updates in tests log
  // warnings.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const model = opts.model ?? kitModel;
  const store = new MemoryObjectStore(model, {
    // Rethrown rather than logged, so that an error in a store listener is not silently lost.
    onListenerError: (e) => {
      throw e;
    },
  });
  const calls: [string, Record<string, Value>][] = [];
  const styleCalls: string[][] = [];
  const flows = opts.flows ?? {};
  const runner: FlowRunner = {
    run: async (name, args = {}) => {
      // Recorded before the flow is looked up or run, so calls to missing or failing flows show up
      // in `calls` too. The arguments are kept by reference, not copied.
      calls.push([name, args]);
      const f = flows[name];
      // As `run` is async, the caller sees this as a rejected promise, not as a throw.
      if (!f) throw new Error(`Flow '${name}' does not exist`);
      // Only undefined and null become null here; results such as `false`, 0 or an empty string
      // pass through unchanged.
      return (await f(args)) ?? null;
    },
    has: (name) => name in flows,
  };
  const session: Session = { guest: false, userGuid: '1', roles: ['User'], languageIndex: 0, ...opts.session };
  const registry = new PageRegistry();
  for (const p of opts.pages)
    registry.register(p.def.name, p.def, { sidebar: false, showBottomBar: false, type: 'Default', ...p.options });
  const widgets = createWidgetRegistry(opts.widgets ?? []);
  registerCoreWidgets(widgets);
  const server = new FakeServer(store);
  const log = new TestLog();
  const clock = opts.clock ?? new ManualClock(0);
  const plain: LayoutDefinition = {
    name: 'T.Plain',
    content: [w('Placeholder', 'l1.T.Plain.Main', { name: 'Main' })],
    widgetKinds: ['Placeholder'],
  };
  const {
    runtime: services,
    navigation,
    dialogs,
  } = createClientHost({
    model,
    store,
    server,
    log,
    clock,
    // Hands out the same object the kit exposes as `session`, so a test's change to its fields is
    // there at the next call.
    session: () => session,
    client: new TestClient(),
    flows: [],
    runner,
    registry,
    widgets,
    layouts: [plain, ...(opts.layouts ?? [])],
    systemTexts: kitTexts,
    styles: opts.styles ?? { resolve: (_k, classes) => (styleCalls.push([...classes]), {}) },
    ...(opts.assets ? { assets: opts.assets } : {}),
    webRoot: 'http://web.test/',
  });
  const container = document.createElement('div');
  // The container must be in the document: elements outside it cannot take focus, and the queries
  // below search `document.body`.
  document.body.appendChild(container);
  let root: Root | null = null;
  // Escapes quotes and backslashes so that an id cannot end the attribute string early: `a"b`
  // becomes `[data-testid="a\"b"]`.
  const sel = (id: string) => `[data-testid="${id.replace(/["\\]/g, (c) => '\\' + c)}"]`;
  // Five rounds, because work settled in one round can start more in the next, such as an effect
  // that loads data and then redraws. It waits on real timers and does not move the kit's manual
  // clock.
  const flush = async () => {
    for (let i = 0; i < 5; i++)
      await act(async () => {
        await new Promise((r) => setTimeout(r, 0));
      });
  };
  const kit: Kit = {
    store,
    services,
    dialogs,
    navigation,
    calls,
    log,
    server,
    clock,
    session,
    styleCalls,
    container,
    async mount() {
      await act(async () => {
        root = createRoot(container);
        root.render(createElement(AppView, { services }));
      });
    },
    async open(name, params = {}) {
      // Mounts on first use, so a test can start with `open` and call `mount` itself only to see
      // the app before any page is opened.
      if (!root) await kit.mount();
      // The result of `openPage` is not awaited, so an opening that stays pending cannot hang the
      // test; `flush` then gives it time to finish.
      await act(async () => void navigation.openPage(name, params));
      await flush();
    },
    unmount() {
      // Unmounting inside `act` runs the effect clean-ups before the container goes. It ends the
      // kit's use: `root` stays set, so a later `open` does not mount again.
      act(() => root?.unmount());
      container.remove();
    },
    flush,
    // Queries look in the whole document: modals and the dialogs draw outside the container.
    byId: (id) => document.body.querySelector(sel(id)),
    all: (id) => [...document.body.querySelectorAll<HTMLElement>(sel(id))],
    text: (id) => document.body.querySelector(sel(id))?.textContent ?? null,
    async press(id) {
      const el = document.body.querySelector<HTMLElement>(sel(id));
      // Fails with the id at once, so a misspelt id is not mistaken for a press that had no
      // effect.
      if (!el) throw new Error(`No element ${id}`);
      await act(async () => void el.click());
      await flush();
    },
    async pressNth(id, n) {
      const el = document.body.querySelectorAll<HTMLElement>(sel(id))[n];
      if (!el) throw new Error(`No element ${id} #${n}`);
      await act(async () => void el.click());
      await flush();
    },
    async act(f) {
      // This `act` is React's, not the kit method around it. The async wrapper also awaits a
      // promise if `f` happens to return one.
      await act(async () => f());
      await flush();
    },
    async type(id, text) {
      const el = document.body.querySelector<HTMLInputElement>(sel(id));
      if (!el) throw new Error(`No input ${id}`);
      await act(async () => {
        // The element needs focus now, or a later `blur` would raise no event.
        el.focus();
        const proto = el instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
        // React tracks the value through its own property on the element and ignores an input
        // event when the value looks unchanged. Calling the prototype's setter goes round that
        // tracking. The setter must match the element's class, hence the choice between text area
        // and input.
        Object.getOwnPropertyDescriptor(proto, 'value')!.set!.call(el, text);
        // React listens at the root container, so the event has to bubble to reach it.
        el.dispatchEvent(new Event('input', { bubbles: true }));
      });
    },
    async blur(id) {
      const el = document.body.querySelector<HTMLInputElement>(sel(id));
      // Unlike `press`, a missing element is passed over without an error.
      await act(async () => void el?.blur());
      await flush();
    },
  };
  return kit;
}
