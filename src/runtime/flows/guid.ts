/** Deterministic GUID texts: the same seed text always gives the same 36-character lower-case GUID. */
import { hash32 } from '../util/hash.js';

export const GUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export function isGuid(text: unknown): text is string {
  return typeof text === 'string' && GUID_PATTERN.test(text);
}

/** A name-based GUID (version 5 layout) from four seeded 32-bit hashes of the seed text. */
export function guidFrom(seedText: string): string {
  let hex = '';
  for (let k = 0; k < 4; k++)
    hex += hash32(seedText, Math.imul(k + 1, 0x9e3779b9))
      .toString(16)
      .padStart(8, '0');
  const variant = ((parseInt(hex[16]!, 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-5${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}
