/**
 * Data sources of pages: flow object, flow list and database list sources as small observable controllers that
 * widgets hold for their lifetime. (Association object sources are computed while rendering; see renderer.)
 *
 * Re-run rules: a flow source runs again when an argument object is refreshed (not by a merge of server values)
 * or committed, or is replaced by another object; a list source also reloads when its entity is refreshed (a flow
 * list not when server values merged into the entity, a database list always, as its objects changed) and
 * when its window, sort or filter changes. A member change re-renders but re-runs nothing. A newer load of a
 * source supersedes an older one.
 */
import { isList, isObject, type Value } from '../../values.js';
import type { RObject } from '../../objects/object.js';
import type { DatabaseQuery, ObjectStore, SortKey, StoreEvent, Unsubscribe } from '../../objects/store-api.js';
import type { FlowRunner, Session } from '../../flows/host.js';
import type { Logger } from '../../../platform/services.js';
import { sortObjects, typedSortKeys } from '../../objects/ordering.js';
import type { ObjectWatch } from './reactivity.js';
import type { ScopeEntry } from './scope.js';
import type { DatabaseListSource, FlowListSource, FlowObjectSource, FlowSourceRef } from '../data/format.js';
import type { ListValue, ObjectValue, Status } from '../widgets/widget-api.js';

export const PERMISSION_TEXT = 'Unable to execute action because you do not have sufficient permissions.';

export interface SourceEnv {
  store: ObjectStore;
  runner: FlowRunner;
  watch: ObjectWatch;
  session(): Session;
  log: Logger;
}

/** What a source depends on, as the widget's scope gives it at each render. */
export interface SourceInputs {
  /** The entry of the source's `scope` widget or parameter (undefined when it has none). */
  parent?: ScopeEntry;
  /** Argument name -> entry of the named widget or parameter. */
  args: Record<string, ScopeEntry | undefined>;
  /** Database lists: the constraint resolved against the scope. */
  where?: DatabaseQuery['where'];
}

export function isAuthorised(allowedRoles: readonly string[], roles: readonly string[]): boolean {
  return allowedRoles.length === 0 || allowedRoles.some((r) => roles.includes(r));
}

abstract class Observable<S> {
  private readonly listeners = new Set<() => void>();
  constructor(protected state: S) {}
  readonly subscribe = (l: () => void): Unsubscribe => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };
  readonly getSnapshot = (): S => this.state;
  protected set(s: S): void {
    this.state = s;
    for (const l of [...this.listeners]) l();
  }
}

function keyOf(v: Value | undefined): string {
  if (v === null || v === undefined) return '';
  if (isObject(v)) return '#' + v.guid;
  if (v instanceof Date) return 'd' + v.getTime();
  return typeof v + ':' + String(v);
}

/** The part every flow source shares: role check, waiting for the parent and the arguments, runs and re-runs. */
class FlowRun {
  private key: string | null = null;
  private token = 0;
  private reported = false;
  private refused = false;
  private parentLoaded = false;
  private args: Record<string, RObject> = {};
  private unsubs: Unsubscribe[] = [];

  constructor(
    private readonly env: SourceEnv,
    private readonly source: FlowSourceRef,
    private readonly widgetId: string,
    private readonly result: (status: Status, value: Value) => void,
    private readonly loading: () => void,
    private readonly extraWatch: (rerun: () => void) => Unsubscribe[] = () => [],
  ) {}

  update(inputs: SourceInputs): void {
    if (!isAuthorised(this.source.allowedRoles, this.env.session().roles)) {
      if (!this.reported) {
        this.reported = true;
        this.env.log.write('error', `${this.widgetId}: ${PERMISSION_TEXT}`);
      }
      // Told once: the widget's next drawing updates the source again, which must not publish anew.
      if (this.refused) return;
      this.refused = true;
      this.stop();
      this.result('unavailable', null);
      return;
    }
    this.refused = false;
    if (inputs.parent && inputs.parent.status !== 'loading') this.parentLoaded = true;
    if (inputs.parent && !this.parentLoaded) return this.wait();
    const args: Record<string, RObject> = {};
    for (const [name, e] of Object.entries(inputs.args)) {
      if (!e || e.status === 'loading' || !e.value) return this.wait();
      args[name] = e.value;
    }
    const key = Object.keys(args)
      .sort()
      .map((n) => n + '=' + args[n]!.guid)
      .join('&');
    if (key === this.key) return;
    this.key = key;
    this.args = args;
    this.resubscribe();
    this.run();
  }

