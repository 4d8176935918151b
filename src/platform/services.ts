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

/** Opens an address with the system (the registered app, the browser for a web address). */
export interface UrlOpener {
  /** Whether the system could open it. */
  open(url: string): Promise<boolean>;
}

/** Saves a file on the device and, when asked, offers the system's open-with dialog. */
export interface FileDownloader {
  download(file: { url: string; name: string }, open: boolean): Promise<void>;
}

/** Camera and photo library: stores the picture taken or chosen into the image object with this identifier. */
export interface PicturePicker {
  /** False when the user cancelled. */
  take(imageGuid: string, source: 'camera' | 'imageLibrary'): Promise<boolean>;
}

/** Incoming deep links: the link that started the app, then every later one. */
export interface DeepLinkSource {
  /** The link that started the app; given once per launch, not again after the client reloads. */
  initialUrl(): Promise<string | null>;
  onUrl(listener: (url: string) => void): () => void;
}

/** How loading or playing a sound ended. */
export type SoundResult = { ok: true } | { ok: false; error: string };

/** One sound of a sound player: loaded from an address, played at most once, then released. */
export interface Sound {
  /** Settles once loading has finished, with success or the error. */
  readonly loaded: Promise<SoundResult>;
  /** Plays the loaded sound; settles when playing has ended, with success or the error. */
  play(): Promise<SoundResult>;
  /** Stops playing (or loading); a pending `play` settles. Stopping an ended sound changes nothing. */
  stop(): void;
  /** Frees what the sound holds; it cannot play afterwards. */
  release(): void;
}

/** Plays audio addresses. */
export interface SoundPlayer {
  /** Starts loading a sound from the address. */
  load(url: string): Sound;
}
