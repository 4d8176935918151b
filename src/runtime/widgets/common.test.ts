/*
 * Checks how fixed widget properties and runtime values are read as plain numbers, texts and
 * Booleans, all from one hand-written node.
 */
import { describe, expect, it } from 'vitest';
import type { WidgetNode } from '../pages/data/format.js';
import { numberProp, plainProp, toBoolean, toNumber } from './common.js';
import { dec } from '../values.js';

const node: WidgetNode = {
  kind: 'x',
  id: 'w',
  props: { n: 5, d: { kind: 'decimal', value: '50' }, t: 'true', s: 'vertical', auto: 'auto' },
};

describe('widget property readers', () => {
  // 'auto' is not numeric, so it ends up undefined just like a missing property.
  it.each<[string, number | undefined]>([
    ['n', 5],
    ['d', 50],
    ['auto', undefined],
    ['missing', undefined],
  ])('numberProp %s', (name, expected) => {
    expect(numberProp(node, name)).toBe(expected);
  });

  it('plainProp takes fixed values of the fallback type, decimals for numbers and "true" for Booleans', () => {
    expect(plainProp(node, 's', 'horizontal')).toBe('vertical');
    // The fallback's type picks the conversion: 0 turns the decimal's text '50' into 50.
    expect(plainProp(node, 'd', 0)).toBe(50);
    expect(plainProp(node, 't', false)).toBe(true);
    expect(plainProp(node, 'missing', 20)).toBe(20);
  });

  it('converts values', () => {
    // `Number('')` would be 0, so blank text is ruled out first and gives null.
    expect([toNumber(dec(2000)), toNumber('12'), toNumber(''), toNumber(null)]).toEqual([2000, 12, null, null]);
    expect([toBoolean(true), toBoolean('true'), toBoolean('false'), toBoolean(null)]).toEqual([true, true, false, false]);
  });
});
