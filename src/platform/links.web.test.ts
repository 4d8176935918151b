import { describe, expect, it } from 'vitest';
import { isWebAddress } from './links.web.js';
import { deepLinkFromMessage } from './deep-links.web.js';

describe('web addresses', () => {
  it.each([
    ['https://example.com/a', true],
    ['http://localhost:8080/x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['//evil.example/x', false],
    ['', false],
  ])('%s -> %s', (url, ok) => expect(isWebAddress(url)).toBe(ok));
});

describe('deep links from messages', () => {
  const origin = 'http://localhost:8080';
  it.each([
    [{ origin, data: { deepLink: 'ostrel://app/secret/a/b/MINE' } }, 'ostrel://app/secret/a/b/MINE'],
    [{ origin: 'http://evil.example', data: { deepLink: 'ostrel://app/secret/a/b/MINE' } }, null],
    [{ origin, data: 'ostrel://app/secret/a/b/MINE' }, null],
    [{ origin, data: { deepLink: '' } }, null],
    [{ origin, data: null }, null],
  ])('%j', (event, expected) => expect(deepLinkFromMessage(event, origin)).toBe(expected));
});
