// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { drawnStyles, internStyle, sheetStyle } from './sheet.js';

describe('style records known to the style sheet', () => {
  it('gives one copy per record, equal to it, and the same copy for the copy', () => {
    const record = { padding: 4, color: '#fff' };
    const copy = sheetStyle(record);
    expect(copy).toEqual(record);
    expect(sheetStyle(record)).toBe(copy);
    // The copy is registered as its own copy, so styles can pass through twice without a second
    // one being made.
    expect(sheetStyle(copy)).toBe(copy);
  });

  it.each([
    ['a nested value (a shadow offset)', { shadowOffset: { width: 1, height: 2 } }],
    ['an empty record', {}],
  ])('leaves %s as it is', (_n, record) => {
    // `toBe`, not `toEqual`: a record that is empty or holds an object value must come back as the
    // same object.
    expect(sheetStyle(record)).toBe(record);
  });

  it('draws widgets of the same classes and box with one parts object', () => {
    const parts = { container: { padding: 4 }, text: { color: 'red' } };
    const fitted = internStyle({ maxWidth: '100%', padding: 4 });
    // Two separate literals meet here because the key is their JSON text, so the properties must
    // also be in the same order.
    expect(internStyle({ maxWidth: '100%', padding: 4 })).toBe(fitted);
    const a = drawnStyles(parts, fitted);
    // The cache goes by the identity of both arguments, which is why the container is interned
    // first.
    expect(drawnStyles(parts, fitted)).toBe(a);
    expect(a).toEqual({ container: { maxWidth: '100%', padding: 4 }, text: { color: 'red' } });
    expect(drawnStyles(parts, parts.container)).toEqual(parts);
  });
});
