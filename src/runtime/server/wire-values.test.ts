/*
 * Checks that primitives keep their kind on the wire, in both directions, and which shapes
 * `isWireValue` accepts.
 */
import { describe, expect, it } from 'vitest';
import { Decimal } from '../values.js';
import { decodePrimitive, encodePrimitive, isWireValue } from './wire-values.js';

describe('wire values', () => {
  it.each([
    [null, null],
    [true, true],
    ['text', 'text'],
    [new Decimal('0.10'), { $dec: '0.1' }],
    [new Decimal('12345678901234567890.5'), { $dec: '12345678901234567890.5' }],
    [new Date('2024-02-29T12:00:00.000Z'), { $date: '2024-02-29T12:00:00.000Z' }],
  ])('%s travels as %j and back', (value, wire) => {
    expect(encodePrimitive(value)).toEqual(wire);
    expect(decodePrimitive(wire)).toEqual(value);
  });

  // Text that Decimal can parse is not enough: 'Infinity' is refused for not being finite. A bare
  // 3 fails too, since numbers travel as tagged decimals.
  it.each([
    [{ $dec: '1e3' }, true],
    [{ $dec: 'abc' }, false],
    [{ $dec: 'Infinity' }, false],
    [{ $dec: 1 }, false],
    [{ $date: 'not a date' }, false],
    [{ $dec: '1', extra: 1 }, false],
    [3, false],
    [[], false],
  ])('%j is a wire value: %s', (w, ok) => {
    expect(isWireValue(w)).toBe(ok);
  });
});
