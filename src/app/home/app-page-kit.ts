/**
 * Page tests over the app's real domain model, layouts and widgets: the renderer's test kit with its store
 * swapped for one of the app's model before anything is mounted.
 */
import { makeKit, type FakeFlow, type Kit } from '../../runtime/pages/test-kit.js';
import { ObjectWatch } from '../../runtime/pages/rendering/reactivity.js';
import type { PageDefinition, PageOptions } from '../../runtime/pages/data/format.js';
import type { Session } from '../../runtime/flows/host.js';
import { MemoryObjectStore } from '../../runtime/objects/store.js';
import type { RObject } from '../../runtime/objects/object.js';
import type { Value } from '../../runtime/values.js';
import { createHtmlSanitizer } from '../../runtime/widgets/index.js';
import { domainModel } from '../shell/formats/domain-model.js';
import { layouts } from '../shell/layouts/index.js';
import { registerAppWidgets } from '../shell/widgets/index.js';
import { registerWebViewWidget, type WebViewDeps } from '../shell/webview/index.js';

export interface AppKit extends Kit {
  /** The store of the app's model, which the pages read. */
  objects: MemoryObjectStore;
  /** A device object of an entity with the given members. */
  make(entity: string, members?: Record<string, Value>): RObject;
}

export function appKit(opts: {
  pages: { def: PageDefinition; options?: Partial<PageOptions> }[];
  flows?: Record<string, FakeFlow>;
  session?: Partial<Session>;
  webView?: WebViewDeps;
}): AppKit {
  const kit = makeKit({ pages: opts.pages, flows: opts.flows ?? {}, session: opts.session ?? {}, layouts: [...layouts] });
  const objects = new MemoryObjectStore(domainModel, { onListenerError: (e) => { throw e; } });
  kit.services.store = objects;
  kit.services.watch = new ObjectWatch(objects);
  kit.services.captions = new Map(domainModel.enumerations.map((e) => [e.name, new Map(e.values.map((x) => [x.key, x.caption]))]));
  registerAppWidgets(kit.services.widgets, {
    sanitizer: createHtmlSanitizer(window as unknown as Parameters<typeof createHtmlSanitizer>[0]),
    onLink: () => undefined,
    baseUrl: () => null,
  });
  registerWebViewWidget(kit.services.widgets, opts.webView ?? {});
  // Modals draw into a portal beside the app's root, so widgets are looked up in the whole document.
  const sel = (id: string) => `[data-testid="${id.replace(/["\\]/g, (c) => '\\' + c)}"]`;
  const find = (id: string) => document.querySelector<HTMLElement>(sel(id));
  return Object.assign(kit, {
    byId: find,
    all: (id: string) => [...document.querySelectorAll<HTMLElement>(sel(id))],
    text: (id: string) => find(id)?.textContent ?? null,
    async press(id: string) {
      const el = find(id);
      if (!el) throw new Error(`No element ${id}`);
      await kit.act(() => el.click());
    },
    objects,
    make(entity: string, members: Record<string, Value> = {}) {
      const o = objects.create(entity);
      for (const [k, value] of Object.entries(members)) objects.change(o, k, value);
      return o;
    },
  });
}
