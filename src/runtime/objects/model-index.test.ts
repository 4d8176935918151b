/*
 * Checks the index built from a domain model, both its lookups and its refusal of inconsistent
 * models. The lookups run against the shared fixture model. The refusals replace one part of that
 * fixture and expect building the index to throw.
 */
import { describe, expect, it } from 'vitest';
import type { DomainModel } from './model.js';
import { indexModel } from './model-index.js';
import { fixtureModel } from './test-fixture.js';

describe('indexModel', () => {
  it('looks up entities, attributes, associations and the associations an entity owns', () => {
    const m = indexModel(fixtureModel);
    expect(m.entity('Shop.Customer')?.persistence).toBe('stored');
    expect(m.attribute('Shop.Customer', 'Level')?.enumeration).toBe('Shop.Level');
    // 'toString' exists on every plain object through its prototype, so this case fails if
    // attributes are read without an own-property check. Unknown entities give undefined rather
    // than an error.
    expect([m.attribute('Shop.Customer', 'toString'), m.attribute('Shop.Nope', 'Name'), m.entity('Shop.Nope')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(m.association('Shop.Order_Customer')?.target).toBe('Shop.Customer');
    expect(m.enumeration('Shop.Level')?.values.map((v) => v.key)).toEqual(['Gold', 'Silver']);
    expect(m.associationsOf('Shop.Order').map((a) => a.name)).toEqual(['Shop.Order_Customer']);
    expect(m.associationsOf('Shop.Customer')).toEqual([]);
  });

  it.each<[string, Partial<DomainModel>, RegExp]>([
    ['a repeated entity', { entities: [fixtureModel.entities[0], fixtureModel.entities[0]] }, /Shop\.Customer/],
    [
      'an association with an unknown owner',
      { associations: [{ name: 'X.A_B', owner: 'X.A', target: 'Shop.Customer', stored: false }] },
      /X\.A/,
    ],
  ])('rejects %s', (_, change, error) => {
    // The pattern matches the offending name, so the message has to say which declaration is
    // wrong.
    expect(() => indexModel({ ...fixtureModel, ...change })).toThrow(error);
  });
});
