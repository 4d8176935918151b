/*
 * Checks the text forms of values at their edges: plain text for several kinds of value, dates by
 * pattern, and the reading of format options from JSON text. The functions are called directly,
 * without an expression tree or a scope.
 */
import { describe, expect, it } from 'vitest';
import { formatDatePattern, parseFormatOptions, plainText } from './format.js';
import { dec, obj } from './test-objects.js';

describe('plainText', () => {
  // Numbers must come out as plain digits, so 1e-9 is written in full and negative zero loses its
  // sign. Date months count from 0, so month 5 prints as 06.
  it.each([
    { name: 'empty', value: null, expected: '' },
    { name: 'Boolean', value: true, expected: 'true' },
    { name: 'tiny number without exponent', value: dec('1e-9'), expected: '0.000000001' },
    { name: 'negative zero', value: dec('-0'), expected: '0' },
    { name: 'object', value: obj('Test.Item', {}, '123'), expected: '123' },
    { name: 'date in local time', value: new Date(2024, 5, 1, 7, 8, 9), expected: '2024-06-01 07:08:09' },
  ])('$name', ({ value, expected }) => {
    expect(plainText(value)).toBe(expected);
  });
});

describe('formatDatePattern', () => {
  it('keeps characters that are not fields', () => {
    expect(formatDatePattern(new Date(2023, 8, 3, 4, 5, 6), 'dd/MM/yyyy T HH.mm.ss')).toBe('03/09/2023 T 04.05.06');
  });
  // Without the early check the year would be NaN, and padding it to four characters would print
  // '0NaN'.
  it('gives the empty text for an invalid date', () => {
    expect(formatDatePattern(new Date(NaN), 'yyyy')).toBe('');
  });
});

describe('parseFormatOptions', () => {
  // Known fields are copied one by one, so '__proto__' never reaches the result, and the numeric
  // pattern is dropped without spoiling the valid precision beside it.
  it('reads only known fields of the expected types', () => {
    expect(parseFormatOptions('{"decimalPrecision":2,"__proto__":{"x":1},"pattern":5}')).toEqual({ decimalPrecision: 2 });
  });
  // 1e9 is a whole number but above the limit of 100. It is dropped, not reduced to 100, so a
  // number formatted with it appears in plain form.
  it('ignores out-of-range precision', () => {
    expect(parseFormatOptions('{"decimalPrecision":1e9}')).toEqual({});
    expect(parseFormatOptions('{"decimalPrecision":-1}')).toEqual({});
  });
});
