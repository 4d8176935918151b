/*
 * Exercises MemoryObjectStore through its public methods against the fixture model: identifiers
 * and defaults, member changes, events, merging of server records, encoding to records and the
 * device database. Small builders make customers and orders in wire form, and a recorder turns the
 * events into short texts so that their order and number can be asserted. Each test builds its own
 * store, so no state passes from one to the next. Where only the later events matter, a test
 * subscribes after its setup.
 */
import { describe, expect, it, vi } from 'vitest';
import { Decimal, type Value } from '../values.js';
import type { ObjectRecord } from '../server/protocol.js';
import type { StoreEvent } from './store-api.js';
import { MemoryObjectStore } from './store.js';
import { fixtureModel, newStore } from './test-fixture.js';

/**
 * Attributes left out are simply not sent: a merge then keeps the defaults of a new object, or the
 * values a known one already has.
 */
const customer = (guid: string, attributes: ObjectRecord['attributes'] = {}): ObjectRecord => ({
  guid,
  entity: 'Shop.Customer',
  attributes,
  references: {},
});
/**
 * With `n` left at 1, two records for the same order differ only in the reference, so a test can
 * move that alone.
 */
const order = (guid: string, customerGuid: string | null, n = 1): ObjectRecord => ({
  guid,
  entity: 'Shop.Order',
  attributes: { Number: { $dec: String(n) } },
  references: { 'Shop.Order_Customer': customerGuid },
});

/**
 * `kinds` shortens events to texts such as "commit:12" or "refreshEntity:Shop.Order"; an entity
 * refresh carries no object, so it is named by its entity instead of an identifier.
 */
function recorder(): { events: StoreEvent[]; listener: (e: StoreEvent) => void; kinds: () => string[] } {
  const events: StoreEvent[] = [];
  return {
    events,
    listener: (e) => events.push(e),
    kinds: () => events.map((e) => (e.kind === 'refreshEntity' ? `refreshEntity:${e.entity}` : `${e.kind}:${e.object.guid}`)),
  };
}

describe('identity and defaults', () => {
  it('creates device objects with defaults and identifiers of 18+ digits that never repeat', () => {
    const store = newStore();
    const a = store.create('Shop.Panel');
    const b = store.create('Shop.Panel');
    // The smallest device identifier is 10^17, which is a 1 followed by 17 zeros and so has 18
    // digits.
    expect(a.guid).toMatch(/^\d{18,}$/);
    expect(a.guid).not.toBe(b.guid);
    // Compared as BigInt because a number cannot hold such identifiers exactly. Lying above the
    // safe integers keeps them apart from server identifiers, which stay below 2^53.
    expect(BigInt(a.guid) > BigInt(Number.MAX_SAFE_INTEGER)).toBe(true);
    expect(store.get(a.guid)).toBe(a);
    expect(a.get('Open')).toBe(false);
    expect(a.get('Title')).toBe('Hello');
    expect(a.get('Count')).toEqual(new Decimal(3));
    // A reference that was never set reads as null, not undefined.
    expect(a.get('Shop.Panel_Note')).toBeNull();
    const c = store.create('Shop.Customer');
    expect([c.get('Vip'), c.get('Derived'), c.get('Name'), c.get('Age'), c.get('Joined'), c.get('Country')]).toEqual([
      false,
      false,
      null,
      null,
      null,
      'NL',
    ]);
  });

  it('starts device identifiers after those of an earlier session', () => {
    // The clock is multiplied by a million, so these two stores start at 1_700_000_000_000_000_000
    // and exactly 1_000_000 higher: one millisecond leaves room for a million identifiers.
    const first = new MemoryObjectStore(fixtureModel, { now: () => 1_700_000_000_000 }).create('Shop.Panel');
    const later = new MemoryObjectStore(fixtureModel, { now: () => 1_700_000_000_001 }).create('Shop.Panel');
    expect(BigInt(later.guid) > BigInt(first.guid)).toBe(true);
  });

  it('fails for an unknown entity', () => {
    expect(() => newStore().create('Shop.Nope')).toThrow(/Shop\.Nope/);
  });
});

