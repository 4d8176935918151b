/** Change-event fan-out: to every listener, to the listeners of one object, and to those of one entity. */
import type { StoreEvent, Unsubscribe } from './store-api.js';

export type Listener = (e: StoreEvent) => void;

/**
 * The listeners of a key form a Set, so adding the same function twice registers it once, and the
 * first unsubscribe removes it.
 */
function addTo<K>(map: Map<K, Set<Listener>>, key: K, listener: Listener): Unsubscribe {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  const s = set;
  s.add(listener);
  return () => {
    s.delete(listener);
    // The identity check matters when an unsubscribe is called again after its set was dropped: a
    // later subscriber may have a new set under the same key, which must stay.
    if (s.size === 0 && map.get(key) === s) map.delete(key);
  };
}

export class EventHub {
  private readonly all = new Set<Listener>();
  private readonly byObject = new Map<string, Set<Listener>>();
  private readonly byEntity = new Map<string, Set<Listener>>();

  constructor(private readonly onListenerError: (error: unknown) => void) {}

  subscribe(listener: Listener): Unsubscribe {
    this.all.add(listener);
    return () => void this.all.delete(listener);
  }

  subscribeObject(guid: string, listener: Listener): Unsubscribe {
    return addTo(this.byObject, guid, listener);
  }

  subscribeEntity(entity: string, listener: Listener): Unsubscribe {
    return addTo(this.byEntity, entity, listener);
  }

  /** Hands the event to its listeners; a failing listener does not keep the others from it. */
  emit(e: StoreEvent): void {
    if (this.all.size > 0) this.run(this.all, e);
    if (e.kind === 'refreshEntity') {
      const s = this.byEntity.get(e.entity);
      if (s) this.run(s, e);
      // This event is handled by its entity name alone; the lines below read `e.object`, so it
      // must leave here.
      return;
    }
    const o = this.byObject.get(e.object.guid);
    if (o) this.run(o, e);
    const s = this.byEntity.get(e.object.entity);
    if (s) this.run(s, e);
  }

  private run(listeners: Set<Listener>, e: StoreEvent): void {
    // The live set is walked: a listener removed before its turn is skipped, and one added
    // meanwhile is still called.
    for (const l of listeners) {
      try {
        l(e);
      } catch (error) {
        this.onListenerError(error);
      }
    }
  }
}
