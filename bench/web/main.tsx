/**
 * Bench page: the runtime drawing a page definition, against the same tree written by hand with react-native-web.
 * Exposes functions the bench calls through the browser.
 */
import { createElement as h, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { Text, View } from 'react-native';
import { Decimal } from '../../src/runtime/values.js';
import type { DomainModel } from '../../src/runtime/objects/model.js';
import type { RObject } from '../../src/runtime/objects/object.js';
import { MemoryObjectStore } from '../../src/runtime/objects/store.js';
import { DialogController } from '../../src/runtime/dialogs/dialog-host.js';
import { Navigation, PageRegistry } from '../../src/runtime/pages/rendering/navigation.js';
import { ObjectWatch } from '../../src/runtime/pages/rendering/reactivity.js';
import { registerCoreWidgets } from '../../src/runtime/pages/widgets/index.js';
import { AppView } from '../../src/runtime/pages/rendering/app-view.js';
import { createWidgetRegistry, emptyStyleResolver } from '../../src/runtime/pages/widgets/widget-api.js';
import type { RuntimeServices } from '../../src/runtime/pages/rendering/env.js';
import type { PageDefinition, WidgetNode } from '../../src/runtime/pages/data/format.js';
import type { ServerClient } from '../../src/runtime/server/client-api.js';

const model: DomainModel = {
  entities: [{ name: 'B.Row', persistence: 'deviceOnly', attributes: { Label: { type: 'String' }, Count: { type: 'Integer' } } }],
  associations: [],
  enumerations: [],
  roles: ['User'],
};

/** Rows of 5 widgets: a container holding a bound text, a fixed text and a container with a bound number. */
function benchPage(rows: number): PageDefinition {
  const id = (n: string) => `p1.B.Bench.${n}`;
  const main: WidgetNode[] = [];
  for (let i = 0; i < rows; i++) {
    const text = (n: string, caption: WidgetNode['props']['caption']): WidgetNode => ({
      kind: 'Text',
      id: id(n + i),
      props: { caption },
    });
    main.push({
      kind: 'Container',
      id: id('container' + i),
      props: { style: { kind: 'style', classes: ['Container', 'row'] } },
      slots: {
        content: [
          text('label', {
            kind: 'expression',
            expr: { type: 'variable', variable: 'r', path: 'Label' },
            args: { r: '$Row' + i },
          }),
          text('fixed', { kind: 'text', value: ['Fixed text', '固定'] }),
          {
            kind: 'Container',
            id: id('inner' + i),
            props: {},
            slots: {
              content: [
                text('count', {
                  kind: 'expression',
                  expr: { type: 'variable', variable: 'r', path: 'Count' },
                  args: { r: '$Row' + i },
                }),
              ],
            },
          },
        ],
      },
    });
  }
  return {
    name: 'B.Bench',
    $$page: { layout: 'none', content: { Main: main } },
    $$parameters: Array.from({ length: rows }, (_, i) => 'Row' + i),
    $$style: ['Layout', 'Page'],
    $$title: ['', ''],
    widgetKinds: ['Container', 'Text'],
  };
}

function services(store: MemoryObjectStore, registry: PageRegistry): RuntimeServices {
  const widgets = createWidgetRegistry();
  registerCoreWidgets(widgets);
  return {
    store,
    server: { fileUrl: () => '' } as unknown as ServerClient,
    runner: { run: async () => null, has: () => false },
    dialogs: new DialogController(),
    navigation: new Navigation(registry),
    session: () => ({ guest: false, userGuid: '1', roles: ['User'], languageIndex: 0 }),
    styles: { resolve: (k, c) => emptyStyleResolver.resolve(k, c) },
    widgets,
    layouts: new Map(),
    systemTexts: {},
    captions: new Map(),
    clock: { now: () => new Date(), setTimeout: (f, ms) => setTimeout(f, ms), clearTimeout: (t) => clearTimeout(t as number) },
    log: { write: () => {} },
    watch: new ObjectWatch(store),
  };
}

let root: Root | null = null;
const el = () => document.getElementById('root')!;
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
function reset() {
  root?.unmount();
  root = createRoot(el());
}

function setupRuntime(rows: number, extraObjects: number) {
  const store = new MemoryObjectStore(model);
  const objs: RObject[] = [];
  for (let i = 0; i < rows; i++) {
    const o = store.create('B.Row');
    store.change(o, 'Label', 'Row ' + i);
    store.change(o, 'Count', new Decimal(i));
    objs.push(o);
  }
  for (let i = rows; i < extraObjects; i++) store.create('B.Row');
  const registry = new PageRegistry();
  const def = benchPage(rows);
  registry.register(def.name, def, { sidebar: false, showBottomBar: false, type: 'Default' });
  const s = services(store, registry);
  const params: Record<string, RObject> = {};
  objs.forEach((o, i) => (params['Row' + i] = o));
  s.navigation.openPage(def.name, params);
  return { s, store, objs };
}

let setHandLabel: ((s: string) => void) | null = null;
/** The baseline's bound text: its own state holds the text, so a change re-renders just this text. */
function HandLabel({ initial, first }: { initial: string; first: boolean }) {
  const [label, set] = useState(initial);
  if (first) setHandLabel = set;
  return h(Text, null, label);
}

const HandRow = ({ i, label, count }: { i: number; label: string; count: string }) =>
  h(
    View,
    { style: [{ flexDirection: 'row' }], testID: 'row' + i },
    h(HandLabel, { initial: label, first: i === 0 }),
    h(Text, null, 'Fixed text'),
    h(View, null, h(Text, null, count)),
  );

function HandPage({ rows, labels }: { rows: number; labels: string[] }) {
  const items = [];
  for (let i = 0; i < rows; i++) items.push(h(HandRow, { key: i, i, label: labels[i]!, count: String(i) }));
  return h(View, { style: { flex: 1 } }, h(View, { style: { flex: 1 } }, items));
}

function HandBound({ rows }: { rows: number }) {
  return h(HandPage, { rows, labels: Array.from({ length: rows }, (_, i) => 'Row ' + i) });
}

declare global {
  interface Window {
    bench: {
      firstFrameRuntime(rows: number): Promise<number>;
      firstFrameHand(rows: number): Promise<number>;
      repaintRuntime(rows: number, objects: number, times: number): Promise<number[]>;
      repaintHand(rows: number, times: number): Promise<number[]>;
    };
  }
}

/** Time from a change until the DOM shows it (a mutation observer sees the text node change). */
function whenTextChanges(target: Node): Promise<number> {
  return new Promise((resolve) => {
    const mo = new MutationObserver(() => {
      mo.disconnect();
      resolve(performance.now());
    });
    mo.observe(target, { characterData: true, childList: true, subtree: true });
  });
}

window.bench = {
  async firstFrameRuntime(rows) {
    reset();
    const { s } = setupRuntime(rows, 0);
    await frame();
    const t0 = performance.now();
    flushSync(() => root!.render(h(AppView, { services: s })));
    // Style and layout of the first frame, forced now rather than waiting for the display's next tick.
    el().getBoundingClientRect();
    return performance.now() - t0;
  },
  async firstFrameHand(rows) {
    reset();
    await frame();
    const t0 = performance.now();
    flushSync(() => root!.render(h(HandPage, { rows, labels: Array.from({ length: rows }, (_, i) => 'Row ' + i) })));
    el().getBoundingClientRect();
    return performance.now() - t0;
  },
  async repaintRuntime(rows, objects, times) {
    reset();
    const { s, store, objs } = setupRuntime(rows, objects);
    flushSync(() => root!.render(h(AppView, { services: s })));
    await frame();
    const target = document.querySelector('[data-testid="p1.B.Bench.label0"]')!;
    const out: number[] = [];
    for (let k = 0; k < times; k++) {
      const done = whenTextChanges(target);
      const t0 = performance.now();
      store.change(objs[0]!, 'Label', 'Changed ' + k);
      out.push((await done) - t0);
      await frame();
    }
    return out;
  },
  async repaintHand(rows, times) {
    reset();
    flushSync(() => root!.render(h(HandBound, { rows })));
    await frame();
    const target = document.querySelector('[data-testid="row0"]')!;
    const out: number[] = [];
    for (let k = 0; k < times; k++) {
      const done = whenTextChanges(target);
      const t0 = performance.now();
      setHandLabel!('Changed ' + k);
      out.push((await done) - t0);
      await frame();
    }
    return out;
  },
};
