import { describe, expect, it } from 'vitest';
import { acceptedEncodings } from './encoding.js';

describe('the compressed copy an Accept-Encoding header takes', () => {
  it.each([
    ['gzip, deflate, br', ['br', 'gzip']],
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['x-gzip', ['gzip']],
    ['br;q=0.5, gzip;q=0.9', ['gzip', 'br']],
    ['br;q=0, gzip', ['gzip']],
    ['*', ['br', 'gzip']],
    ['*;q=0.1, br;q=0', ['gzip']],
    ['identity', []],
    ['BR', ['br']],
    ['br;q=abc, gzip', ['gzip']],
    ['', []],
    [undefined, []],
    [
      ['gzip', 'br'],
      ['br', 'gzip'],
    ],
  ] as [string | string[] | undefined, string[]][])('%j -> %j', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });
});
