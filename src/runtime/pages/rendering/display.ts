/** Display forms of attribute values and parsing of typed text back into values. */
import { Decimal, isDecimal, type Value } from '../../values.js';
import type { AttributeDef } from '../../objects/model.js';
import { formatDatePattern, plainText } from '../../expressions/format.js';
import type { Formatting } from '../data/format.js';

/** Enumeration name -> key -> [English, Chinese]. */
export type CaptionTable = ReadonlyMap<string, ReadonlyMap<string, [string, string]>>;

const DATE_PATTERNS: Record<NonNullable<Formatting['dateFormat']>, string> = {
  date: 'yyyy-MM-dd',
  time: 'HH:mm',
  datetime: 'yyyy-MM-dd HH:mm',
};

export function enumerationCaption(captions: CaptionTable, enumeration: string | undefined, key: string, lang: 0 | 1): string {
  const pair = enumeration ? captions.get(enumeration)?.get(key) : undefined;
  return pair ? pair[lang] : key;
}

/**
 * A value for display: dates by the binding's format (a date by default), numbers without grouping and with the
 * binding's precision, enumeration values by their caption in the session language, anything else as text.
 */
export function displayValue(
  v: Value,
  attr: AttributeDef | undefined,
  formatting: Formatting | undefined,
  captions: CaptionTable,
  lang: 0 | 1,
): string {
  if (v === null || v === undefined) return '';
  if (v instanceof Date) return formatDatePattern(v, formatting?.pattern ?? DATE_PATTERNS[formatting?.dateFormat ?? 'date']);
  if (isDecimal(v)) {
    const p = formatting?.decimalPrecision;
    return p === undefined ? v.toFixed() : v.toFixed(p, Decimal.ROUND_HALF_UP);
  }
  if (typeof v === 'string' && attr?.type === 'Enumeration')
    return v === '' ? '' : enumerationCaption(captions, attr.enumeration, v, lang);
  return plainText(v);
}

export type Parsed = { ok: true; value: Value } | { ok: false; error: 'invalid_number' | 'invalid_date' | 'invalid_value' };

const INTEGER = /^[+-]?\d+$/;
const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** Typed text into an attribute's value; the empty text is the empty value. */
export function parseText(text: string, attr: AttributeDef | undefined): Parsed {
  const t = text.trim();
  if (!attr || attr.type === 'String') return { ok: true, value: text === '' ? null : text };
  if (t === '') return { ok: true, value: null };
  switch (attr.type) {
    case 'Integer':
    case 'Long':
      return INTEGER.test(t) ? { ok: true, value: new Decimal(t) } : { ok: false, error: 'invalid_number' };
    case 'Decimal':
      return NUMBER.test(t) ? { ok: true, value: new Decimal(t) } : { ok: false, error: 'invalid_number' };
    case 'Boolean':
      return t === 'true' || t === 'false' ? { ok: true, value: t === 'true' } : { ok: false, error: 'invalid_value' };
    case 'DateTime': {
      const d = new Date(t.includes('T') || t.includes(':') ? t.replace(' ', 'T') : t + 'T00:00:00');
      return Number.isNaN(d.getTime()) ? { ok: false, error: 'invalid_date' } : { ok: true, value: d };
    }
    case 'Enumeration':
      return { ok: true, value: t };
  }
}