describe('change', () => {
  const d = (n: string) => new Decimal(n);
  const when = new Date('2024-02-03T04:05:06Z');
  // Each row is member, input, stored value. An empty text becomes null for a number or an
  // enumeration but stays a text for Name, and a Boolean set to null stays null instead of falling
  // back to false.
  it.each<[string, Value, Value]>([
    ['Age', d('5'), d('5')],
    ['Age', '42', d('42')],
    ['Age', '', null],
    ['Score', d('2.50'), d('2.5')],
    ['Name', d('7'), '7'],
    ['Name', '', ''],
    ['Name', null, null],
    ['Vip', true, true],
    ['Vip', null, null],
    ['Joined', when, when],
    ['Joined', '2024-02-03T04:05:06Z', when],
    ['Level', 'Gold', 'Gold'],
    ['Level', '', null],
  ])('stores %s <- %o as %o', (member, input, expected) => {
    const store = newStore();
    const c = store.create('Shop.Customer');
    store.change(c, member, input);
    // Compared by content, since a Decimal or Date that was parsed from a text is a different
    // instance from the expected one.
    expect(c.get(member)).toEqual(expected);
  });

  // The value null in the last row would be fine for an owned association, so that row fails on
  // ownership alone: Shop.Order_Customer can be set from the order, not from the customer.
  it.each<[string, string, Value]>([
    ['an unknown member', 'Nope', 'x'],
    ['a text that is no number', 'Age', 'abc'],
    ['a text that is no Boolean', 'Vip', 'yes'],
    ['an association the entity does not own', 'Shop.Order_Customer', null],
  ])('fails for %s, naming it', (_, member, value) => {
    const store = newStore();
    const c = store.create('Shop.Customer');
    expect(() => store.change(c, member, value)).toThrow(member);
  });

  it('fails for an object in an attribute and for a reference to the wrong entity or to a list', () => {
    const store = newStore();
    const c = store.create('Shop.Customer');
    const p = store.create('Shop.Panel');
    const n = store.create('Shop.Note');
    expect(() => store.change(c, 'Name', p)).toThrow(/Name/);
    // The panel belongs to the same store, so only its entity is wrong; the message must name the
    // entity that the association expects.
    expect(() => store.change(n, 'Shop.Note_Customer', p)).toThrow(/Shop\.Customer/);
    // A list is refused even when its single element would be a valid target.
    expect(() => store.change(n, 'Shop.Note_Customer', [c])).toThrow(/Shop\.Note_Customer/);
  });

  it('sets a reference, resolves it through the store, and empties it', () => {
    const store = newStore();
    const c = store.create('Shop.Customer');
    const n = store.create('Shop.Note');
    store.change(n, 'Shop.Note_Customer', c);
    // The note holds only the identifier, and reading it looks the object up in the store, so the
    // result is the same instance and not a copy.
    expect(n.get('Shop.Note_Customer')).toBe(c);
    // The customer is not committed although its entity is mirrored. It is returned only because
    // this association is not a stored one; a stored association would filter by the device
    // database.
    expect(store.retrieve(n, 'Shop.Note_Customer', 'direct')).toEqual([c]);
    expect(store.retrieve(c, 'Shop.Note_Customer', 'reverse')).toEqual([n]);
    store.change(n, 'Shop.Note_Customer', null);
    expect(n.get('Shop.Note_Customer')).toBeNull();
    expect(store.retrieve(n, 'Shop.Note_Customer', 'direct')).toEqual([]);
    // Emptying the reference must also take the note out of the customer's set of owners, which is
    // what a reverse retrieval reads.
    expect(store.retrieve(c, 'Shop.Note_Customer', 'reverse')).toEqual([]);
  });

  it('keeps the reverse index current when a reference moves', () => {
    const store = newStore();
    const [c1, c2] = [store.create('Shop.Customer'), store.create('Shop.Customer')];
    const [n1, n2] = [store.create('Shop.Note'), store.create('Shop.Note')];
    store.change(n1, 'Shop.Note_Customer', c1);
    store.change(n2, 'Shop.Note_Customer', c1);
    // Moving n1 has to touch two sets: it leaves the owners of c1, where n2 stays behind, and
    // joins those of c2.
    store.change(n1, 'Shop.Note_Customer', c2);
    expect(store.retrieve(c1, 'Shop.Note_Customer', 'reverse')).toEqual([n2]);
    expect(store.retrieve(c2, 'Shop.Note_Customer', 'reverse')).toEqual([n1]);
    // A customer that nothing ever pointed at has no set of owners at all, and still gives an
    // empty list.
    expect(store.retrieve(store.create('Shop.Customer'), 'Shop.Note_Customer', 'reverse')).toEqual([]);
  });
});

