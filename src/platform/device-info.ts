/** Device information: the fact record shared by the implementations, and one with given facts. */
import { Decimal } from 'decimal.js';
import type { DeviceInformation } from './services.js';

export type DeviceFacts = Record<string, string | number | boolean>;

/** Rounded half up to 2 decimals, as battery level and font scale are reported. */
export function round2(n: number): number {
  return new Decimal(n).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber();
}

/** A device whose facts a test or a Node host gives; the locale is its `DeviceLocale`. */
export class MemoryDeviceInformation implements DeviceInformation {
  constructor(private readonly facts: DeviceFacts = {}) {}
  async read(): Promise<DeviceFacts> {
    return { ...this.facts };
  }
  locale(): string {
    const l = this.facts.DeviceLocale;
    return typeof l === 'string' ? l : '';
  }
}
