/** What flows, expressions, the server client and pages need of the object store. */
import type { Value } from '../values.js';
import type { RObject } from './object.js';
import type { AssociationDef, AttributeDef, DomainModel, EntityDef, EnumerationDef } from './model.js';
import type { ObjectRecord } from '../server/protocol.js';

export type StoreEvent =
  /** A flow or binding changed one attribute or reference in memory. */
  | { kind: 'member'; object: RObject; member: string }
  /** `RefreshObject`, or new server values merged into the object. */
  /** `merged` is true when the event comes from server values merged in (re-render only, no source re-run). */
  /**
   * `members`: the members whose values moved, which the widgets that read them show anew; "all" (or absent) for
   * pictures and files, whose content can change under the same values. A refresh that moved nothing has none.
   */
  | { kind: 'refreshObject'; object: RObject; merged?: boolean; members?: ReadonlySet<string> | 'all' }
  /** The object was committed. */
  | { kind: 'commit'; object: RObject }
  /** `RefreshEntity`, or the device database's objects of the entity changed. */
  /** `merged` is true when server values merged in changed them (database lists re-query; flow lists do not re-run). */
  | { kind: 'refreshEntity'; entity: string; merged?: boolean };

export type Unsubscribe = () => void;

export interface ModelIndex {
  readonly model: DomainModel;
  entity(name: string): EntityDef | undefined;
  attribute(entity: string, attribute: string): AttributeDef | undefined;
  association(name: string): AssociationDef | undefined;
  enumeration(name: string): EnumerationDef | undefined;
  /** Associations owned by `entity` (and so settable as `changeObject` members). */
  associationsOf(entity: string): AssociationDef[];
}

export interface SortKey {
  attribute: string;
  order: 'asc' | 'desc';
}

export interface DatabaseQuery {
  entity: string;
  /** Already resolved against the caller's variables: an attribute equals a value, or a Boolean attribute is true. */
  where?: { attribute: string; equals: Value } | { attribute: string; isTrue: true };
  sort?: SortKey[];
  offset?: number;
  limit?: number;
}

export interface RecordOptions {
  /** Keep attributes marked `deviceOnly` too (storage items); records for the server leave them out. */
  includeDeviceOnly?: boolean;
}

export interface ObjectStore {
  readonly index: ModelIndex;
  /** The one object with this identifier, if the device holds it. */
  get(guid: string): RObject | undefined;
  /** A new device object of the entity with defaults (Booleans false, others empty unless declared). */
  create(entity: string): RObject;
  /** Set an attribute or an owned reference; fires a `member` event. Fails for unknown members. */
  change(object: RObject, member: string, value: Value): void;
  /** Merge objects sent by the server; existing identities are updated in place. Returns them in order. */
  merge(records: ObjectRecord[]): RObject[];
  /** Forget objects that the server deleted. */
  remove(guids: string[]): void;
  /**
   * The object as a record (attributes and references), for the wire and for storage items.
   * Device-only attributes are left out unless `options.includeDeviceOnly`.
   */
  toRecord(object: RObject, options?: RecordOptions): ObjectRecord;

  /** Device database: the mirrored objects, queried by equality or a Boolean attribute, sorted, paged. */
  query(q: DatabaseQuery): RObject[];
  count(q: DatabaseQuery): number;
  /** Whether the object is one of the device database's objects. */
  inDatabase(object: RObject): boolean;
  /** Direct: the object the owner references; reverse: the owners that reference `object`. */
  retrieve(object: RObject, association: string, direction: 'direct' | 'reverse'): RObject[];

  /** Mark committed; fires `commit`. Mirrored stored objects are then pending synchronisation. */
  markCommitted(object: RObject): void;
  /** Objects of mirrored entities committed on the device but not yet synchronised. */
  unsynchronized(): RObject[];
  /** The objects were sent by a synchronisation: they are no longer pending. */
  markSynchronized(objects: readonly RObject[]): void;

  refreshObject(object: RObject): void;
  refreshEntity(entity: string): void;

  subscribe(listener: (e: StoreEvent) => void): Unsubscribe;
  subscribeObject(guid: string, listener: (e: StoreEvent) => void): Unsubscribe;
  subscribeEntity(entity: string, listener: (e: StoreEvent) => void): Unsubscribe;
}
