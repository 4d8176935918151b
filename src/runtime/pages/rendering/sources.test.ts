import { describe, expect, it } from 'vitest';
import { type Value } from '../../values.js';
import type { RObject } from '../../objects/object.js';
import { MemoryObjectStore } from '../../objects/store.js';
import type { FlowRunner } from '../../flows/host.js';
import { ObjectWatch } from './reactivity.js';
import { FlowObjectController, ListController, PERMISSION_TEXT, pageOfList, type SourceEnv } from './sources.js';
import { kitModel } from '../test-kit.js';
import type { DatabaseListSource, FlowListSource, FlowObjectSource } from '../data/format.js';
import { sortObjects, typedSortKeys } from '../../objects/ordering.js';

function env(flows: Record<string, (args: Record<string, Value>) => Value | Promise<Value>>, roles = ['User']) {
  const store = new MemoryObjectStore(kitModel, {
    onListenerError: (e) => {
      throw e;
    },
  });
  const calls: string[] = [];
  const logs: string[] = [];
  const runner: FlowRunner = {
    run: async (name, args = {}) => (calls.push(name), (await flows[name]!(args)) ?? null),
    has: () => true,
  };
  const e: SourceEnv = {
    store,
    runner,
    watch: new ObjectWatch(store),
    session: () => ({ guest: false, userGuid: '1', roles, languageIndex: 0 }),
    log: { write: (_l, m) => void logs.push(m) },
  };
  return { e, store, calls, logs };
}
const tick = () => new Promise((r) => setTimeout(r, 0));
const objSource = (flow = 'M.Get', roles = ['User']): FlowObjectSource => ({
  kind: 'flowObject',
  dataSourceId: 'p1.0',
  editable: true,
  source: { flow, allowedRoles: roles },
  argMap: { Holder: { widget: '$Holder', source: 'object' } },
});
const listSource = (flow = 'M.List'): FlowListSource => ({
  kind: 'flowList',
  dataSourceId: 'p1.1',
  entity: 'T.Item',
  source: { flow, allowedRoles: ['User'] },
  argMap: { Holder: { widget: '$Holder', source: 'object' } },
});
const avail = (o: RObject) => ({ status: 'available' as const, value: o });

function items(store: MemoryObjectStore, n: number): RObject[] {
  return store.merge(
    Array.from({ length: n }, (_, i) => ({
      guid: String(100 + i),
      entity: 'T.Item',
      attributes: { Name: `item${i}`, Rank: { $dec: String(i) } },
      references: {},
    })),
  );
}

