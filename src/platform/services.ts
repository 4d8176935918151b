/** Device services behind small interfaces; browser and in-memory implementations sit beside. */

export interface Clock {
  now(): Date;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface Logger {
  write(level: 'info' | 'error', message: string): void;
}

export interface KeyValueStorage {
  has(key: string): Promise<boolean>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Credentials storage readable by the app alone. */
export interface ProtectedStorage extends KeyValueStorage {}

export interface NetworkProbe {
  isConnected(): Promise<boolean>;
}

/** The device facts that fill a device-information object (attribute name -> value). */
export interface DeviceInformation {
  read(): Promise<Record<string, string | number | boolean>>;
  /** Language tag of the device's first locale, "" when none. */
  locale(): string;
}
