import { describe, expect, it } from 'vitest';
import { MemoryObjectStore } from '../../objects/store.js';
import { kitModel } from '../test-kit.js';
import { Deps, ObjectWatch } from './reactivity.js';

describe('changes between a render and its subscriptions', () => {
  it.each([
    ['a member change of an object the render read', (s: MemoryObjectStore, read: ReturnType<MemoryObjectStore['create']>) => s.change(read, 'Text', 'x'), true],
    ['a refresh of an object the render read', (s: MemoryObjectStore, read: ReturnType<MemoryObjectStore['create']>) => s.refreshObject(read), true],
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
