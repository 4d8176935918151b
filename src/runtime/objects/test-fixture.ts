/** A small domain model and its store, for the store's and the steps' tests. */
import type { DomainModel } from './model.js';
import type { RObject } from './object.js';
import type { Value } from '../values.js';
import { MemoryObjectStore } from './store.js';

/**
 * Supplies a small shop model for tests, with helpers that build a store over it and read lists
 * back. The model mixes stored, server-built and device-only entities, attributes with and without
 * defaults, a device-only attribute on a stored entity, and stored and unstored associations. Each
 * newStore call passes this same object, so tests should treat it as read-only and keep their
 * changes in the store.
 */
export const fixtureModel: DomainModel = {
  entities: [
    {
      name: 'Shop.Customer',
      persistence: 'stored',
      mirrored: true,
      attributes: {
        Name: { type: 'String' },
        Age: { type: 'Integer' },
        Score: { type: 'Decimal' },
        Vip: { type: 'Boolean' },
        Joined: { type: 'DateTime' },
        Level: { type: 'Enumeration', enumeration: 'Shop.Level' },
        Country: { type: 'String', default: 'NL' },
        Derived: { type: 'Boolean', deviceOnly: true },
      },
    },
    { name: 'Shop.Order', persistence: 'stored', mirrored: true, attributes: { Number: { type: 'Integer' } } },
    { name: 'Shop.Draft', persistence: 'stored', attributes: { Text: { type: 'String' } } },
    { name: 'Shop.Note', persistence: 'serverBuilt', attributes: { Text: { type: 'String' }, Rank: { type: 'Integer' } } },
    {
      name: 'Shop.Panel',
      persistence: 'deviceOnly',
      attributes: {
        Open: { type: 'Boolean' },
        Title: { type: 'String', default: 'Hello' },
        Count: { type: 'Integer', default: 3 },
      },
    },
  ],
  associations: [
    { name: 'Shop.Order_Customer', owner: 'Shop.Order', target: 'Shop.Customer', stored: true },
    { name: 'Shop.Note_Customer', owner: 'Shop.Note', target: 'Shop.Customer', stored: false },
    { name: 'Shop.Panel_Note', owner: 'Shop.Panel', target: 'Shop.Note', stored: false },
  ],
  enumerations: [
    {
      name: 'Shop.Level',
      values: [
        { key: 'Gold', caption: ['Gold', '金'] },
        { key: 'Silver', caption: ['Silver', '银'] },
      ],
    },
  ],
  roles: ['User', 'Anonymous'],
};

export function newStore(): MemoryObjectStore {
  return new MemoryObjectStore(fixtureModel, {
    onListenerError: (e) => {
      // Rethrown so that an error reported by a listener is not swallowed in this handler.
      throw e;
    },
  });
}

/** Identifiers of a list value, for compact assertions. */
export function guids(v: Value | undefined): string[] {
  // Undefined or a single object stops here with its text in the message; an empty list passes and
  // gives an empty array.
  if (!Array.isArray(v)) throw new Error(`not a list: ${String(v)}`);
  return v.map((o: RObject) => o.guid);
}
