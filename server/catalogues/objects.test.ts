/*
 * Checks which addresses in an introduction's HTML get the server's base put in front: pictures'
 * relative `filedownload` sources do, while absolute sources, links and plain text come back
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { withFileAddresses } from './objects.js';

/**
 * Ends with a slash, because `withFileAddresses` joins it to `filedownload` without adding one.
 */
const BASE = 'https://ostrel.example/';

describe('withFileAddresses', () => {
  it.each([
    ['a picture in double quotes', '<img src="filedownload?guid=12">', `<img src="${BASE}filedownload?guid=12">`],
    [
      'a picture in single quotes, spaced',
      "<img alt='x' src = 'filedownload?guid=7'>",
      `<img alt='x' src = '${BASE}filedownload?guid=7'>`,
    ],
    [
      'every picture',
      '<img src="filedownload?guid=1"><img src="filedownload?guid=2">',
      `<img src="${BASE}filedownload?guid=1"><img src="${BASE}filedownload?guid=2">`,
    ],
    [
      'an absolute picture untouched',
      '<img src="https://cdn.example/filedownload?guid=1">',
      '<img src="https://cdn.example/filedownload?guid=1">',
    ],
    ['a link untouched', '<a href="filedownload?guid=1">file</a>', '<a href="filedownload?guid=1">file</a>'],
    ['text that only names the address', '<p>see filedownload?guid=1</p>', '<p>see filedownload?guid=1</p>'],
  ])('makes absolute %s', (_what, html, expected) => {
    // Exact equality also proves that quotes, spacing and the other attributes survive the
    // replacement.
    expect(withFileAddresses(html, BASE)).toBe(expected);
  });
});
