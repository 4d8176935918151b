/** Text forms of values: the plain form used by `+` and `toString`, and the `_format` options. */
import { Decimal, isDecimal, type Value } from '../values.js';

/** The plain text of a value: numbers in plain digits (no grouping, no exponent), objects as their identifier. */
export function plainText(v: Value): string {
  if (v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (isDecimal(v)) return v.toFixed();
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? '' : formatDatePattern(v, DEFAULT_DATE_PATTERN);
  if (Array.isArray(v)) return '';
  return v.guid;
}

export const DEFAULT_DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss';

const two = (n: number) => (n < 10 ? '0' + n : String(n));
const DATE_TOKEN = /yyyy|MM|dd|HH|mm|ss/g;

/** A date in the device's time zone by a pattern of yyyy, MM, dd, HH (00-23), mm and ss; other characters stay. */
export function formatDatePattern(d: Date, pattern: string): string {
  if (Number.isNaN(d.getTime())) return '';
  return pattern.replace(DATE_TOKEN, (t) => {
    switch (t) {
      case 'yyyy':
        return String(d.getFullYear()).padStart(4, '0');
      case 'MM':
        return two(d.getMonth() + 1);
      case 'dd':
        return two(d.getDate());
      case 'HH':
        return two(d.getHours());
      case 'mm':
        return two(d.getMinutes());
      default:
        return two(d.getSeconds());
    }
  });
}

export interface FormatOptions {
  decimalPrecision?: number;
  type?: string;
  pattern?: string;
}

const NO_OPTIONS: FormatOptions = Object.freeze({});
const optionsCache = new Map<string, FormatOptions>();
const OPTIONS_CACHE_LIMIT = 256;

/** The options text as JSON; anything unreadable or of the wrong shape counts as no options. */
export function parseFormatOptions(text: Value): FormatOptions {
  if (typeof text !== 'string') return NO_OPTIONS;
  const cached = optionsCache.get(text);
  if (cached) return cached;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = null;
  }
  const options: FormatOptions = {};
  if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
    const o = parsed as Record<string, unknown>;
    const p = o.decimalPrecision;
    if (typeof p === 'number' && Number.isInteger(p) && p >= 0 && p <= 100) options.decimalPrecision = p;
    if (typeof o.type === 'string') options.type = o.type;
    if (typeof o.pattern === 'string') options.pattern = o.pattern;
  }
  Object.freeze(options);
  if (optionsCache.size < OPTIONS_CACHE_LIMIT) optionsCache.set(text, options);
  return options;
}

/** Exactly `places` decimals, rounded half up; padding the plain form when no rounding is needed is cheaper. */
function fixed(v: Decimal, places: number): string {
  if (v.decimalPlaces() <= places) {
    const s = v.toFixed();
    if (places === 0) return s;
    const point = s.indexOf('.');
    return point < 0 ? s + '.' + '0'.repeat(places) : s + '0'.repeat(places - (s.length - point - 1));
  }
  return v.toFixed(places, Decimal.ROUND_HALF_UP);
}

/**
 * `_format`: a number in plain form, or with exactly `decimalPrecision` decimals rounded half up;
 * a date by its pattern (device time zone). Empty gives the empty text.
 */
export function formatValue(v: Value, optionsText: Value): string {
  if (v === null) return '';
  const options = parseFormatOptions(optionsText);
  if (isDecimal(v)) return options.decimalPrecision === undefined ? v.toFixed() : fixed(v, options.decimalPrecision);
  if (v instanceof Date) return formatDatePattern(v, options.pattern ?? DEFAULT_DATE_PATTERN);
  return plainText(v);
}
