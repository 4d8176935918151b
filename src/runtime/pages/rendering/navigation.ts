/** The page registry and the page stack: open, close, replace, pop-ups over the current page. */
import type { Value } from '../../values.js';
import type { PageHost } from '../../flows/host.js';
import type { PageDefinition, PageOptions, PageRegistration } from '../data/format.js';
import type { PageStacking } from '../../flows/record.js';

export class PageRegistry {
  private readonly pages = new Map<string, PageRegistration>();
  private fill: ((registry: PageRegistry) => void) | null;

  /** `fill` registers the pages known at the start; it runs at `ready()`, or at the first look-up before that. */
  constructor(fill?: (registry: PageRegistry) => void) {
    this.fill = fill ?? null;
  }
  /** Registers the pages of the start now, if that has not happened yet. */
  ready(): void {
    const fill = this.fill;
    this.fill = null;
    fill?.(this);
  }
  /** Names are exact and case-sensitive; a second registration of a name is refused. */
  register(name: string, definition: PageDefinition, options: PageOptions): void {
    if (this.pages.has(name)) throw new Error(`Page '${name}' is registered twice`);
    this.pages.set(name, { name, definition, options });
  }
  get(name: string): PageRegistration | undefined {
    this.ready();
    return this.pages.get(name);
  }
  all(): PageRegistration[] {
    this.ready();
    return [...this.pages.values()];
  }
}

/** Knows the pages of the parts of the app not loaded yet, and brings one in before it first opens. */
export interface LazyPages {
  knowsPage(name: string): boolean;
  /** Resolves once the page is registered; null when there is nothing to load. */
  pageNeeded(name: string): Promise<void> | null;
}

export interface PageInstance {
  /** Unique per opening. */
  readonly key: number;
  readonly registration: PageRegistration;
  /** Every declared parameter, bound to the object passed under its name (empty when none was). */
  readonly params: Readonly<Record<string, Value>>;
  /** A title given by the opener, replacing the page's own. */
  readonly title?: string;
}

export class Navigation implements PageHost {
  private stack: PageInstance[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly registry: PageRegistry,
    private readonly lazy?: LazyPages,
  ) {}

  get pages(): readonly PageInstance[] {
    return this.stack;
  }

  hasPage(name: string): boolean {
    return this.registry.get(name) !== undefined || this.lazy?.knowsPage(name) === true;
  }

  /** Opens the page at once when it is registered, else once the part of the app that defines it is loaded. */
  openPage(name: string, parameters: Record<string, Value>, title?: string, stack?: PageStacking): void | Promise<void> {
    const loading = this.loading(name);
    if (loading === null) return void this.open(name, parameters, { title, stack });
    return loading.then(() => void this.open(name, parameters, { title, stack }));
  }

  /** Resolves once the page can open; null when it can at once. */
  loading(name: string): Promise<void> | null {
    return this.registry.get(name) === undefined ? (this.lazy?.pageNeeded(name) ?? null) : null;
  }

  /**
   * Opens a page on top; with `closeFirst`, that many pages (the current one first) go before it. `stack`
   * "replace" puts it in place of the current page; "tab" makes a fresh stack over the first page: every
   * page above the first closes, and a page of the first page's own name takes its place.
   */
  open(
    name: string,
    parameters: Record<string, Value>,
    opts: { title?: string; closeFirst?: number; stack?: PageStacking } = {},
  ): PageInstance {
    const registration = this.registry.get(name);
    if (!registration) throw new Error(`Page '${name}' is not registered`);
    const params: Record<string, Value> = {};
    for (const p of registration.definition.$$parameters) params[p] = parameters[p] ?? null;
    const page: PageInstance = {
      key: this.nextKey++,
      registration,
      params,
      ...(opts.title !== undefined ? { title: opts.title } : {}),
    };
    const first = this.stack[0];
    if (opts.stack === 'tab') this.stack = first && first.registration.name !== name ? [first, page] : [page];
    else {
      const n = Math.max(opts.stack === 'replace' ? 1 : 0, Math.floor(opts.closeFirst ?? 0));
      this.stack = [...this.stack.slice(0, Math.max(0, this.stack.length - n)), page];
    }
    this.emit();
    return page;
  }

  closePage(): void {
    if (this.stack.length === 0) return;
    this.stack = this.stack.slice(0, -1);
    this.emit();
  }

  /** Closes every page (restart). */
  reset(): void {
    this.stack = [];
    this.emit();
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };

  getSnapshot = (): readonly PageInstance[] => this.stack;

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