describe('flow object source', () => {
  it('re-runs on refresh and commit of its argument and on a new argument object, not on a member change', async () => {
    const { e, store, calls } = env({ 'M.Get': (a) => a.Holder! });
    const c = new FlowObjectController(e, objSource(), 'w1');
    const h = store.create('T.Holder');
    c.update({ args: { Holder: avail(h) } });
    await tick();
    expect(c.getSnapshot()).toEqual({ status: 'available', object: h });
    store.change(h, 'Text', 'x');
    c.update({ args: { Holder: avail(h) } });
    await tick();
    expect(calls.length).toBe(1);
    store.refreshObject(h);
    await tick();
    store.markCommitted(h);
    await tick();
    expect(calls.length).toBe(3);
    const other = store.create('T.Holder');
    c.update({ args: { Holder: avail(other) } });
    await tick();
    expect(calls.length).toBe(4);
    expect(c.getSnapshot().object).toBe(other);
    // The old argument no longer counts.
    store.refreshObject(h);
    await tick();
    expect(calls.length).toBe(4);
  });

  it('stays unavailable and reports the permission text when the roles do not allow it', async () => {
    const { e, store, calls, logs } = env({ 'M.Get': () => null }, ['Anonymous']);
    const c = new FlowObjectController(e, objSource(), 'w1');
    c.update({ args: { Holder: avail(store.create('T.Holder')) } });
    await tick();
    expect(c.getSnapshot().status).toBe('unavailable');
    expect(calls).toEqual([]);
    expect(logs).toEqual([`w1: ${PERMISSION_TEXT}`]);
    // A widget updates its source on every drawing: a refused source tells its state once, or drawing never ends.
    let told = 0;
    c.subscribe(() => told++);
    c.update({ args: { Holder: avail(store.create('T.Holder')) } });
    expect(told).toBe(0);
  });

  it('waits for its parent and its arguments', async () => {
    const { e, store, calls } = env({ 'M.Get': () => null });
    const c = new FlowObjectController(e, { ...objSource(), scope: 'dv1' }, 'w1');
    c.update({ parent: { status: 'loading', value: null }, args: { Holder: avail(store.create('T.Holder')) } });
    c.update({ parent: { status: 'available', value: null }, args: { Holder: { status: 'loading', value: null } } });
    await tick();
    expect(calls).toEqual([]);
    expect(c.getSnapshot().status).toBe('loading');
  });

  it('a newer load supersedes an older one', async () => {
    const resolvers: ((v: Value) => void)[] = [];
    const { e, store } = env({ 'M.Get': () => new Promise<Value>((r) => resolvers.push(r)) });
    const c = new FlowObjectController(e, objSource(), 'w1');
    const [a, b] = [store.create('T.Holder'), store.create('T.Holder')];
    c.update({ args: { Holder: avail(a) } });
    c.update({ args: { Holder: avail(b) } });
    resolvers[1]!(b);
    await tick();
    resolvers[0]!(a);
    await tick();
    expect(c.getSnapshot().object).toBe(b);
  });

  it('a failing flow leaves the source unavailable and is reported with the widget id', async () => {
    const { e, store, logs } = env({
      'M.Get': () => {
        throw new Error('down');
      },
    });
    const c = new FlowObjectController(e, objSource(), 'p1.X.dataView1');
    c.update({ args: { Holder: avail(store.create('T.Holder')) } });
    await tick();
    expect(c.getSnapshot().status).toBe('unavailable');
    expect(logs).toEqual(['p1.X.dataView1: down']);
  });
});

describe('flow list source', () => {
  it.each([
    ['nothing', null, 'available', 0],
    ['a list', 'list', 'available', 3],
    ['an object', 'object', 'unavailable', 0],
  ])('a flow returning %s gives %s with %i items', async (_, kind, status, count) => {
    const { e, store } = env({});
    const list = items(store, 3);
    (e.runner as { run: FlowRunner['run'] }).run = async () => (kind === 'list' ? list : kind === 'object' ? list[0]! : null);
    const c = new ListController(e, listSource(), 'l1');
    c.update({ args: { Holder: avail(store.create('T.Holder')) } });
    await tick();
    expect(c.getSnapshot().status).toBe(status);
    expect(c.getSnapshot().items.length).toBe(count);
  });

  it('pages by limit increments and reloads when its entity is refreshed', async () => {
    const { e, store, calls } = env({});
    const list = items(store, 10);
    (e.runner as { run: FlowRunner['run'] }).run = async (n) => (calls.push(n), list);
    const c = new ListController(e, listSource(), 'l1');
    c.getSnapshot().setLimit(4);
    c.update({ args: { Holder: avail(store.create('T.Holder')) } });
    await tick();
    const seen = [c.getSnapshot().items.length];
    while (c.getSnapshot().hasMoreItems) {
      c.getSnapshot().setLimit(c.getSnapshot().limit + 4);
      seen.push(c.getSnapshot().items.length);
    }
    expect(seen).toEqual([4, 8, 10]);
    store.refreshEntity('T.Item');
    await tick();
    expect(calls.length).toBe(2);
  });
});

describe('server values merged in', () => {
  // The flow's server answer carries its own argument object (and objects of its list's entity), as every answer
  // carries the changed objects. That re-renders, but must not run the flow again, or the source would loop.
  const answer = (store: MemoryObjectStore, calls: string[], guid: string) => {
    if (calls.length < 5)
      store.merge([{ guid, entity: 'T.Item', attributes: { Name: 'from server ' + calls.length }, references: {} }]);
  };

  it.each([
    ['an object source', false],
    ['a list source over the entity of the answer', true],
  ])('%s whose flow answer carries its argument runs once; an explicit refresh still re-runs it', async (_, list) => {
    const { e, store, calls } = env({});
    const [arg] = items(store, 1);
    (e.runner as { run: FlowRunner['run'] }).run = async (n) => {
      calls.push(n);
      answer(store, calls, arg!.guid);
      return list ? [arg!] : arg!;
    };
    const c = list ? new ListController(e, listSource(), 'l1') : new FlowObjectController(e, objSource(), 'w1');
    c.update({ args: { Holder: avail(arg!) } });
    for (let i = 0; i < 5; i++) await tick();
    expect(calls.length).toBe(1);
    expect(arg!.get('Name')).toBe('from server 1');
    store.refreshObject(arg!);
    for (let i = 0; i < 5; i++) await tick();
    expect(calls.length).toBe(2);
    if (list) {
      store.refreshEntity('T.Item');
      await tick();
      expect(calls.length).toBe(3);
    }
  });
});

