/** Constant-time lookups over a domain model: entities, attributes, associations, enumerations. */
import type { AssociationDef, AttributeDef, DomainModel, EntityDef, EnumerationDef } from './model.js';
import type { ModelIndex } from './store-api.js';

/**
 * Builds all maps once, so later changes to the model's lists of entities or enumerations do not
 * show in the lookups. A repeated entity or association, or an unknown end of an association,
 * throws.
 */
export function indexModel(model: DomainModel): ModelIndex {
  const entities = new Map<string, EntityDef>();
  const associations = new Map<string, AssociationDef>();
  const enumerations = new Map<string, EnumerationDef>();
  const owned = new Map<string, AssociationDef[]>();

  for (const e of model.entities) {
    if (entities.has(e.name)) throw new Error(`Entity '${e.name}' is declared twice`);
    entities.set(e.name, e);
    // Each entity gets a list, even if it stays empty; the association loop relies on this once it
    // has checked the owner.
    owned.set(e.name, []);
  }
  for (const a of model.associations) {
    if (associations.has(a.name)) throw new Error(`Association '${a.name}' is declared twice`);
    if (!entities.has(a.owner)) throw new Error(`Association '${a.name}' has an unknown owner '${a.owner}'`);
    if (!entities.has(a.target)) throw new Error(`Association '${a.name}' has an unknown target '${a.target}'`);
    associations.set(a.name, a);
    owned.get(a.owner)!.push(a);
  }
  for (const en of model.enumerations) enumerations.set(en.name, en);

  const none: AssociationDef[] = [];
  return {
    model,
    entity: (name) => entities.get(name),
    attribute(entity: string, attribute: string): AttributeDef | undefined {
      const e = entities.get(entity);
      // Only own properties count, or a name such as 'toString' would return a function inherited
      // from Object.prototype.
      return e && Object.prototype.hasOwnProperty.call(e.attributes, attribute) ? e.attributes[attribute] : undefined;
    },
    association: (name) => associations.get(name),
    enumeration: (name) => enumerations.get(name),
    // An unknown entity gets the shared empty list, so callers must not modify the result.
    associationsOf: (entity) => owned.get(entity) ?? none,
  };
}