describe('events', () => {
  it('sends a member change to all, to the object and to its entity listeners only', () => {
    const store = newStore();
    const a = store.create('Shop.Panel');
    const b = store.create('Shop.Panel');
    const [all, obj, other, ent, otherEnt] = [recorder(), recorder(), recorder(), recorder(), recorder()];
    store.subscribe(all.listener);
    const off = store.subscribeObject(a.guid, obj.listener);
    store.subscribeObject(b.guid, other.listener);
    store.subscribeEntity('Shop.Panel', ent.listener);
    // This listener and the one on `b` are the controls: they must stay silent while `a` changes.
    store.subscribeEntity('Shop.Note', otherEnt.listener);
    store.change(a, 'Open', true);
    expect(all.events).toEqual([{ kind: 'member', object: a, member: 'Open' }]);
    expect(obj.events).toEqual(all.events);
    expect(ent.events).toEqual(all.events);
    expect(other.events).toEqual([]);
    expect(otherEnt.events).toEqual([]);
    store.refreshObject(a);
    store.markCommitted(a);
    store.refreshEntity('Shop.Panel');
    // The object's listener gets the three events that carry the object but not the entity
    // refresh, which goes to entity and general listeners.
    expect(obj.kinds()).toEqual([`member:${a.guid}`, `refreshObject:${a.guid}`, `commit:${a.guid}`]);
    // An explicit refresh is not a merge: it re-runs the sources that take the object, and moves no member.
    expect(obj.events[1]).toStrictEqual({ kind: 'refreshObject', object: a, members: new Set() });
    // Shop.Panel is not mirrored, so committing adds no entity refresh; the one at the end comes
    // from the explicit call.
    expect(ent.kinds()).toEqual([`member:${a.guid}`, `refreshObject:${a.guid}`, `commit:${a.guid}`, 'refreshEntity:Shop.Panel']);
    off();
    store.change(a, 'Open', false);
    // The count stays at the three events seen before `off`, although the member really changed.
    expect(obj.events).toHaveLength(3);
  });

  it('still tells the other listeners when one fails', () => {
    const failures: unknown[] = [];
    // The handler replaces the default logging, so the error ends up in the array where it can be
    // counted.
    const store = new MemoryObjectStore(fixtureModel, { onListenerError: (e) => failures.push(e) });
    const a = store.create('Shop.Panel');
    const seen = vi.fn();
    // The failing listener is registered before the counting one, so a loop that stopped at the
    // first error would leave `seen` uncalled.
    store.subscribeObject(a.guid, () => {
      throw new Error('boom');
    });
    store.subscribeObject(a.guid, seen);
    store.change(a, 'Open', true);
    expect(seen).toHaveBeenCalledOnce();
    expect(failures).toHaveLength(1);
    // The value is stored before the event goes out, so a failing listener cannot undo the change.
    expect(a.get('Open')).toBe(true);
  });
});

