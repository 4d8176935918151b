/** What a widget can name: the page's parameters and the objects that enclosing data views and list items provide. */
import type { Value } from '../../values.js';
import type { RObject } from '../../objects/object.js';
import type { Status } from '../widgets/widget-api.js';

export interface ScopeEntry {
  status: Status;
  value: RObject | null;
}

const PARAMETER_ENTRY = (v: Value | undefined): ScopeEntry =>
  v !== null && v !== undefined && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Date) && 'guid' in v
    ? { status: 'available', value: v as RObject }
    : { status: 'unavailable', value: null };

/** An immutable chain: each data view or list item adds one entry under its widget identifier. */
export class DataScope {
  private constructor(
    private readonly parent: DataScope | null,
    private readonly id: string,
    private readonly entry: ScopeEntry,
    private readonly params: Readonly<Record<string, Value>>,
    /** Depth of enclosing list items. */
    readonly listDepth: number,
  ) {}

  static root(params: Readonly<Record<string, Value>>): DataScope {
    return new DataScope(null, '', { status: 'unavailable', value: null }, params, 0);
  }

  with(id: string, entry: ScopeEntry, isListItem = false): DataScope {
    return new DataScope(this, id, entry, this.params, this.listDepth + (isListItem ? 1 : 0));
  }

  /** "$Name" gives a page parameter; anything else the nearest entry of that widget identifier. */
  lookup(ref: string): ScopeEntry | undefined {
    if (ref.startsWith('$')) {
      const name = ref.slice(1);
      return Object.prototype.hasOwnProperty.call(this.params, name) ? PARAMETER_ENTRY(this.params[name]) : undefined;
    }
    for (let s: DataScope | null = this; s !== null && s.parent !== null; s = s.parent) if (s.id === ref) return s.entry;
    return undefined;
  }

  /** The raw value of a reference (parameters may be non-objects). */
  value(ref: string): Value | undefined {
    if (ref.startsWith('$')) return this.params[ref.slice(1)];
    return this.lookup(ref)?.value ?? undefined;
  }

  /** Every object the chain provides (the page's objects), parameters first. */
  objects(): RObject[] {
    const out: RObject[] = [];
    for (const v of Object.values(this.params)) {
      const e = PARAMETER_ENTRY(v);
      if (e.value) out.push(e.value);
    }
    for (let s: DataScope | null = this; s !== null && s.parent !== null; s = s.parent)
      if (s.entry.value) out.push(s.entry.value);
    return out;
  }
}

/** Item scopes are kept per parent scope so that unchanged items keep their scope and do not re-render. */
const itemScopes = new WeakMap<DataScope, Map<string, DataScope>>();

/** The scope of one list item: inside it the list widget's identifier names the item. */
export function itemScope(parent: DataScope, listId: string, item: RObject): DataScope {
  let m = itemScopes.get(parent);
  if (!m) itemScopes.set(parent, (m = new Map()));
  const key = listId + '\u0000' + item.guid;
  let s = m.get(key);
  if (!s) m.set(key, (s = parent.with(listId, { status: 'available', value: item }, true)));
  return s;
}
