/** The device services of a test: all in memory, those that reach outside the app recorded. */
import { DeepLinkRegistry } from '../actions/deep-links.js';
import type { PlatformActionDeps } from '../actions/deps.js';
import type { DeepLinkSource } from '../../platform/services.js';
import { MemoryDeviceInformation, type DeviceFacts } from '../../platform/device-info.js';
import { MemoryNetworkProbe } from '../../platform/network.js';
import { MemorySoundPlayer } from '../../platform/sound.js';
import { MemoryKeyValueStorage, MemoryProtectedStorage } from '../../platform/storage.js';

/** Deep links a test hands in: the starting link, then each `emit`. */
export class FakeLinks implements DeepLinkSource {
  /**
   * Unsubscribing replaces this array instead of changing it, so a listener that removes itself
   * during `emit` does not make the loop skip the next one.
   */
  private listeners: ((url: string) => void)[] = [];
  constructor(private readonly initial: string | null = null) {}
  /**
   * Gives the same starting link on every call; `emit` does not change it.
   */
  async initialUrl(): Promise<string | null> {
    return this.initial;
  }
  onUrl(listener: (url: string) => void): () => void {
    this.listeners.push(listener);
    return () => {
      // Compares by function identity, so a function registered twice is removed entirely by
      // either of its unsubscribe calls.
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
  /**
   * Calls listeners synchronously in order of registration. A link emitted while nobody listens is
   * not kept for later, so subscribe first.
   */
  emit(url: string): void {
    for (const l of this.listeners) l(url);
  }
}

export interface MemoryDeviceOptions {
  /**
   * Replaces the default facts as a whole; the two are not merged.
   */
  facts?: DeviceFacts;
  connected?: boolean;
  /** Items already stored, or the storage of an earlier run of the client. */
  storage?: MemoryKeyValueStorage | Record<string, string>;
  /**
   * Used as the same instance, so handing it to a second device carries its contents over.
   */
  protectedStorage?: MemoryProtectedStorage;
  initialUrl?: string | null;
}

/**
 * Narrows the dependencies to their memory classes, so that a test can reach what the actions work
 * on.
 */
export interface MemoryDevice extends PlatformActionDeps {
  storage: MemoryKeyValueStorage;
  protectedStorage: MemoryProtectedStorage;
  network: MemoryNetworkProbe;
  device: MemoryDeviceInformation;
  links: FakeLinks;
  sound: MemorySoundPlayer;
  /** Addresses handed to the system to open. */
  openedUrls: string[];
  downloads: { url: string; name: string; open: boolean }[];
}

export const DEFAULT_DEVICE_FACTS: DeviceFacts = { SystemName: 'iOS', DeviceLocale: 'en-US', Version: '1.0.0' };

/**
 * Builds a fresh device on each call, sharing only what the options hand in. The deep link
 * registry and the returned `links` hold one `FakeLinks`, so a test emits on the very source the
 * registry was given. Opening an address reports success, while taking a picture reports false.
 */
export function memoryDevice(opts: MemoryDeviceOptions = {}): MemoryDevice {
  const links = new FakeLinks(opts.initialUrl ?? null);
  // The closures below push into these same arrays that the result exposes, so a test should read
  // or empty them, not assign new ones to the device.
  const openedUrls: string[] = [];
  const downloads: MemoryDevice['downloads'] = [];
  return {
    storage: opts.storage instanceof MemoryKeyValueStorage ? opts.storage : new MemoryKeyValueStorage(opts.storage),
    protectedStorage: opts.protectedStorage ?? new MemoryProtectedStorage(),
    network: new MemoryNetworkProbe(opts.connected ?? true),
    device: new MemoryDeviceInformation(opts.facts ?? DEFAULT_DEVICE_FACTS),
    urls: { open: async (url) => (openedUrls.push(url), true) },
    files: { download: async (file, open) => void downloads.push({ ...file, open }) },
    pictures: { take: async () => false },
    links,
    deepLinks: new DeepLinkRegistry(links),
    sound: new MemorySoundPlayer(),
    openedUrls,
    downloads,
  };
}