describe('merge', () => {
  it('decodes wire values and creates objects under the server identifier', () => {
    const store = newStore();
    // `Unknown` is no attribute of the customer. Such members are skipped without an error, and
    // the rest of the record is still taken.
    const [c] = store.merge([
      customer('12', {
        Name: 'Ann',
        Age: { $dec: '30' },
        Joined: { $date: '2024-01-01T00:00:00.000Z' },
        Level: 'Gold',
        Unknown: 'x',
      }),
    ]);
    expect(c.guid).toBe('12');
    expect(store.get('12')).toBe(c);
    expect(c.get('Age')).toEqual(new Decimal(30));
    expect(c.get('Joined')).toEqual(new Date('2024-01-01T00:00:00Z'));
    // Vip and Country were not sent, so the new object shows their defaults.
    expect([c.get('Name'), c.get('Level'), c.get('Vip'), c.get('Country')]).toEqual(['Ann', 'Gold', false, 'NL']);
    // An object from the server enters the device database at once, without a commit.
    expect(store.inDatabase(c)).toBe(true);
  });

  it('updates an existing identity in place and fires refreshObject, with one refreshEntity per entity', () => {
    const store = newStore();
    // Merged before the recorder subscribes, so 12 counts as known and its first arrival is not
    // recorded.
    const [c] = store.merge([customer('12', { Name: 'Ann' })]);
    const ev = recorder();
    store.subscribe(ev.listener);
    const out = store.merge([customer('12', { Name: 'Bea' }), customer('13'), order('20', '12'), order('21', '13')]);
    expect(out[0]).toBe(c);
    expect(c.get('Name')).toBe('Bea');
    // Only 12 was known, so it alone gets an object refresh. The new 13, 20 and 21 show up through
    // their entities, once for each entity however many objects arrived, and after the object
    // refreshes.
    expect(ev.kinds()).toEqual(['refreshObject:12', 'refreshEntity:Shop.Customer', 'refreshEntity:Shop.Order']);
    // Merged server values are marked, so that they re-render without re-running flow sources.
    expect(ev.events.every((e) => (e.kind !== 'refreshObject' && e.kind !== 'refreshEntity') || e.merged === true)).toBe(true);
  });

  it('fires nothing for objects an answer carries unchanged, and refreshes those whose values or references moved', () => {
    const store = newStore();
    store.merge([customer('12', { Name: 'Ann', Age: { $dec: '30' } }), customer('13'), order('20', '12')]);
    const ev = recorder();
    store.subscribe(ev.listener);
    // 30 and 30.0 are the same number, so a different spelling on the wire does not count as a
    // change.
    store.merge([customer('12', { Name: 'Ann', Age: { $dec: '30.0' } }), customer('13'), order('20', '12')]);
    expect(ev.kinds()).toEqual([]);
    // Object 12 moves by an attribute and 20 by its reference only. Customer 13 is not in this
    // answer, but the reference can still point at it.
    store.merge([customer('12', { Name: 'Ann', Age: { $dec: '31' } }), order('20', '13')]);
    expect(ev.kinds()).toEqual([
      'refreshObject:12',
      'refreshObject:20',
      'refreshEntity:Shop.Customer',
      'refreshEntity:Shop.Order',
    ]);
  });

  it('gives each record its own decoded values when plain and tagged values mix across an answer', () => {
    const store = newStore();
    // Values that need decoding are queued in the first pass and taken by position in the second.
    // Here the queue is 7, true, the date, 42 and null (the empty Score); plain values in between
    // must not use up an entry, or later members would get a neighbour's value.
    const [a, b, c] = store.merge([
      customer('12', { Age: { $dec: '7' }, Name: 'Ann', Vip: 'true', Joined: null }),
      customer('13', { Name: '', Level: '', Vip: false, Country: null }),
      customer('14', { Joined: { $date: '2024-05-06T00:00:00.000Z' }, Age: '42', Score: '', Level: 'Gold' }),
    ]);
    const values = (o: typeof a, names: string[]) => names.map((n) => o.get(n));
    // Country was not sent for this record and keeps its default.
    expect(values(a, ['Age', 'Name', 'Vip', 'Joined', 'Country'])).toEqual([new Decimal(7), 'Ann', true, null, 'NL']);
    // Here Country was sent as null, which overwrites the default, unlike an attribute that is
    // left out.
    expect(values(b, ['Name', 'Level', 'Vip', 'Country', 'Age'])).toEqual(['', null, false, null, null]);
    expect(values(c, ['Joined', 'Age', 'Score', 'Level'])).toEqual([
      new Date('2024-05-06T00:00:00Z'),
      new Decimal(42),
      null,
      'Gold',
    ]);
  });

  it('tells the members whose values moved, gathered over every record of the object in the answer', () => {
    const store = newStore();
    store.merge([customer('12', { Name: 'Ann', Age: { $dec: '30' }, Vip: true }), order('20', '12')]);
    const ev = recorder();
    store.subscribe(ev.listener);
    // Customer 12 comes twice, and its one event must name the members of both records: Name from
    // the first and Vip from the second. Age is equal by value and stays out, and 13 is new, so it
    // gets no object refresh.
    store.merge([
      customer('12', { Name: 'Bea', Age: { $dec: '30.0' } }),
      customer('12', { Vip: false }),
      order('20', null),
      customer('13'),
    ]);
    const moved = ev.events.flatMap((e) => (e.kind === 'refreshObject' ? [[e.object.guid, e.members]] : []));
    expect(moved).toEqual([
      ['12', new Set(['Name', 'Vip'])],
      ['20', new Set(['Shop.Order_Customer'])],
    ]);
  });

  it('resolves references to objects that arrive later in the same merge', () => {
    const store = newStore();
    // The order comes first and points at an identifier the store does not hold yet. Since the
    // lookup happens on reading, the order of records does not matter.
    const [o] = store.merge([order('20', '12'), customer('12')]);
    expect(o.get('Shop.Order_Customer')).toBe(store.get('12'));
  });

  it('keeps objects that are not mirrored out of the device database and fires no entity refresh for them', () => {
    const store = newStore();
    const ev = recorder();
    store.subscribe(ev.listener);
    const [n] = store.merge([{ guid: '30', entity: 'Shop.Note', attributes: { Text: 'hi' }, references: {} }]);
    // The note can still be reached by its identifier; it is only missing from the device
    // database.
    expect(store.inDatabase(n)).toBe(false);
    expect(ev.events).toEqual([]);
  });

  it('changes nothing when a record is bad', () => {
    const store = newStore();
    expect(() => store.merge([customer('12', { Name: 'Ann' }), customer('13', { Age: 'old' })])).toThrow(/Age/);
    // The first record was valid, yet it must not be there: all records are checked before any
    // object is made.
    expect(store.get('12')).toBeUndefined();
    store.merge([customer('12')]);
    // An identifier keeps its entity for as long as the store holds it; the message names the
    // entity it already has.
    expect(() => store.merge([{ guid: '12', entity: 'Shop.Note', attributes: {}, references: {} }])).toThrow(/Shop\.Customer/);
    expect(() => store.merge([{ guid: '14', entity: 'Shop.Nope', attributes: {}, references: {} }])).toThrow(/Shop\.Nope/);
  });
});

