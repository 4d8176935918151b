/** The store's object: attribute values typed by the entity, references held as identifier texts. */
import type { Value } from '../values.js';
import { defaultValue, type AttributeValue } from './coerce.js';
import type { AttributeDef, EntityDef } from './model.js';
import type { RObject } from './object.js';

export type Resolve = (guid: string) => RObject | undefined;

/**
 * Where each attribute of an entity sits in its objects' value lists, shared by all of them: a long answer
 * reads and writes each object's values in one short list instead of a table per object.
 */
export class EntityLayout {
  readonly names: readonly string[];
  readonly defs: readonly AttributeDef[];
  private readonly slots = new Map<string, number>();
  private readonly defaults: readonly AttributeValue[];

  constructor(readonly def: EntityDef) {
    this.names = Object.keys(def.attributes);
    this.defs = this.names.map((n) => def.attributes[n]!);
    this.names.forEach((n, i) => this.slots.set(n, i));
    this.defaults = this.defs.map(defaultValue);
  }

  /** The attribute's place in the value list, or undefined when the entity has no such attribute. */
  slot(name: string): number | undefined {
    return this.slots.get(name);
  }

  /** A new object's values: every attribute's default. */
  initialValues(): AttributeValue[] {
    return this.defaults.slice();
  }
}

export class StoreObject implements RObject {
  /** One value per attribute of the entity, in the layout's order. */
  readonly values: AttributeValue[];
  /** Association name -> target identifier, for the references that were ever set. */
  readonly references = new Map<string, string | null>();

  constructor(
    readonly guid: string,
    readonly layout: EntityLayout,
    private readonly resolve: Resolve,
  ) {
    this.values = layout.initialValues();
  }

  get entity(): string {
    return this.layout.def.name;
  }

  get(member: string): Value {
    const slot = this.layout.slot(member);
    if (slot !== undefined) return this.values[slot]!;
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
