/**
 * Device information as a browser knows it. What a browser cannot tell is reported as "" for texts,
 * -1 for numbers (battery, disk and memory sizes) and false for flags (emulator, notch).
 */
import type { DeviceInformation, KeyValueStorage } from './services.js';
import { round2, type DeviceFacts } from './device-info.js';
import {
  DEFAULT_SYSTEM_NAME,
  isIOS,
  isTabletUserAgent,
  modelFromUserAgent,
  systemNameFromUserAgent,
  systemVersionFromUserAgent,
} from './user-agent.js';

/** Facts about the app itself, settings of each build. */
export interface AppIdentity {
  applicationName: string;
  bundleId: string;
  version: string;
  readableVersion?: string;
  buildNumber: string;
  /** System name of a browser that is neither iOS nor Android. */
  fallbackSystemName?: string;
}

/** What the page can read of its browser; gathered by `readBrowserFacts`. */
export interface BrowserFacts {
  userAgent: string;
  languages: readonly string[];
  maxTouchPoints: number;
  viewport: { width: number; height: number };
  timeZone: string;
  /** Root font size in CSS pixels (16 is the browser's normal size). */
  rootFontSizePx?: number;
  /** 0 to 1, when the battery interface is offered. */
  batteryLevel?: number;
  storageQuota?: number;
  storageUsage?: number;
  /** Approximate memory in gigabytes. */
  deviceMemoryGb?: number;
}

function regionOf(locale: string): string {
  if (!locale) return '';
  try {
    return new Intl.Locale(locale).region ?? '';
  } catch {
    return '';
  }
}

