/**
 * The client's object store: one instance per identifier, the device database of mirrored objects,
 * references resolved through the store, and change events per object and per entity.
 */
import { Decimal, isObject, type Value } from '../values.js';
import type { ObjectRecord, WireValue } from '../server/protocol.js';
import type { AssociationDef, AttributeDef, DomainModel, EntityDef } from './model.js';
import type { RObject } from './object.js';
import type { DatabaseQuery, ModelIndex, ObjectStore, RecordOptions, StoreEvent, Unsubscribe } from './store-api.js';
import { indexModel } from './model-index.js';
import { coerceAttribute, decodeWire, encodeWire, type AttributeValue } from './coerce.js';
import { equalityMatcher, sortObjects, typedSortKeys } from './ordering.js';
import { EventHub } from './events.js';
import { EntityLayout, StoreObject } from './store-object.js';
import { consoleLogger } from '../../platform/logger.js';

/** The members a refresh of the device's own values moves: none. */
const NOTHING_MOVED: ReadonlySet<string> = new Set();

/**
 * Both are optional: without them errors go to the console logger and the time comes from
 * Date.now. A fixed clock makes the identifiers predictable.
 */
export interface StoreOptions {
  /** Where a failing event listener's error goes; the other listeners still get the event. */
  onListenerError?: (error: unknown) => void;
  /** Milliseconds since the epoch, seeding device identifiers so that they grow across restarts. */
  now?: () => number;
}

/**
 * Anything can be thrown, so a value that is not an Error is turned into text; an Error without a
 * stack gives its message.
 */
