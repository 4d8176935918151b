/** Key-value storage held in memory (tests, Node). */
import type { KeyValueStorage, ProtectedStorage } from './services.js';

export class MemoryKeyValueStorage implements KeyValueStorage {
  private readonly items = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.items.set(k, v);
  }

  async has(key: string): Promise<boolean> {
    return this.items.has(key);
  }
  async get(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.items.delete(key);
  }
}

/** Credentials kept in memory only, for the life of the process (or page). */
export class MemoryProtectedStorage extends MemoryKeyValueStorage implements ProtectedStorage {}
