/*
 * Holds the key-value stores to one shared contract, then checks what is particular to the
 * localStorage one. The shared tests see a store only through KeyValueStorage and get a fresh one
 * from a factory for each test. The localStorage store writes to a Map-backed fake, whose raw keys
 * and refused writes the later tests inspect directly.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStorage, MemoryProtectedStorage } from './storage.js';
import { LocalKeyValueStorage } from './storage.web.js';
import { PageProtectedStorage } from './protected-storage.web.js';
import type { KeyValueStorage } from './services.js';

/** A Map-backed stand-in for the browser's Storage. */
class FakeStorage implements Storage {
  private m = new Map<string, string>();
  /**
   * When true, setItem throws the way a browser with a used-up quota does.
   */
  failWrites = false;
  get length() {
    return this.m.size;
  }
  clear() {
    this.m.clear();
  }
  getItem(k: string) {
    // Storage reports a missing item as null where Map gives undefined. The ?? leaves an empty
    // text as it is, which the empty-text test depends on.
    return this.m.get(k) ?? null;
  }
  key(i: number) {
    return [...this.m.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.m.delete(k);
  }
  setItem(k: string, v: string) {
    if (this.failWrites) throw new Error('QuotaExceededError');
    this.m.set(k, v);
  }
  keys() {
    return [...this.m.keys()];
  }
}

/**
 * Factories rather than instances, so nothing one test stores is visible to the next.
 */
const kinds: Array<[string, () => KeyValueStorage]> = [
  ['memory', () => new MemoryKeyValueStorage()],
  ['protected memory', () => new MemoryProtectedStorage()],
  ['page protected', () => new PageProtectedStorage()],
  ['localStorage', () => new LocalKeyValueStorage('app:', new FakeStorage())],
];

describe.each(kinds)('%s key-value storage', (_, make) => {
  it('keeps, overwrites and removes items', async () => {
    const s = make();
    expect(await s.has('from')).toBe(false);
    expect(await s.get('from')).toBeNull();
    await s.set('from', 'MIREL');
    expect(await s.has('from')).toBe(true);
    expect(await s.get('from')).toBe('MIREL');
    await s.set('from', 'APP-12');
    expect(await s.get('from')).toBe('APP-12');
    await s.remove('from');
    expect(await s.has('from')).toBe(false);
    // Removing an item that is already gone must resolve, not fail.
    await s.remove('from');
  });

  // Guards against truthiness checks: a store that tested the value itself instead of comparing
  // with null would report '' as missing.
  it('keeps an empty text apart from a missing item', async () => {
    const s = make();
    await s.set('k', '');
    expect(await s.has('k')).toBe(true);
    expect(await s.get('k')).toBe('');
  });
});

describe('localStorage key-value storage', () => {
  it('keeps its items under its prefix and leaves others alone', async () => {
    const raw = new FakeStorage();
    raw.setItem('from', 'not ours');
    const s = new LocalKeyValueStorage('app:', raw);
    await s.set('from', 'MINE');
    // The Map keeps insertion order, so the foreign key comes first and the store's own key
    // follows as 'app:' + 'from'.
    expect(raw.keys()).toEqual(['from', 'app:from']);
    expect(await s.get('from')).toBe('MINE');
    await s.remove('from');
    expect(raw.getItem('from')).toBe('not ours');
  });

  it('fails a write the browser refuses', async () => {
    const raw = new FakeStorage();
    raw.failWrites = true;
    // The fake throws synchronously, but set is async, so the caller sees a rejected promise.
    await expect(new LocalKeyValueStorage('app:', raw).set('k', 'v')).rejects.toThrow('QuotaExceededError');
  });

  it('needs a prefix', () => {
    // The constructor itself throws, hence the wrapping function and no await.
    expect(() => new LocalKeyValueStorage('', new FakeStorage())).toThrow();
  });
});
