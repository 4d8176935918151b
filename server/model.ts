/** The server's view of the domain model: which entities are stored, their attributes and stored associations. */
import type { AssociationDef, AttributeDef, DomainModel, EntityDef } from '../src/runtime/objects/model.js';

export class ServerModel {
  private readonly entities = new Map<string, EntityDef>();
  private readonly ownedStored = new Map<string, AssociationDef[]>();
  private readonly associations = new Map<string, AssociationDef>();
  private readonly enumerations = new Map<string, Set<string>>();
  private readonly wire = new Map<string, readonly string[]>();

  constructor(readonly model: DomainModel) {
    for (const e of model.entities) this.entities.set(e.name, e);
    for (const a of model.associations) {
      this.associations.set(a.name, a);
      if (!a.stored) continue;
      const list = this.ownedStored.get(a.owner) ?? [];
      list.push(a);
      this.ownedStored.set(a.owner, list);
    }
    for (const en of model.enumerations) this.enumerations.set(en.name, new Set(en.values.map((v) => v.key)));
  }

  entity(name: string): EntityDef | undefined {
    return this.entities.get(name);
  }

  /** The entity's own attribute of that name (never an inherited property such as `constructor`). */
  attribute(entity: string, name: string): AttributeDef | undefined {
    const attributes = this.entities.get(entity)?.attributes;
    return attributes && Object.hasOwn(attributes, name) ? attributes[name] : undefined;
  }

  /** The names of the entity's attributes that leave the server (all but the device's own), in model order. */
  wireAttributes(entity: string): readonly string[] | undefined {
    let names = this.wire.get(entity);
    if (!names) {
      const def = this.entities.get(entity);
      if (!def) return undefined;
      names = Object.entries(def.attributes).flatMap(([n, a]) => (a.deviceOnly ? [] : [n]));
      this.wire.set(entity, names);
    }
    return names;
  }

  isStored(name: string): boolean {
    return this.entities.get(name)?.persistence === 'stored';
  }

  isMirrored(name: string): boolean {
    const e = this.entities.get(name);
    return e?.persistence === 'stored' && e.mirrored === true;
  }

  mirroredEntities(): string[] {
    return [...this.entities.values()].filter((e) => e.persistence === 'stored' && e.mirrored).map((e) => e.name);
  }

  association(name: string): AssociationDef | undefined {
    return this.associations.get(name);
  }

  /** Stored associations that objects of `entity` own. */
  storedAssociationsOf(entity: string): AssociationDef[] {
    return this.ownedStored.get(entity) ?? [];
  }

  enumerationKeys(name: string): Set<string> | undefined {
    return this.enumerations.get(name);
  }
}
