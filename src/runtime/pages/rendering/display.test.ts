import { describe, expect, it } from 'vitest';
import { Decimal, type Value } from '../../values.js';
import type { AttributeDef } from '../../objects/model.js';
import { displayValue, parseText, type CaptionTable } from './display.js';
import type { Formatting } from '../data/format.js';

const captions: CaptionTable = new Map([['T.Level', new Map([['High', ['High', '高'] as [string, string]]])]]);
const enumAttr: AttributeDef = { type: 'Enumeration', enumeration: 'T.Level' };

describe('display values', () => {
  it.each([
    [null, undefined, undefined, 0, ''],
    [new Decimal('1234567.5'), { type: 'Decimal' }, undefined, 0, '1234567.5'],
    [new Decimal('2.345'), { type: 'Decimal' }, { decimalPrecision: 2 }, 0, '2.35'],
    [new Decimal('-2.345'), { type: 'Decimal' }, { decimalPrecision: 2 }, 0, '-2.35'],
    [new Date(2024, 3, 12, 9, 5), { type: 'DateTime' }, undefined, 0, '2024-04-12'],
    [new Date(2024, 3, 12, 9, 5), { type: 'DateTime' }, { dateFormat: 'datetime' }, 0, '2024-04-12 09:05'],
    ['High', enumAttr, undefined, 1, '高'],
    ['Unknown', enumAttr, undefined, 0, 'Unknown'],
    [true, { type: 'Boolean' }, undefined, 0, 'true'],
  ] as [Value, AttributeDef | undefined, Formatting | undefined, 0 | 1, string][])('%s -> %s', (v, attr, f, lang, out) => {
    expect(displayValue(v, attr, f, captions, lang)).toBe(out);
  });
});

describe('parsing typed text', () => {
  it.each([
    ['', { type: 'Integer' }, { ok: true, value: null }],
    ['12', { type: 'Integer' }, { ok: true, value: new Decimal(12) }],
    ['1.5', { type: 'Integer' }, { ok: false, error: 'invalid_number' }],
    ['1.5', { type: 'Decimal' }, { ok: true, value: new Decimal('1.5') }],
    ['abc', { type: 'Decimal' }, { ok: false, error: 'invalid_number' }],
    ['2024-13-45', { type: 'DateTime' }, { ok: false, error: 'invalid_date' }],
    [' a ', { type: 'String' }, { ok: true, value: ' a ' }],
  ] as [string, AttributeDef, unknown][])('%j as %o', (text, attr, out) => {
    expect(parseText(text, attr)).toEqual(out);
  });
});
