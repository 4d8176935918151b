/*
 * Checks the pure decisions behind the web view from tables of cases: which text counts as a
 * loadable address, which mode a pair of `url` and `content` values gives, and whether response
 * headers keep a page out of the app's frame. Nothing is drawn or fetched, and the headers come
 * from a small lookup object.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress, refusesFraming, webViewMode } from './web-view-logic.js';

describe('which addresses the web view loads', () => {
  it.each([
    ['https://apps.example/p/start?x=1', true],
    ['http://apps.example', true],
    ['  https://apps.example/  ', true],
    ['HTTPS://APPS.EXAMPLE/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['about:blank', false],
    ['ftp://files.example/', false],
    ['apps.example/p/start', false],
    ['/relative/path', false],
    ['http://', false],
  ])('%s: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });

  // Blank text is trimmed before the address check, so '   ' gives the empty view and not the
  // refused one.
  it.each([
    [null, null, { kind: 'empty' }],
    ['', '', { kind: 'empty' }],
    ['   ', '', { kind: 'empty' }],
    ['https://a.example/', '', { kind: 'url', url: 'https://a.example/' }],
    ['https://a.example/', '<p>hi</p>', { kind: 'content', html: '<p>hi</p>' }],
    ['javascript:void(0)', '', { kind: 'refused' }],
    [null, '<p>x</p>', { kind: 'content', html: '<p>x</p>' }],
  ])('url %j, content %j: %j', (url, content, mode) => {
    expect(webViewMode(url, content)).toEqual(mode);
  });
});

describe('whether a site refuses to be framed by the app', () => {
  const APP = 'https://ostrel.example';
  // The asked name is lowercased before the lookup, so the keys in the table must be written in
  // lower case. An absent header gives null.
  const headers = (h: Record<string, string>) => ({ get: (n: string) => h[n.toLowerCase()] ?? null });
  // `sameorigin` and `'self'` compare the page's origin with `APP`, so the same header refuses
  // apps.example and admits ostrel.example. `*.example` admits the app because its host ends in
  // `.example`.
  it.each([
    [{}, 'https://apps.example/x', false],
    [{ 'x-frame-options': 'DENY' }, 'https://apps.example/x', true],
    [{ 'x-frame-options': 'sameorigin' }, 'https://apps.example/x', true],
    [{ 'x-frame-options': 'SAMEORIGIN' }, 'https://ostrel.example/login', false],
    [{ 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" }, 'https://apps.example/x', true],
    [{ 'content-security-policy': "frame-ancestors 'self'" }, 'https://apps.example/x', true],
    [{ 'content-security-policy': "frame-ancestors 'self'" }, 'https://ostrel.example/x', false],
    [{ 'content-security-policy': 'frame-ancestors https://ostrel.example' }, 'https://apps.example/x', false],
    [{ 'content-security-policy': 'frame-ancestors *.example' }, 'https://apps.example/x', false],
    [{ 'content-security-policy': 'frame-ancestors https://other.example' }, 'https://apps.example/x', true],
    [{ 'content-security-policy': 'frame-ancestors *' }, 'https://apps.example/x', false],
    [{ 'content-security-policy': "script-src 'self'" }, 'https://apps.example/x', false],
  ])('%j on %s: %s', (h, url, refused) => {
    expect(refusesFraming(headers(h), url, APP)).toBe(refused);
  });
});