describe('toRecord', () => {
  it('encodes values, leaves device-only attributes out unless asked, and lists every owned reference', () => {
    const store = newStore();
    const c = store.create('Shop.Customer');
    // Large enough that a Decimal's usual text would be 1e+21; the record has to spell out all 22
    // digits.
    store.change(c, 'Age', new Decimal('1e21'));
    store.change(c, 'Joined', new Date('2024-01-01T00:00:00Z'));
    store.change(c, 'Derived', true);
    const r = store.toRecord(c);
    // Derived was set to true above but is device-only, so a record for the server has no such key
    // at all.
    expect(r.attributes).toEqual({
      Name: null,
      Age: { $dec: '1000000000000000000000' },
      Score: null,
      Vip: false,
      Joined: { $date: '2024-01-01T00:00:00.000Z' },
      Level: null,
      Country: 'NL',
    });
    expect(store.toRecord(c, { includeDeviceOnly: true }).attributes.Derived).toBe(true);
    const o = store.create('Shop.Order');
    // The reference was never set, yet the record lists it as null, because the owned associations
    // of the model are walked and not just the references the object holds.
    expect(store.toRecord(o).references).toEqual({ 'Shop.Order_Customer': null });
    store.change(o, 'Shop.Order_Customer', c);
    expect(store.toRecord(o).references).toEqual({ 'Shop.Order_Customer': c.guid });
  });

  it('round-trips through merge into another store', () => {
    const a = newStore();
    const c = a.create('Shop.Customer');
    a.change(c, 'Score', new Decimal('-2.75'));
    a.change(c, 'Level', 'Silver');
    // Device-only attributes are included because the loop below compares attributes without
    // regard to that mark.
    const [copy] = newStore().merge([a.toRecord(c, { includeDeviceOnly: true })]);
    for (const m of Object.keys(fixtureModel.entities[0].attributes)) expect(copy.get(m)).toEqual(c.get(m));
  });
});

