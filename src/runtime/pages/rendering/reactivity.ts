/**
 * Fine-grained re-rendering: each widget collects the (object, member) pairs its properties read while it
 * renders, and is told only of events on those pairs. One store subscription feeds every widget of the app.
 */
import type { RObject } from '../../objects/object.js';
import type { ObjectStore, StoreEvent, Unsubscribe } from '../../objects/store-api.js';

type Watcher = (e: StoreEvent) => void;

export class ObjectWatch {
  private readonly byObject = new Map<string, Set<Watcher>>();
  private readonly byEntity = new Map<string, Set<Watcher>>();
  /** Counts events, so a widget can tell that one came between its render and its subscription. */
  version = 0;
  readonly dispose: Unsubscribe;
  private readonly startedAt: number;

  /** `now`: milliseconds since the epoch, for change stamps. */
  constructor(
    store: ObjectStore,
    private readonly now: () => number = Date.now,
  ) {
    this.startedAt = now();
    this.dispose = store.subscribe((e) => this.emit(e));
  }

  private readonly revisions = new Map<string, number>();
  private readonly stamps = new Map<string, number>();

  /** How often the object was refreshed (explicitly or by server values). */
  revision(guid: string): number {
    return this.revisions.get(guid) ?? 0;
  }

  /**
   * When the object last changed as far as this client saw it (a refresh, or server values merged in); for an
   * object unchanged since, the time this client started. Strictly increasing per object.
   */
  changeStamp(guid: string): number {
    return this.stamps.get(guid) ?? this.startedAt;
  }

  /** The last event on each object that re-renders its readers (a member change or a refresh), by version. */
  private readonly touched = new Map<string, number>();

  /** Whether an object that `deps` read had a member change or a refresh since the render that read it. */
  changedSince(deps: Deps): boolean {
    if (this.version === deps.version) return false;
    for (const guid of deps.members.keys()) if ((this.touched.get(guid) ?? 0) > deps.version) return true;
    return false;
  }

  private emit(e: StoreEvent): void {
    this.version++;
    if (e.kind === 'member' || (e.kind === 'refreshObject' && movesAny(e.members))) this.touched.set(e.object.guid, this.version);
    if (e.kind === 'refreshObject') {
      const guid = e.object.guid;
      this.revisions.set(guid, this.revision(guid) + 1);
      this.stamps.set(guid, Math.max(this.now(), this.changeStamp(guid) + 1));
    }
    const set = e.kind === 'refreshEntity' ? this.byEntity.get(e.entity) : this.byObject.get(e.object.guid);
    if (!set) return;
    for (const w of [...set]) w(e);
  }

  watchObject(guid: string, w: Watcher): Unsubscribe {
    return add(this.byObject, guid, w);
  }

  watchEntity(entity: string, w: Watcher): Unsubscribe {
    return add(this.byEntity, entity, w);
  }
}

type Moved = ReadonlySet<string> | 'all' | undefined;

/** Whether a refresh moved any member ("all" or absent: the whole object may show anew). */
const movesAny = (moved: Moved) => moved === undefined || moved === 'all' || moved.size > 0;

/** Whether a widget that read `read` of the object shows anything the refresh moved. */
function readsMoved(read: ReadonlySet<string> | undefined, moved: Moved): boolean {
  if (moved === undefined || moved === 'all') return true;
  if (!read) return false;
  for (const m of moved) if (read.has(m)) return true;
  return false;
}

function add(map: Map<string, Set<Watcher>>, key: string, w: Watcher): Unsubscribe {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  const s = set;
  s.add(w);
  return () => {
    s.delete(w);
    if (s.size === 0 && map.get(key) === s) map.delete(key);
  };
}

/** The members one render read, by object identifier. */
export class Deps {
  readonly members = new Map<string, Set<string>>();
  /** The watch's version when the render began (events after it may have gone unseen). */
  constructor(readonly version = 0) {}
  readonly onRead = (object: RObject, member: string): void => {
    let set = this.members.get(object.guid);
    if (!set) this.members.set(object.guid, (set = new Set()));
    set.add(member);
  };
}

/**
 * Keeps one widget's subscriptions in line with what its last render read. `changed` runs when a member it read
 * changes, or an object it read is refreshed.
 */
export class DepSubscriptions {
  private current = new Deps();
  private readonly subs = new Map<string, Unsubscribe>();

  constructor(
    private readonly watch: ObjectWatch,
    private readonly changed: () => void,
  ) {}

  update(deps: Deps): void {
    this.current = deps;
    for (const [guid, un] of this.subs) {
      if (!deps.members.has(guid)) {
        un();
        this.subs.delete(guid);
      }
    }
    for (const guid of deps.members.keys()) {
      if (this.subs.has(guid)) continue;
      this.subs.set(
        guid,
        this.watch.watchObject(guid, (e) => {
          if (
            e.kind === 'member'
              ? this.current.members.get(guid)?.has(e.member)
              : e.kind === 'refreshObject' && readsMoved(this.current.members.get(guid), e.members)
          ) {
            this.changed();
          }
        }),
      );
    }
  }

  dispose(): void {
    for (const un of this.subs.values()) un();
    this.subs.clear();
  }
}
