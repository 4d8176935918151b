/** Key-value storage in the browser's localStorage, every key under a prefix of the app's choosing. */
import type { KeyValueStorage } from './services.js';

export class LocalKeyValueStorage implements KeyValueStorage {
  constructor(
    private readonly prefix: string,
    private readonly storage: Storage = globalThis.localStorage,
  ) {
    if (!prefix) throw new Error('A storage key prefix is required');
  }

  async has(key: string): Promise<boolean> {
    return this.storage.getItem(this.prefix + key) !== null;
  }
  async get(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }
  /** Fails (the promise rejects) when the browser refuses, for instance when the quota is used up. */
  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}
