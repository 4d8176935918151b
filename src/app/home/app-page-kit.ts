/**
 * Page tests over the app's real domain model, layouts and widgets: the renderer's test kit with the app's
 * model, layouts and widget kinds.
 */
import { makeKit, type FakeFlow, type Kit } from '../../runtime/pages/test-kit.js';
import type { PageDefinition, PageOptions } from '../../runtime/pages/data/format.js';
import type { Session } from '../../runtime/flows/host.js';
import type { RObject } from '../../runtime/objects/object.js';
import type { Value } from '../../runtime/values.js';
import { createHtmlSanitizer } from '../../runtime/widgets/index.js';
import { domainModel } from '../shell/formats/domain-model.js';
import { layouts } from '../shell/layouts/index.js';
import { registerAppWidgets } from '../shell/widgets/index.js';
import { registerWebViewWidget, type WebViewDeps } from '../shell/webview/index.js';

export interface AppKit extends Kit {
  /** A device object of an entity with the given members. */
  make(entity: string, members?: Record<string, Value>): RObject;
}

export function appKit(opts: {
  pages: { def: PageDefinition; options?: Partial<PageOptions> }[];
  flows?: Record<string, FakeFlow>;
  session?: Partial<Session>;
  webView?: WebViewDeps;
}): AppKit {
  const kit = makeKit({
    pages: opts.pages,
    flows: opts.flows ?? {},
    session: opts.session ?? {},
    model: domainModel,
    layouts: [...layouts],
  });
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
    make(entity: string, members: Record<string, Value> = {}) {
      const o = kit.store.create(entity);
      for (const [k, value] of Object.entries(members)) kit.store.change(o, k, value);
      return o;
    },
  });
}