function uses24Hours(locale: string): boolean {
  try {
    const cycle = new Intl.DateTimeFormat(locale || undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
    return cycle === 'h23' || cycle === 'h24';
  } catch {
    return false;
  }
}

/**
 * What the device's locale tells: its region and whether its clock runs to 24 hours. Asking costs the page its
 * first use of the browser's locale data, a long while on a slow phone, so the answer is kept with its locale.
 */
export interface LocaleFacts {
  locale: string;
  country: string;
  is24Hour: boolean;
}

export const localeFactsOf = (locale: string): LocaleFacts => ({
  locale,
  country: regionOf(locale),
  is24Hour: uses24Hours(locale),
});

const isLocaleFacts = (x: unknown): x is LocaleFacts =>
  typeof x === 'object' &&
  x !== null &&
  typeof (x as LocaleFacts).locale === 'string' &&
  typeof (x as LocaleFacts).country === 'string' &&
  typeof (x as LocaleFacts).is24Hour === 'boolean';

/** The device-information record from what the browser knows; keys in the order the entity lists them. */
export function deviceFactsFromBrowser(
  b: BrowserFacts,
  app: AppIdentity,
  uniqueId: string,
  localeFacts: LocaleFacts = localeFactsOf(b.languages[0] ?? ''),
): DeviceFacts {
  const ua = b.userAgent;
  const locale = b.languages[0] ?? '';
  const model = modelFromUserAgent(ua, b.maxTouchPoints);
  const apple = isIOS(ua, b.maxTouchPoints);
  const known = (n: number | undefined) => (n === undefined || !Number.isFinite(n) ? -1 : n);
  return {
    ApplicationName: app.applicationName,
    BatteryLevel: b.batteryLevel === undefined ? -1 : round2(b.batteryLevel),
    Brand: apple ? 'Apple' : '',
    BuildNumber: app.buildNumber,
    BundleId: app.bundleId,
    Carrier: '',
    DeviceCountry: localeFacts.country,
    DeviceId: model,
    DeviceLocale: locale,
    FontScale: round2((b.rootFontSizePx ?? 16) / 16),
    FreeDiskStorage: b.storageQuota === undefined ? -1 : Math.max(0, b.storageQuota - (b.storageUsage ?? 0)),
    Manufacturer: apple ? 'Apple' : '',
    Model: model,
    ReadableVersion: app.readableVersion ?? `${app.version}.${app.buildNumber}`,
    SystemName: systemNameFromUserAgent(ua, b.maxTouchPoints, app.fallbackSystemName ?? DEFAULT_SYSTEM_NAME),
    SystemVersion: systemVersionFromUserAgent(ua),
    Timezone: b.timeZone,
    TotalDiskCapacity: known(b.storageQuota),
    TotalMemory: b.deviceMemoryGb === undefined ? -1 : b.deviceMemoryGb * 1024 ** 3,
    UniqueId: uniqueId,
    UserAgent: ua,
    Version: app.version,
    Is24Hour: localeFacts.is24Hour,
    IsEmulator: false,
    IsTablet: isTabletUserAgent(ua, b.maxTouchPoints),
    IsLandscape: b.viewport.width > b.viewport.height,
    HasNotch: false,
  };
}

interface NavigatorExtras {
  getBattery?: () => Promise<{ level: number }>;
  deviceMemory?: number;
  storage?: { estimate?: () => Promise<{ quota?: number; usage?: number }> };
}

/** The facts the browser answers asynchronously, each ask a round through the browser's own processes. */
export type SlowBrowserFacts = Pick<BrowserFacts, 'batteryLevel' | 'storageQuota' | 'storageUsage'>;

/** The time zone's name: from the date-time interface where there is one, which needs no locale data. */
function currentTimeZone(): string {
  const temporal = (globalThis as { Temporal?: { Now?: { timeZoneId?: () => string } } }).Temporal;
  try {
    const id = temporal?.Now?.timeZoneId?.();
    if (id) return id;
  } catch {
    /* not offered */
  }
  return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
}

/** Battery and storage, asked for together; each interface that fails is left out. */
export async function readSlowBrowserFacts(): Promise<SlowBrowserFacts> {
  const nav = globalThis.navigator as Navigator & NavigatorExtras;
  const [battery, estimate] = await Promise.all([
    nav.getBattery?.().catch(() => undefined),
    nav.storage?.estimate?.().catch(() => undefined),
  ]);
  const facts: SlowBrowserFacts = {};
  if (battery) facts.batteryLevel = battery.level;
  if (estimate?.quota !== undefined) {
    facts.storageQuota = estimate.quota;
    facts.storageUsage = estimate.usage ?? 0;
  }
  return facts;
}

/** The root element's font size in CSS pixels; undefined where it cannot be read. */
export function readRootFontSize(): number | undefined {
  const size = parseFloat(globalThis.getComputedStyle?.(globalThis.document.documentElement).fontSize ?? '');
  return Number.isFinite(size) && size > 0 ? size : undefined;
}

/** Runs `f` once the browser has nothing else to do (soon, where it cannot tell). */
const whenIdle = (f: () => void): void => {
  if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(() => f());
  else setTimeout(f, 0);
};

/**
 * The root font size, read when no page is being drawn: once now (at the start, before the first page) and again
 * in idle time after each use, so that a later read sees a change of the browser's text size. Reading it while a
 * page is being built would make the browser work out the styles of that half-built page there and then.
 */
export function keptRootFontSize(
  read: () => number | undefined = readRootFontSize,
  later: (f: () => void) => void = whenIdle,
): () => number | undefined {
  let kept = read();
  let refreshing = false;
  return () => {
    if (!refreshing) {
      refreshing = true;
      later(() => {
        refreshing = false;
        kept = read();
      });
    }
    return kept;
  };
}

/** Reads the current browser's facts; each optional interface that fails is left out. */
export async function readBrowserFacts(
  slow: () => Promise<SlowBrowserFacts> = readSlowBrowserFacts,
  rootFontSize: () => number | undefined = readRootFontSize,
): Promise<BrowserFacts> {
  const nav = globalThis.navigator as Navigator & NavigatorExtras;
  const facts: BrowserFacts = {
    userAgent: nav.userAgent,
    languages: nav.languages?.length ? nav.languages : nav.language ? [nav.language] : [],
    maxTouchPoints: nav.maxTouchPoints ?? 0,
    viewport: { width: globalThis.innerWidth ?? 0, height: globalThis.innerHeight ?? 0 },
    timeZone: currentTimeZone(),
  };
  const rootSize = rootFontSize();
  if (rootSize !== undefined) facts.rootFontSizePx = rootSize;
  if (nav.deviceMemory !== undefined) facts.deviceMemoryGb = nav.deviceMemory;
  return { ...facts, ...(await slow()) };
}

/**
 * An asynchronous read whose answer is kept for `maxAgeMs` (asked for at once, so that the first need finds it
 * under way): battery and disk do not move in seconds, while asking takes the browser a while each time. A failed
 * read is asked for again at the next need.
 */
export function keptRead<T>(read: () => Promise<T>, maxAgeMs: number, now: () => number = Date.now): () => Promise<T> {
  let kept: { at: number; answer: Promise<T> } | null = null;
  const ask = () => {
    const answer = read();
    const entry = { at: now(), answer };
    kept = entry;
    answer.catch(() => {
      if (kept === entry) kept = null;
    });
    return answer;
  };
  ask();
  return () => (kept !== null && now() - kept.at <= maxAgeMs ? kept.answer : ask());
}

/** How long battery and storage answers are taken as current. */
export const SLOW_FACTS_MAX_AGE_MS = 60_000;

/**
 * The browser's facts, read afresh each time but for battery and storage, which are kept for a while, and the
 * root font size, kept from the last idle moment.
 */
export function browserFacts(maxAgeMs = SLOW_FACTS_MAX_AGE_MS): () => Promise<BrowserFacts> {
  const slow = keptRead(readSlowBrowserFacts, maxAgeMs);
  const rootFontSize = keptRootFontSize();
  return () => readBrowserFacts(slow, rootFontSize);
}

const UNIQUE_ID_KEY = 'device.uniqueId';
const LOCALE_FACTS_KEY = 'device.localeFacts';

export class BrowserDeviceInformation implements DeviceInformation {
  private sessionId: string | null = null;
  private locales: LocaleFacts | null = null;

  /** With `storage`, the random installation id is kept across page loads; otherwise it lives as long as this object. */
  constructor(
    private readonly app: AppIdentity,
    private readonly storage?: KeyValueStorage,
    private readonly facts: () => Promise<BrowserFacts> = browserFacts(),
  ) {}

  async read(): Promise<DeviceFacts> {
    const facts = await this.facts();
    return deviceFactsFromBrowser(facts, this.app, await this.uniqueId(), await this.localeFacts(facts.languages[0] ?? ''));
  }

  /** The locale's facts: kept in memory and, with `storage`, across page loads, as long as the locale stays. */
  private async localeFacts(locale: string): Promise<LocaleFacts> {
    if (this.locales?.locale === locale) return this.locales;
    if (this.storage) {
      let kept: unknown = null;
      try {
        kept = JSON.parse((await this.storage.get(LOCALE_FACTS_KEY)) ?? 'null');
      } catch {
        kept = null;
      }
      if (isLocaleFacts(kept) && kept.locale === locale) return (this.locales = kept);
    }
    this.locales = localeFactsOf(locale);
    await this.storage?.set(LOCALE_FACTS_KEY, JSON.stringify(this.locales));
    return this.locales;
  }

  locale(): string {
    return globalThis.navigator?.languages?.[0] ?? globalThis.navigator?.language ?? '';
  }

  private async uniqueId(): Promise<string> {
    if (this.storage) {
      const kept = await this.storage.get(UNIQUE_ID_KEY);
      if (kept) return kept;
      const id = globalThis.crypto.randomUUID();
      await this.storage.set(UNIQUE_ID_KEY, id);
      return id;
    }
    this.sessionId ??= globalThis.crypto.randomUUID();
    return this.sessionId;
  }
}
