import { describe, expect, it } from 'vitest';
import { MemoryDeviceInformation, round2 } from './device-info.js';
import {
  BrowserDeviceInformation,
  deviceFactsFromBrowser,
  keptRead,
  keptRootFontSize,
  type BrowserFacts,
} from './device-info.web.js';
import { MemoryKeyValueStorage } from './storage.js';

const app = { applicationName: 'App', bundleId: 'com.example.app', version: '2.3.0', buildNumber: '41' };
const phone: BrowserFacts = {
  userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  languages: ['zh-CN', 'en-US'],
  maxTouchPoints: 5,
  viewport: { width: 390, height: 844 },
  timeZone: 'Asia/Shanghai',
  rootFontSizePx: 17,
  batteryLevel: 0.4567,
  storageQuota: 1000,
  storageUsage: 250,
  deviceMemoryGb: 4,
};

describe('browser device information', () => {
  it('fills the 27 device facts', () => {
    const f = deviceFactsFromBrowser(phone, app, 'u-1');
    expect(Object.keys(f)).toHaveLength(27);
    expect(f).toMatchObject({
      SystemName: 'iOS',
      SystemVersion: '17.4',
      Model: 'iPhone',
      Brand: 'Apple',
      DeviceLocale: 'zh-CN',
      DeviceCountry: 'CN',
      Timezone: 'Asia/Shanghai',
      BatteryLevel: 0.46,
      FontScale: 1.06,
      FreeDiskStorage: 750,
      TotalDiskCapacity: 1000,
      TotalMemory: 4 * 1024 ** 3,
      IsTablet: false,
      IsLandscape: false,
      IsEmulator: false,
      HasNotch: false,
      Is24Hour: true,
      UniqueId: 'u-1',
      Version: '2.3.0',
      BuildNumber: '41',
      ReadableVersion: '2.3.0.41',
      UserAgent: phone.userAgent,
    });
  });

  it('reports what the browser does not know as empty text, -1 or false', () => {
    const bare: BrowserFacts = {
      userAgent: 'curl/8',
      languages: [],
      maxTouchPoints: 0,
      viewport: { width: 800, height: 600 },
      timeZone: 'UTC',
    };
    const f = deviceFactsFromBrowser(bare, { ...app, fallbackSystemName: 'iOS' }, 'u');
    expect(f).toMatchObject({
      SystemName: 'iOS',
      DeviceLocale: '',
      DeviceCountry: '',
      BatteryLevel: -1,
      FontScale: 1,
      FreeDiskStorage: -1,
      TotalDiskCapacity: -1,
      TotalMemory: -1,
      IsLandscape: true,
      Model: '',
    });
  });

  it.each([
    [0.005, 0.01],
    [0.125, 0.13],
    [1.005, 1.01],
    [0.994, 0.99],
    [1, 1],
  ])('rounds %f to %f', (n, r) => {
    expect(round2(n)).toBe(r);
  });

  it.each([
    ['the same locale', JSON.stringify({ locale: 'zh-CN', country: 'XX', is24Hour: false }), 'XX', false],
    ['another locale', JSON.stringify({ locale: 'en-US', country: 'US', is24Hour: false }), 'CN', true],
    ['an unreadable text', '{"locale":', 'CN', true],
    ['nothing', null, 'CN', true],
  ])('takes the locale facts kept for %s only if they are of the same locale', async (_what, kept, country, is24Hour) => {
    const storage = new MemoryKeyValueStorage();
    if (kept !== null) await storage.set('device.localeFacts', kept);
    const f = await new BrowserDeviceInformation(app, storage, async () => phone).read();
    expect([f.DeviceCountry, f.Is24Hour]).toEqual([country, is24Hour]);
    const again = await new BrowserDeviceInformation(app, storage, async () => phone).read();
    expect([again.DeviceCountry, again.Is24Hour]).toEqual([country, is24Hour]);
  });

  it('keeps one installation id across reads when given a storage', async () => {
    const storage = new MemoryKeyValueStorage();
    const a = await new BrowserDeviceInformation(app, storage, async () => phone).read();
    const b = await new BrowserDeviceInformation(app, storage, async () => phone).read();
    expect(a.UniqueId).toBe(b.UniqueId);
    expect(String(a.UniqueId)).toMatch(/^[0-9a-f-]{36}$/);
  });
});

describe('a kept read', () => {
  /** A read counting its asks, failing the asks listed in `failing`, on a clock moved by hand. */
  function counted(failing: number[] = []) {
    let clock = 0;
    let asks = 0;
    const read = keptRead(
      async () => {
        asks++;
        if (failing.includes(asks)) throw new Error('not offered');
        return asks;
      },
      1000,
      () => clock,
    );
    return { read, asks: () => asks, wait: (ms: number) => void (clock += ms) };
  }

  it('asks at once and answers from that ask while it is young, then asks again', async () => {
    const r = counted();
    expect(r.asks()).toBe(1);
    expect(await r.read()).toBe(1);
    r.wait(1000);
    expect(await r.read()).toBe(1);
    r.wait(1);
    expect(await r.read()).toBe(2);
    expect(await r.read()).toBe(2);
    expect(r.asks()).toBe(2);
  });

  it('asks again after a failed ask', async () => {
    const r = counted([1]);
    await expect(r.read()).rejects.toThrow('not offered');
    expect(await r.read()).toBe(2);
    expect(await r.read()).toBe(2);
  });
});

describe('the kept root font size', () => {
  it('is read at once, answered from the last read, and read again once the browser is idle after a use', () => {
    let size = 16;
    let reads = 0;
    const idle: (() => void)[] = [];
    const rootFontSize = keptRootFontSize(
      () => (reads++, size),
      (f) => idle.push(f),
    );
    expect(reads).toBe(1);
    size = 20;
    // Uses before the browser is idle read nothing and ask for one read.
    expect([rootFontSize(), rootFontSize()]).toEqual([16, 16]);
    expect([reads, idle.length]).toEqual([1, 1]);
    idle.shift()!();
    expect([rootFontSize(), reads]).toEqual([20, 2]);
  });
});

describe('memory device information', () => {
  it('gives its facts and their locale', async () => {
    const d = new MemoryDeviceInformation({ SystemName: 'Android', DeviceLocale: 'en-US' });
    expect(await d.read()).toEqual({ SystemName: 'Android', DeviceLocale: 'en-US' });
    expect(d.locale()).toBe('en-US');
    expect(new MemoryDeviceInformation().locale()).toBe('');
  });
});