const reportListenerError = (e: unknown) =>
  consoleLogger.write('error', `Object store listener failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);

/** Device identifiers have at least 18 digits; server identifiers stay below 2^53 (16 digits). */
const MIN_DEVICE_ID = 10n ** 17n;

/**
 * Both conditions are needed. The constructor uses this once, and from then on having a set in
 * `database` is what marks an entity as mirrored.
 */
function isMirrored(def: EntityDef): boolean {
  return def.persistence === 'stored' && def.mirrored === true;
}

/**
 * Keeps several views of the same objects in step: `objects` by identifier, `database` and
 * `pending` for mirrored entities, and `owners` as the reverse of the references. A reference must
 * be written through `setReference`, or reverse retrievals go stale. Methods that change state do
 * so first and emit afterwards, so that listeners read the finished state.
 */
export class MemoryObjectStore implements ObjectStore {
  readonly index: ModelIndex;
  private readonly objects = new Map<string, StoreObject>();
  /**
   * One layout per entity, shared by its objects, so a slot found for the entity holds for each of
   * them.
   */
  private readonly layouts = new Map<string, EntityLayout>();
  /**
   * Marks the objects this store made, which `own` checks. Being weak, it does not keep removed
   * objects in memory.
   */
  private readonly mine = new WeakSet<StoreObject>();
  /** Mirrored entity -> its objects in the device database, in arrival order. */
  private readonly database = new Map<string, Set<StoreObject>>();
  /**
   * A set, so an object committed twice before a synchronisation is listed once.
   */
  private readonly pending = new Set<StoreObject>();
  /** Association -> target identifier -> owners whose reference points there. */
  private readonly owners = new Map<string, Map<string, Set<StoreObject>>>();
  private readonly events: EventHub;
  /**
   * A bigint, because above 2^53 a number can no longer count in steps of one.
   */
  private nextId: bigint;
  /**
   * An arrow function so that it keeps `this` when handed to the objects. It looks up at each
   * read: a reference starts to resolve when its target arrives and reads as null once the target
   * is removed.
   */
  private readonly resolve = (guid: string): RObject | undefined => this.objects.get(guid);

  constructor(model: DomainModel, options: StoreOptions = {}) {
    this.index = indexModel(model);
    this.events = new EventHub(options.onListenerError ?? reportListenerError);
    // A clock of 1_700_000_000_000 gives 1_700_000_000_000_000_000. The fraction is cut off
    // because BigInt throws for a number that is not whole.
    const seed = BigInt(Math.floor((options.now ?? Date.now)())) * 1_000_000n;
    // A clock close to the epoch would give a short identifier that could meet a server one; the
    // minimum prevents that.
    this.nextId = seed > MIN_DEVICE_ID ? seed : MIN_DEVICE_ID;
    // Sets are made up front, even if they stay empty: a missing set means "not mirrored", not "no
    // objects yet".
    for (const e of model.entities) if (isMirrored(e)) this.database.set(e.name, new Set());
  }

  get(guid: string): RObject | undefined {
    return this.objects.get(guid);
  }

  /**
   * The new object is only in memory. No event is sent, and a mirrored one enters the device
   * database at `markCommitted`.
   */
  create(entity: string): RObject {
    const layout = this.layout(entity);
    const guid = (this.nextId++).toString();
    return this.make(guid, layout);
  }

  /**
   * Attributes are looked up before associations. A value that cannot be taken throws before
   * anything is stored or sent; a value equal to the old one still sends the event.
   */
  change(object: RObject, member: string, value: Value): void {
    const o = this.own(object);
    const slot = o.layout.slot(member);
    if (slot !== undefined) {
      const v = coerceAttribute(o.layout.defs[slot]!, value);
      // Coercion returns a failure as a value; the message adds the member and entity that it is
      // about.
      if (isFailure(v)) throw new Error(`Cannot set '${member}' of ${o.entity}: ${v.error}`);
      o.values[slot] = v;
    } else {
      const assoc = this.index.association(member);
      // Only the owner holds the reference, so the target side cannot set it.
      if (!assoc || assoc.owner !== o.entity) throw new Error(`'${member}' is not a member of ${o.entity}`);
      this.setReference(o, assoc.name, this.referenceTarget(assoc, value));
    }
    this.events.emit({ kind: 'member', object: o, member });
  }

  /**
   * Works in two passes, the first checking and decoding, the second writing. The result has one
   * entry per record, so two records with the same identifier give the same object twice. Events
   * are gathered and sent after the last record.
   */
  merge(records: ObjectRecord[]): RObject[] {
    // Everything is checked first, so that a bad record leaves the store as it was. Most members arrive as the
    // values they hold (texts, truth values, empty); only the others are decoded, in this pass, in record order.
    const n = records.length;
    const layouts: EntityLayout[] = new Array(n);
    const found: (StoreObject | undefined)[] = new Array(n);
    // One flat queue for all records. For Age "42", Name "Ann" and a tagged date it holds the
    // number and the date, since Name is taken as it is.
    const decoded: AttributeValue[] = [];
    for (let i = 0; i < n; i++) {
      const r = records[i]!;
      const layout = this.layout(r.entity);
      const existing = this.objects.get(r.guid);
      if (existing && existing.entity !== r.entity) {
        throw new Error(`Object ${r.guid} is a ${existing.entity}, not a ${r.entity}`);
      }
      layouts[i] = layout;
      found[i] = existing;
      const sent = r.attributes;
      if (!sent) continue;
      for (const name in sent) {
        const slot = layout.slot(name);
        // Attributes unknown to the entity are ignored. The second pass has to skip exactly the
        // same ones, or it would read the queue out of step.
        if (slot === undefined) continue;
        const a = layout.defs[slot]!;
        const w = sent[name];
        if (plainValue(a, w) !== DECODE) continue;
        const v = coerceAttribute(a, decodeWire(w));
        if (isFailure(v)) throw new Error(`Object ${r.guid}: '${name}' of ${r.entity}: ${v.error}`);
        decoded.push(v);
      }
    }
    const result: StoreObject[] = new Array(n);
    // Only objects that were known before their record get an entry, with the moved members of all
    // their records together.
    const refreshed = new Map<StoreObject, Set<string> | 'all'>();
    const entities = new Set<string>();
    let next = 0;
    for (let i = 0; i < n; i++) {
      const r = records[i]!;
      const layout = layouts[i]!;
      // The second lookup is for an identifier that comes twice in one answer: the first record
      // has just made the object, and the next must update it instead of making another.
      const known = found[i] ?? this.objects.get(r.guid);
      const o = known ?? this.make(r.guid, layout);
      // A server answer carries every object it touched; only the members whose values moved (and pictures and
      // files, whose content can change under the same values) need drawing again.
      let moved: Set<string> | null = null;
      const sent = r.attributes;
      if (sent) {
        const values = o.values;
        for (const name in sent) {
          const slot = layout.slot(name);
          if (slot === undefined) continue;
          const plain = plainValue(layout.defs[slot]!, sent[name]);
          // The queue moves on for each member that needs decoding, before the comparison below,
          // so an unchanged value still uses up its entry.
          const v = plain === DECODE ? decoded[next++]! : plain;
          const old = values[slot]!;
          // Keeping the old value when 30 arrives as 30.0 avoids drawing its readers again for
          // nothing.
          if (old === v || sameAttribute(old, v)) continue;
          values[slot] = v;
          // A new object has no readers yet, so its members are not recorded.
          if (known) (moved ??= new Set()).add(name);
        }
      }
      const targets = r.references;
      if (targets) {
        for (const name in targets) {
          const assoc = this.index.association(name);
          if (!assoc || assoc.owner !== r.entity) continue;
          // A missing or empty identifier becomes null, the same value `reference` gives for one
          // that was never set, so the two compare as equal.
          const g = targets[name] || null;
          if (o.reference(name) === g) continue;
          this.setReference(o, name, g);
          if (known) (moved ??= new Set()).add(name);
        }
      }
      const whole = layout.def.image === true || layout.def.file === true;
      const changed = !known || whole || moved !== null;
      if (known && changed) {
        const before = refreshed.get(o);
        // Once an object is marked "all", a later record in the same answer cannot narrow it to
        // single members.
        if (whole || before === 'all') refreshed.set(o, 'all');
        else if (before) for (const m of moved!) before.add(m);
        else refreshed.set(o, moved!);
      }
      const db = this.database.get(o.entity);
      if (db) {
        // Asked before adding, because afterwards the object is always there. A known object that
        // was not yet in the database counts as added too, even if no value moved.
        const added = !db.has(o);
        db.add(o);
        if (added || changed) entities.add(o.entity);
      }
      result[i] = o;
    }
    // Server values re-render what shows them; they re-run no flow source (only RefreshObject and commits do).
    for (const [o, members] of refreshed) this.events.emit({ kind: 'refreshObject', object: o, merged: true, members });
    for (const entity of entities) this.events.emit({ kind: 'refreshEntity', entity, merged: true });
    return result;
  }

  /**
   * Unknown identifiers are skipped. References that other objects hold to a removed one keep
   * their text and resolve to null.
   */
  remove(guids: string[]): void {
    const entities = new Set<string>();
    for (const guid of guids) {
      const o = this.objects.get(guid);
      if (!o) continue;
      this.objects.delete(guid);
      this.pending.delete(o);
      // Deleting from a set tells whether the object was in it, so removing one outside the device
      // database refreshes no entity.
      if (this.database.get(o.entity)?.delete(o)) entities.add(o.entity);
      // Takes the object out of the reverse index, or its former targets would still list it as an
      // owner.
      for (const [assoc, target] of o.references) if (target) this.owners.get(assoc)?.get(target)?.delete(o);
    }
    for (const entity of entities) this.events.emit({ kind: 'refreshEntity', entity });
  }

  toRecord(object: RObject, options: RecordOptions = {}): ObjectRecord {
    const o = this.own(object);
    const { names, defs } = o.layout;
    const attributes: ObjectRecord['attributes'] = {};
    for (let i = 0; i < names.length; i++) {
      if (defs[i]!.deviceOnly && !options.includeDeviceOnly) continue;
      attributes[names[i]!] = encodeWire(o.values[i]!);
    }
    const references: ObjectRecord['references'] = {};
    // Walks the associations of the model, so a reference that was never set is sent as null
    // instead of being left out.
    for (const a of this.index.associationsOf(o.entity)) references[a.name] = o.reference(a.name);
    return { guid: o.guid, entity: o.entity, attributes, references };
  }

  /**
   * Without a sort the search can stop at the end of the page: offset 1 and limit 1 need only two
   * matches. With a sort all matches are needed, since the last one found may come first.
   */
  query(q: DatabaseQuery): RObject[] {
    const matches = this.matches(q, !q.sort || q.sort.length === 0 ? window(q) : undefined);
    const sorted = q.sort && q.sort.length > 0 ? sortObjects(matches, typedSortKeys(this.index, q.entity, q.sort)) : matches;
    const { offset, end } = window(q);
    return offset === 0 && end >= sorted.length ? sorted : sorted.slice(offset, end);
  }

  count(q: DatabaseQuery): number {
    // Offset, limit and sort are dropped on purpose, so the count is that of the whole result and
    // not of one page.
    return this.matches({ entity: q.entity, where: q.where }).length;
  }

  inDatabase(object: RObject): boolean {
    // Membership is by instance, so an object of another store with the same identifier is not
    // found.
    return object instanceof StoreObject && (this.database.get(object.entity)?.has(object) ?? false);
  }

  retrieve(object: RObject, association: string, direction: 'direct' | 'reverse'): RObject[] {
    const assoc = this.index.association(association);
    if (!assoc) throw new Error(`Unknown association '${association}'`);
    const o = this.own(object);
    // The device database decides only for a stored association and a mirrored entity; otherwise
    // uncommitted objects in memory count as well.
    const fromDatabase = (entity: string) => assoc.stored && this.database.has(entity);
    if (direction === 'direct') {
      if (o.entity !== assoc.owner) throw new Error(`${o.entity} does not own '${association}'`);
      const guid = o.reference(assoc.name);
      const target = guid ? this.objects.get(guid) : undefined;
      // A reference whose target is not held gives an empty list, just like an empty reference.
      if (!target || (fromDatabase(assoc.target) && !this.inDatabase(target))) return [];
      return [target];
    }
    if (o.entity !== assoc.target) throw new Error(`'${association}' does not lead to ${o.entity}`);
    const set = this.owners.get(assoc.name)?.get(o.guid);
    if (!set || set.size === 0) return [];
    // A copy, so that callers do not hold the index's own set, which changes as references move.
    const list = [...set];
    return fromDatabase(assoc.owner) ? list.filter((x) => this.inDatabase(x)) : list;
  }

  markCommitted(object: RObject): void {
    const o = this.own(object);
    const db = this.database.get(o.entity);
    if (db) {
      // Adding an object that is already there keeps its place in the order of arrival.
      db.add(o);
      this.pending.add(o);
    }
    // Sent for entities that are not mirrored too; the entity refresh follows only if the device
    // database holds the entity.
    this.events.emit({ kind: 'commit', object: o });
    if (db) this.events.emit({ kind: 'refreshEntity', entity: o.entity });
  }

  unsynchronized(): RObject[] {
    // A copy, so the caller can pass it to `markSynchronized` while the set shrinks.
    return [...this.pending];
  }

  markSynchronized(objects: readonly RObject[]): void {
    for (const o of objects) if (o instanceof StoreObject) this.pending.delete(o);
  }

  refreshObject(object: RObject): void {
    // The device's own changes have re-rendered their readers already; a picture or file may have new content.
    const def = this.index.entity(object.entity);
    // `merged` is left out, which tells listeners that this is an explicit refresh and not server
    // values coming in.
    this.events.emit({
      kind: 'refreshObject',
      object,
      members: def?.image === true || def?.file === true ? 'all' : NOTHING_MOVED,
    });
  }

  refreshEntity(entity: string): void {
    this.events.emit({ kind: 'refreshEntity', entity });
  }

  subscribe(listener: (e: StoreEvent) => void): Unsubscribe {
    return this.events.subscribe(listener);
  }

  subscribeObject(guid: string, listener: (e: StoreEvent) => void): Unsubscribe {
    return this.events.subscribeObject(guid, listener);
  }

  subscribeEntity(entity: string, listener: (e: StoreEvent) => void): Unsubscribe {
    return this.events.subscribeEntity(entity, listener);
  }

  // ---- internals

  private entityDef(entity: string): EntityDef {
    const def = this.index.entity(entity);
    if (!def) throw new Error(`Unknown entity '${entity}'`);
    return def;
  }

  /** The entity's layout of attribute values, made at its first object. */
  private layout(entity: string): EntityLayout {
    let layout = this.layouts.get(entity);
    // An unknown entity throws before anything is cached, so each later attempt fails in the same
    // way.
    if (!layout) this.layouts.set(entity, (layout = new EntityLayout(this.entityDef(entity))));
    return layout;
  }

  /**
   * Registers the object but sends no event and leaves the device database alone. The identifier
   * must be free: `create` counts up, and `merge` looks it up first.
   */
  private make(guid: string, layout: EntityLayout): StoreObject {
    const o = new StoreObject(guid, layout, this.resolve);
    this.objects.set(guid, o);
    this.mine.add(o);
    return o;
  }

  /**
   * Rejects objects of another store, whose changes would otherwise end up in this store's
   * indexes. The optional chaining lets null fail with this message too.
   */
  private own(object: RObject): StoreObject {
    if (object instanceof StoreObject && this.mine.has(object)) return object;
    throw new Error(`${String(object?.entity)} object ${String(object?.guid)} does not belong to this store`);
  }

  private referenceTarget(assoc: AssociationDef, value: Value): string | null {
    if (value === null || value === undefined || value === '') return null;
    if (!isObject(value)) throw new Error(`'${assoc.name}' takes an object of ${assoc.target} or empty`);
    if (value.entity !== assoc.target)
      throw new Error(`'${assoc.name}' takes an object of ${assoc.target}, not of ${value.entity}`);
    // The right entity is not enough: the identifier is looked up in this store, so the target has
    // to come from it.
    return this.own(value).guid;
  }

  /**
   * The one place that writes references, keeping `owners` as their exact reverse. The null is
   * recorded even if nothing was set before.
   */
  private setReference(o: StoreObject, assoc: string, guid: string | null): void {
    const old = o.references.get(assoc) ?? null;
    o.references.set(assoc, guid);
    if (old === guid) return;
    let byTarget = this.owners.get(assoc);
    if (!byTarget) this.owners.set(assoc, (byTarget = new Map()));
    if (old !== null) {
      const set = byTarget.get(old);
      if (set) {
        set.delete(o);
        // Drops the empty set, so that targets without owners do not pile up in the map.
        if (set.size === 0) byTarget.delete(old);
      }
    }
    if (guid !== null) {
      let set = byTarget.get(guid);
      if (!set) byTarget.set(guid, (set = new Set()));
      set.add(o);
    }
  }

  /** Device-database objects of the query's entity that satisfy its constraint; stops early at `stop`. */
  private matches(q: DatabaseQuery, stop?: { end: number }): StoreObject[] {
    // Tells a misspelt entity, which throws, from a known one that is not mirrored, which gives an
    // empty list.
    this.entityDef(q.entity);
    const db = this.database.get(q.entity);
    if (!db || db.size === 0) return [];
    const test = this.constraintTest(q);
    const end = stop ? stop.end : Infinity;
    const out: StoreObject[] = [];
    if (!test) {
      for (const o of db) {
        // Checked before adding, so an end of 0 gives no objects.
        if (out.length >= end) break;
        out.push(o);
      }
      return out;
    }
    for (const o of db) {
      if (out.length >= end) break;
      if (test(o)) out.push(o);
    }
    return out;
  }

  /**
   * Resolves the name once and returns a test to run per object, or undefined without a
   * constraint. `id` goes first, then an owned association, then the attributes, so an association
   * wins over an attribute of the same name.
   */
  private constraintTest(q: DatabaseQuery): ((o: StoreObject) => boolean) | undefined {
    const w = q.where;
    if (!w) return undefined;
    const name = w.attribute;
    if (name === 'id') {
      if ('isTrue' in w) throw new Error(`'id' of ${q.entity} is not a Boolean attribute`);
      const m = equalityMatcher(w.equals, 'id');
      return (o) => m(o.guid);
    }
    const assoc = this.index.association(name);
    if (assoc && assoc.owner === q.entity) {
      // A reference the entity owns: the objects that point at the given object (its identifier).
      if ('isTrue' in w) throw new Error(`'${name}' of ${q.entity} is not a Boolean attribute`);
      // References are held as texts, so a number such as 2 is compared as "2"; an empty value
      // finds the objects without a target.
      const target = w.equals === null || w.equals === undefined ? null : String(w.equals);
      return (o) => o.reference(name) === target;
    }
    const layout = this.layout(q.entity);
    const slot = layout.slot(name);
    if (slot === undefined) throw new Error(`'${name}' is not an attribute of ${q.entity}`);
    // Compared with true itself, so an empty Boolean does not match.
    if ('isTrue' in w) return (o) => o.values[slot] === true;
    const m = equalityMatcher(w.equals, layout.defs[slot]!.type);
    return (o) => m(o.values[slot]!);
  }
}

/**
 * A marker of its own, because null is already a valid plain value.
 */
const DECODE = Symbol('decode');

/**
 * The value an attribute holds when the wire value is that value already (a text, a truth value, empty), as
 * decoding and coercing it would give; DECODE when it needs decoding.
 */
function plainValue(a: AttributeDef, w: WireValue | undefined): AttributeValue | typeof DECODE {
  if (w === null || w === undefined) return null;
  if (typeof w === 'string') {
    if (a.type === 'String') return w;
    // An enumeration has no empty key, so the empty text means no value, while a String attribute
    // keeps it.
    if (a.type === 'Enumeration') return w === '' ? null : w;
  } else if (typeof w === 'boolean' && a.type === 'Boolean') return w;
  // Reached by tagged values and by texts for other types, such as "true" for a Boolean or "42"
  // for a number.
  return DECODE;
}

function isFailure(v: AttributeValue | { error: string }): v is { error: string } {
  // Dates and Decimals are objects as well, so the `error` key is what tells a failure from a
  // value.
  return v !== null && typeof v === 'object' && 'error' in v;
}

/**
 * Fractions are cut off and negatives count as 0: offset 2.7 and limit 3 give positions 2 up to 5.
 * A limit of 0 gives an empty page, a missing one no end.
 */
function window(q: DatabaseQuery): { offset: number; end: number } {
  const offset = Math.max(0, Math.floor(q.offset ?? 0));
  const end = q.limit === undefined ? Infinity : offset + Math.max(0, Math.floor(q.limit));
  return { offset, end };
}

/** Whether two attribute values are the same value (decimals by value, dates by instant). */
function sameAttribute(a: AttributeValue | Value, b: AttributeValue | Value): boolean {
  // Settles texts, truth values and null; Dates and Decimals need the comparisons below, as equal
  // ones may be different instances.
  if (a === b) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Decimal.isDecimal(a) && Decimal.isDecimal(b)) return (a as Decimal).equals(b as Decimal);
  return false;
}
