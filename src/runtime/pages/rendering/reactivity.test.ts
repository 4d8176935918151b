import { describe, expect, it } from 'vitest';
import { MemoryObjectStore } from '../../objects/store.js';
import { kitModel } from '../test-kit.js';
import { DepSubscriptions, Deps, ObjectWatch } from './reactivity.js';

describe('changes between a render and its subscriptions', () => {
  it.each([
    [
      'a member change of an object the render read',
      (s: MemoryObjectStore, read: ReturnType<MemoryObjectStore['create']>) => s.change(read, 'Text', 'x'),
      true,
    ],
    [
      'a refresh of an object the render read, which moves no value',
      (s: MemoryObjectStore, read: ReturnType<MemoryObjectStore['create']>) => s.refreshObject(read),
      false,
    ],
    [
      'server values that moved a member of an object the render read',
      (s: MemoryObjectStore, read: ReturnType<MemoryObjectStore['create']>) =>
        void s.merge([{ guid: read.guid, entity: 'T.Holder', attributes: { Text: 'after' }, references: {} }]),
      true,
    ],
    ['a change of another object', (s: MemoryObjectStore) => s.change(s.create('T.Holder'), 'Text', 'x'), false],
    ['nothing', () => undefined, false],
  ])('%s', (_n, act, seen) => {
    const store = new MemoryObjectStore(kitModel);
    const watch = new ObjectWatch(store);
    const read = store.create('T.Holder');
    store.change(read, 'Text', 'before');
    const deps = new Deps(watch.version);
    deps.onRead(read, 'Text');
    act(store, read);
    expect(watch.changedSince(deps)).toBe(seen);
  });
});

describe('which refreshes re-render a widget', () => {
  it.each([
    ['server values that moved the member it read', { Text: 'after', Count: { $dec: '1' } }, 1],
    ['server values that moved only another member', { Text: 'before', Count: { $dec: '2' } }, 0],
    ['server values that moved nothing', { Text: 'before', Count: { $dec: '1' } }, 0],
  ])('%s: %i renders', (_n, attributes, renders) => {
    const store = new MemoryObjectStore(kitModel);
    const watch = new ObjectWatch(store);
    const [read] = store.merge([
      { guid: '7', entity: 'T.Holder', attributes: { Text: 'before', Count: { $dec: '1' } }, references: {} },
    ]);
    let count = 0;
    const subs = new DepSubscriptions(watch, () => void count++);
    const deps = new Deps(watch.version);
    deps.onRead(read!, 'Text');
    subs.update(deps);
    store.merge([{ guid: '7', entity: 'T.Holder', attributes, references: {} }]);
    expect(count).toBe(renders);
  });

  it("a RefreshObject alone re-renders nothing (the device's own changes re-rendered their readers already)", () => {
    const store = new MemoryObjectStore(kitModel);
    const watch = new ObjectWatch(store);
    const read = store.create('T.Holder');
    let count = 0;
    const subs = new DepSubscriptions(watch, () => void count++);
    const deps = new Deps(watch.version);
    deps.onRead(read, 'Text');
    subs.update(deps);
    store.refreshObject(read);
    expect(count).toBe(0);
    store.change(read, 'Text', 'x');
    expect(count).toBe(1);
  });
});
