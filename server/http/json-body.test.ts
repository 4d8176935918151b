import { describe, expect, it } from 'vitest';
import { illFormedText } from './json-body.js';

describe('well-formed texts', () => {
  it.each<[string, unknown, string | null]>([
    ['plain texts and pairs', { a: 'x', b: ['😀', '中文'], c: 1 }, null],
    ['a lone high surrogate', { a: ['ok', 'x\ud800'] }, '$.a[1]'],
    ['a lone low surrogate', { a: '\udc00y' }, '$.a'],
    ['a pair the wrong way round', { a: '\udc00\ud800' }, '$.a'],
    ['a key', { ['k\ud83d']: 1 }, '$.k\ud83d'],
  ])('%s', (_what, value, at) => {
    expect(illFormedText(value)).toBe(at);
  });
});