  private wait(): void {
    if (this.key === null) return this.loading();
    this.stop();
    this.loading();
  }

  private resubscribe(): void {
    for (const u of this.unsubs) u();
    const rerun = (e: StoreEvent) => {
      if (e.kind === 'commit' || (e.kind === 'refreshObject' && !e.merged)) this.run();
    };
    this.unsubs = Object.values(this.args).map((o) => this.env.watch.watchObject(o.guid, rerun));
    this.unsubs.push(...this.extraWatch(() => this.run()));
  }

  run(): void {
    if (this.key === null) return;
    const t = ++this.token;
    this.loading();
    this.env.runner.run(this.source.flow, { ...this.args }).then(
      (v) => {
        if (t === this.token) this.result('available', v);
      },
      (err: unknown) => {
        if (t !== this.token) return;
        this.env.log.write('error', `${this.widgetId}: ${err instanceof Error ? err.message : String(err)}`);
        this.result('unavailable', null);
      },
    );
  }

  private stop(): void {
    this.key = null;
    this.token++;
    for (const u of this.unsubs) u();
    this.unsubs = [];
  }

  /** Whether the arguments changed since the last update (a list then starts at offset 0). */
  get currentKey(): string | null {
    return this.key;
  }

  dispose(): void {
    this.stop();
  }
}

export class FlowObjectController extends Observable<ObjectValue> {
  private readonly core: FlowRun;
  constructor(env: SourceEnv, source: FlowObjectSource, widgetId: string) {
    super({ status: 'loading', object: null });
    this.core = new FlowRun(
      env,
      source.source,
      widgetId,
      (status, v) =>
        this.set(
          status === 'available' && isObject(v) ? { status: 'available', object: v } : { status: 'unavailable', object: null },
        ),
      // An object source that had an object keeps showing it while it loads again.
      () => this.state.status !== 'loading' && this.set({ status: 'loading', object: this.state.object }),
    );
  }
  update(inputs: SourceInputs): void {
    this.core.update(inputs);
  }
  dispose(): void {
    this.core.dispose();
  }
}

interface Window {
  offset: number;
  limit: number;
  sort: SortKey[];
  filter: ((item: RObject) => boolean) | null;
  wantTotal: boolean;
}

const ALL = Number.POSITIVE_INFINITY;

/** The page of a device-side list: filter, sort, then the window; an offset beyond the end goes back to 0. */
export function pageOfList(all: readonly RObject[], w: Window, sortBy: (items: RObject[], keys: SortKey[]) => RObject[]) {
  let items = w.filter ? all.filter(w.filter) : all.slice();
  if (w.sort.length > 0) items = sortBy(items, w.sort);
  const offset = w.offset >= items.length ? 0 : w.offset;
  const end = w.limit === ALL ? items.length : Math.min(items.length, offset + w.limit);
  return { offset, items: items.slice(offset, end), hasMoreItems: end < items.length, totalCount: items.length };
}

/** Flow list and database list sources behind one list value. */
export class ListController extends Observable<ListValue> {
  private readonly w: Window = { offset: 0, limit: ALL, sort: [], filter: null, wantTotal: false };
  private status: Status = 'loading';
  private all: RObject[] = [];
  private readonly core: FlowRun | null;
  private dbKey: string | null = null;
  private dbWhere: DatabaseQuery['where'];
  private dbUnsub: Unsubscribe | null = null;
  private parentLoaded = false;
  private lastArgsKey: string | null = null;

  constructor(
    private readonly env: SourceEnv,
    private readonly source: FlowListSource | DatabaseListSource,
    private readonly widgetId: string,
  ) {
    super(null as unknown as ListValue);
    if (source.kind === 'databaseList') this.w.sort = source.sort.map(([attribute, order]) => ({ attribute, order }));
    this.core =
      source.kind === 'flowList'
        ? new FlowRun(
            env,
            source.source,
            widgetId,
            (status, v) => this.flowResult(status, v),
            () => this.setStatus('loading'),
            // An explicit entity refresh re-runs the flow; server values merged into the entity do not.
            (rerun) => [
              env.watch.watchEntity(source.entity, (e) => (e.kind === 'refreshEntity' && e.merged ? undefined : rerun())),
            ],
          )
        : null;
    this.publish();
  }