describe('device-side sort and window of a flow list', () => {
  const store = new MemoryObjectStore(kitModel);
  const mk = (guid: string, Name: string | null, Rank: number | null, Done: boolean) =>
    store.merge([
      { guid, entity: 'T.Item', attributes: { Name, Rank: Rank === null ? null : { $dec: String(Rank) }, Done }, references: {} },
    ])[0]!;
  const all = [mk('1', 'beta', 2, true), mk('2', 'Alpha', null, false), mk('3', null, 1, false), mk('4', 'alpha', 1, true)];
  const sortBy = (xs: RObject[], keys: { attribute: string; order: 'asc' | 'desc' }[]) =>
    sortObjects(xs, typedSortKeys(store.index, 'T.Item', keys));
  const run = (sort: [string, 'asc' | 'desc'][], offset = 0, limit = Infinity) =>
    pageOfList(
      all,
      { offset, limit, sort: sort.map(([attribute, order]) => ({ attribute, order })), filter: null, wantTotal: false },
      sortBy,
    ).items.map((o) => o.guid);
  it.each([
    ['texts by lower case, empty last ascending; ties by identity', [['Name', 'asc']], ['2', '4', '1', '3']],
    ['empty first descending; ties by identity descending', [['Name', 'desc']], ['3', '1', '4', '2']],
    [
      'numbers by value, then a second key',
      [
        ['Rank', 'asc'],
        ['Name', 'asc'],
      ],
      ['4', '3', '1', '2'],
    ],
    ['Booleans false before true', [['Done', 'asc']], ['2', '3', '1', '4']],
  ] as [string, [string, 'asc' | 'desc'][], string[]][])('%s', (_, sort, expected) => {
    expect(run(sort)).toEqual(expected);
  });
  it('an offset beyond the end goes back to 0', () => {
    expect(run([], 9, 2)).toEqual(['1', '2']);
  });
});

describe('database list source', () => {
  it('queries the device database with constraint, sort and window, and follows its entity', () => {
    const { e, store } = env({});
    items(store, 6);
    const src: DatabaseListSource = {
      kind: 'databaseList',
      dataSourceId: 'p1.2',
      entity: 'T.Item',
      queryId: 'q'.repeat(22),
      sort: [['Rank', 'desc']],
    };
    const c = new ListController(e, src, 'l2');
    c.getSnapshot().setLimit(4);
    c.update({ args: {}, where: undefined });
    expect(c.getSnapshot().items.map((o) => o.get('Name'))).toEqual(['item5', 'item4', 'item3', 'item2']);
    expect(c.getSnapshot().hasMoreItems).toBe(true);
    c.update({ args: {}, where: { attribute: 'Name', equals: 'item1' } });
    expect(c.getSnapshot().items.map((o) => o.guid)).toEqual(['101']);
    store.merge([{ guid: '200', entity: 'T.Item', attributes: { Name: 'item1', Rank: { $dec: '9' } }, references: {} }]);
    expect(c.getSnapshot().items.map((o) => o.guid)).toEqual(['200', '101']);
  });

  it('a source scoped to a data view whose object never arrives stays loading', () => {
    const { e } = env({});
    const c = new ListController(
      e,
      { kind: 'databaseList', dataSourceId: 'p1.2', entity: 'T.Item', scope: 'dv', queryId: 'q', sort: [] },
      'l2',
    );
    c.update({ parent: { status: 'loading', value: null }, args: {} });
    expect(c.getSnapshot().status).toBe('loading');
  });
});
