/** The store's object: attribute values typed by the entity, references held as identifier texts. */
import type { Value } from '../values.js';
import type { AttributeValue } from './coerce.js';
import type { RObject } from './object.js';

export type Resolve = (guid: string) => RObject | undefined;

export class StoreObject implements RObject {
  /** Attribute name -> value; every attribute of the entity has an entry. */
  readonly attributes = new Map<string, AttributeValue>();
  /** Association name -> target identifier, for the references that were ever set. */
  readonly references = new Map<string, string | null>();

  constructor(
    readonly guid: string,
    readonly entity: string,
    private readonly resolve: Resolve,
  ) {}

  get(member: string): Value {
    const v = this.attributes.get(member);
    if (v !== undefined) return v;
    const ref = this.references.get(member);
    return ref ? (this.resolve(ref) ?? null) : null;
  }

  /** The identifier a reference points at, or null. */
  reference(association: string): string | null {
    return this.references.get(association) ?? null;
  }

  toString(): string {
    return `${this.entity}(${this.guid})`;
  }
}