  update(inputs: SourceInputs): void {
    if (this.core) {
      this.core.update(inputs);
      const k = this.core.currentKey;
      if (k !== null && k !== this.lastArgsKey) {
        if (this.lastArgsKey !== null) this.w.offset = 0;
        this.lastArgsKey = k;
      }
      return;
    }
    if (inputs.parent && inputs.parent.status !== 'loading') this.parentLoaded = true;
    if (inputs.parent && (!this.parentLoaded || !inputs.parent.value)) {
      if (!this.parentLoaded) return this.setStatus('loading');
      return this.setStatus('unavailable');
    }
    const key = JSON.stringify(inputs.where ?? null, (_, v: unknown) => (isObject(v as Value) ? '#' + (v as RObject).guid : v));
    if (key !== this.dbKey) {
      if (this.dbKey !== null) this.w.offset = 0;
      this.dbKey = key;
      this.dbWhere = inputs.where;
      this.dbUnsub ??= this.env.watch.watchEntity((this.source as DatabaseListSource).entity, () => this.query());
      this.query();
    }
  }

  private flowResult(status: Status, v: Value): void {
    if (status === 'available' && v !== null && v !== undefined && !isList(v)) {
      this.env.log.write(
        'error',
        `${this.widgetId}: the flow ${(this.source as FlowListSource).source.flow} did not return a list`,
      );
      status = 'unavailable';
    }
    this.all = status === 'available' && isList(v) ? v : [];
    this.status = status;
    this.publish();
  }

  private query(): void {
    const src = this.source as DatabaseListSource;
    try {
      const q: DatabaseQuery = { entity: src.entity, where: this.dbWhere, sort: this.w.sort };
      const total = this.env.store.count(q);
      if (this.w.offset >= total) this.w.offset = 0;
      const items = this.env.store.query({ ...q, offset: this.w.offset, limit: this.w.limit === ALL ? undefined : this.w.limit });
      this.status = 'available';
      this.publishWindow(items, this.w.offset + items.length < total, total);
    } catch (err) {
      this.env.log.write('error', `${this.widgetId}: ${err instanceof Error ? err.message : String(err)}`);
      this.status = 'unavailable';
      this.publishWindow([], false, 0);
    }
  }

  private setStatus(s: Status): void {
    if (this.status === s) return;
    this.status = s;
    if (s !== 'available') this.all = s === 'loading' ? this.all : [];
    this.publish();
  }

  private sortBy = (items: RObject[], keys: SortKey[]): RObject[] => {
    const entity = this.source.entity;
    return sortObjects(items, typedSortKeys(this.env.store.index, entity, keys));
  };

  private publish(): void {
    if (this.source.kind === 'databaseList' && this.status === 'available') return this.query();
    if (this.status !== 'available')
      return this.publishWindow(this.status === 'loading' ? (this.state?.items ?? []) : [], false, 0);
    const page = pageOfList(this.all, this.w, this.sortBy);
    this.w.offset = page.offset;
    this.publishWindow(page.items, page.hasMoreItems, page.totalCount);
  }

  private publishWindow(items: RObject[], hasMoreItems: boolean, total: number): void {
    const self = this;
    const value: ListValue = {
      status: this.status,
      items,
      offset: this.w.offset,
      limit: this.w.limit,
      hasMoreItems,
      ...(this.w.wantTotal && this.status === 'available' ? { totalCount: total } : {}),
      setOffset: (o) => self.change({ offset: Math.max(0, Math.floor(o)) }),
      setLimit: (l) => self.change({ limit: l <= 0 ? ALL : Math.floor(l) }),
      setSortOrder: (sort) => self.change({ sort }),
      setFilter: (filter) => self.change({ filter }),
      requestTotalCount: (need) => self.change({ wantTotal: need }),
      reload: () => self.reload(),
    };
    this.set(value);
  }

  private change(p: Partial<Window>): void {
    const before = { ...this.w };
    Object.assign(this.w, p);
    if (
      before.offset === this.w.offset &&
      before.limit === this.w.limit &&
      before.sort === this.w.sort &&
      before.filter === this.w.filter &&
      before.wantTotal === this.w.wantTotal
    )
      return;
    this.publish();
  }

  reload(): void {
    if (this.core) this.core.run();
    else if (this.dbKey !== null) this.query();
  }

  dispose(): void {
    this.core?.dispose();
    this.dbUnsub?.();
  }
}

export { keyOf };