describe('device database', () => {
  // Customers 1 and 2 share an age so that ties can be tested, 3 has no name and no orders, and 1
  // has two orders. Unsorted results come in this order of arrival.
  function seeded() {
    const store = newStore();
    store.merge([
      customer('1', { Name: 'Ann', Age: { $dec: '30' }, Vip: true, Level: 'Gold' }),
      customer('2', { Name: 'Bob', Age: { $dec: '30' }, Level: 'Silver' }),
      customer('3', { Name: null, Age: { $dec: '41' }, Vip: true }),
      order('20', '1'),
      order('21', '1'),
      order('22', '2'),
    ]);
    return store;
  }
  const ids = (xs: { guid: string }[]) => xs.map((x) => x.guid);

  // `id` is matched against the object's identifier, as a text or as a number. With null it finds
  // nothing, so a constraint on a missing user cannot turn into "all objects".
  it.each<[string, Parameters<MemoryObjectStore['query']>[0]['where'], string[]]>([
    ['no constraint', undefined, ['1', '2', '3']],
    ['text equality', { attribute: 'Name', equals: 'Bob' }, ['2']],
    ['text equality is case-sensitive', { attribute: 'Name', equals: 'bob' }, []],
    ['number equality', { attribute: 'Age', equals: new Decimal(30) }, ['1', '2']],
    ['number equality with a digit text', { attribute: 'Age', equals: '41' }, ['3']],
    ['enumeration key', { attribute: 'Level', equals: 'Gold' }, ['1']],
    ['empty value', { attribute: 'Name', equals: null }, ['3']],
    ['identifier text', { attribute: 'id', equals: '2' }, ['2']],
    ['identifier number', { attribute: 'id', equals: new Decimal(3) }, ['3']],
    ['identifier of nobody (a guest)', { attribute: 'id', equals: null }, []],
    ['Boolean attribute true', { attribute: 'Vip', isTrue: true }, ['1', '3']],
  ])('query: %s', (_, where, expected) => {
    const store = seeded();
    expect(ids(store.query({ entity: 'Shop.Customer', where }))).toEqual(expected);
    // The limit of 1 must not lower the count, which covers all matches and ignores paging.
    expect(store.count({ entity: 'Shop.Customer', where, limit: 1 })).toBe(expected.length);
  });

  // The target is given as identifier text. Null asks for orders without a customer, and the seed
  // has none.
  it.each<[string, string | null, string[]]>([
    ['the object', '1', ['20', '21']],
    ['another object', '2', ['22']],
    ['nothing', null, []],
  ])('query over an owned reference: the owners pointing at %s', (_, target, expected) => {
    const store = seeded();
    expect(ids(store.query({ entity: 'Shop.Order', where: { attribute: 'Shop.Order_Customer', equals: target } }))).toEqual(
      expected,
    );
    // The customer is only the target of this association, so the name is then looked up among its
    // attributes and fails there.
    expect(() => store.query({ entity: 'Shop.Customer', where: { attribute: 'Shop.Order_Customer', equals: '1' } })).toThrow(
      /not an attribute/,
    );
  });

  it('pages with offset and limit', () => {
    const store = seeded();
    // Offset 1 and limit 1 select the positions from 1 up to, but not including, 2.
    expect(ids(store.query({ entity: 'Shop.Customer', offset: 1, limit: 1 }))).toEqual(['2']);
    // The limit applies after sorting: 3 comes first with age 41. Of the two customers aged 30, 2
    // comes before 1, the reverse of their arrival.
    expect(ids(store.query({ entity: 'Shop.Customer', sort: [{ attribute: 'Age', order: 'desc' }], limit: 2 }))).toEqual([
      '3',
      '2',
    ]);
    expect(ids(store.query({ entity: 'Shop.Customer', offset: 5 }))).toEqual([]);
  });

  it('fails for unknown entities and attributes, and finds nothing for entities it does not mirror', () => {
    const store = seeded();
    expect(() => store.query({ entity: 'Shop.Nope' })).toThrow(/Shop\.Nope/);
    // The cast gets a plain number past the type; the unknown attribute name is what must fail.
    expect(() => store.query({ entity: 'Shop.Customer', where: { attribute: 'Nope', equals: 1 as never } })).toThrow(/Nope/);
    store.create('Shop.Note');
    // The note exists in memory, but a known entity that is not mirrored gives an empty list
    // instead of an error.
    expect(store.query({ entity: 'Shop.Note' })).toEqual([]);
  });

  it('holds device-made objects of a mirrored entity only once committed, then pending synchronisation', () => {
    const store = seeded();
    const c = store.create('Shop.Customer');
    store.change(c, 'Name', 'Bob');
    expect(store.inDatabase(c)).toBe(false);
    // Only the seeded Bob is found; the new one of the same name is not committed yet.
    expect(ids(store.query({ entity: 'Shop.Customer', where: { attribute: 'Name', equals: 'Bob' } }))).toEqual(['2']);
    const ev: string[] = [];
    store.subscribe((e) => ev.push(e.kind));
    store.markCommitted(c);
    // The commit is told first and the entity refresh follows, when the object is already in the
    // device database.
    expect(ev).toEqual(['commit', 'refreshEntity']);
    expect(store.inDatabase(c)).toBe(true);
    expect(store.unsynchronized()).toEqual([c]);
    store.markSynchronized([c]);
    expect(store.unsynchronized()).toEqual([]);
    const p = store.create('Shop.Panel');
    store.markCommitted(p);
    // Committing an object of an entity that is not mirrored leaves nothing to synchronise.
    expect(store.unsynchronized()).toEqual([]);
    expect(p.get('Title')).toBe('Hello');
  });

  it('retrieves over a stored association from the device database', () => {
    const store = seeded();
    const ann = store.get('1')!;
    expect(ids(store.retrieve(ann, 'Shop.Order_Customer', 'reverse'))).toEqual(['20', '21']);
    expect(store.retrieve(store.get('3')!, 'Shop.Order_Customer', 'reverse')).toEqual([]);
    expect(store.retrieve(store.get('22')!, 'Shop.Order_Customer', 'direct')).toEqual([store.get('2')]);
    const draft = store.create('Shop.Order');
    store.change(draft, 'Shop.Order_Customer', ann);
    // The draft already points at Ann, but over a stored association only owners in the device
    // database are returned, so it is hidden until its commit.
    expect(ids(store.retrieve(ann, 'Shop.Order_Customer', 'reverse'))).toEqual(['20', '21']);
    store.markCommitted(draft);
    expect(ids(store.retrieve(ann, 'Shop.Order_Customer', 'reverse'))).toEqual(['20', '21', draft.guid]);
    const none = store.create('Shop.Order');
    expect(store.retrieve(none, 'Shop.Order_Customer', 'direct')).toEqual([]);
  });

  it('checks the direction of a retrieval', () => {
    const store = seeded();
    // A customer is the target here and not the owner, so it has no direct side; the opposite
    // mistake follows on the next line.
    expect(() => store.retrieve(store.get('1')!, 'Shop.Order_Customer', 'direct')).toThrow(/Shop\.Customer/);
    expect(() => store.retrieve(store.get('20')!, 'Shop.Order_Customer', 'reverse')).toThrow(/Shop\.Order/);
    expect(() => store.retrieve(store.get('20')!, 'Shop.Nope', 'direct')).toThrow(/Shop\.Nope/);
  });

  it('forgets removed objects everywhere', () => {
    const store = seeded();
    const ann = store.get('1')!;
    // Committing makes order 20 pending, so that the removal also has to clear it from the pending
    // objects.
    store.markCommitted(store.get('20')!);
    const ev: string[] = [];
    store.subscribe((e) => ev.push(e.kind === 'refreshEntity' ? e.entity : e.kind));
    // The store does not hold 99; such identifiers are passed over without an error.
    store.remove(['20', '99']);
    expect(store.get('20')).toBeUndefined();
    expect(ids(store.retrieve(ann, 'Shop.Order_Customer', 'reverse'))).toEqual(['21']);
    expect(ids(store.query({ entity: 'Shop.Order' }))).toEqual(['21', '22']);
    expect(store.unsynchronized()).toEqual([]);
    // The removal tells the entity once and sends no event for the object itself.
    expect(ev).toEqual(['Shop.Order']);
  });
});
