/**
 * Parts of an app loaded on first use: each lazy module names the pages and flows it defines (known at start
 * without loading it) and loads them when one of them is first needed. The loader loads each module once per
 * start; a failed load is tried again at the next need.
 */
import type { Flow } from '../flows/record.js';
import type { EnumerationCaptions, PageRegistration } from '../pages/data/format.js';
import type { WidgetKind } from '../pages/widgets/widget-api.js';

/** What a lazy module brings once loaded. */
export interface LoadedParts {
  flows: readonly Flow[];
  /** Its pages with their options, in registration order. */
  pages: readonly PageRegistration[];
  /** Widget kinds only its pages place. */
  widgets?: readonly WidgetKind[];
}

export interface LazyModule {
  readonly name: string;
  readonly pages: readonly string[];
  readonly flows: readonly string[];
  /** The enumeration captions its pages register, known before it loads. */
  readonly captions?: readonly EnumerationCaptions[];
  load(): Promise<LoadedParts>;
}

export class ModuleLoader {
  private readonly byPage = new Map<string, LazyModule>();
  private readonly byFlow = new Map<string, LazyModule>();
  private readonly loading = new Map<LazyModule, Promise<void>>();
  private readonly loaded = new Set<LazyModule>();

  /** `install` takes a module's parts into the running client (registry, runner, widgets). */
  constructor(
    readonly modules: readonly LazyModule[],
    private readonly install: (parts: LoadedParts, module: LazyModule) => void,
  ) {
    for (const m of modules) {
      for (const p of m.pages) this.byPage.set(p, m);
      for (const f of m.flows) this.byFlow.set(f, m);
    }
  }

  knowsPage(name: string): boolean {
    return this.byPage.has(name);
  }

  knowsFlow(name: string): boolean {
    return this.byFlow.has(name);
  }

  /** Resolves once the module defining the page is in; null when there is nothing to load. */
  pageNeeded(name: string): Promise<void> | null {
    return this.need(this.byPage.get(name));
  }

  flowNeeded(name: string): Promise<void> | null {
    return this.need(this.byFlow.get(name));
  }

  private need(m: LazyModule | undefined): Promise<void> | null {
    if (m === undefined || this.loaded.has(m)) return null;
    let p = this.loading.get(m);
    if (p === undefined) {
      p = m.load().then(
        (parts) => {
          this.loaded.add(m);
          this.loading.delete(m);
          this.install(parts, m);
        },
        (err: unknown) => {
          this.loading.delete(m);
          throw err;
        },
      );
      this.loading.set(m, p);
    }
    return p;
  }
}
