/*
 * Runs isOpenableAddress and schemeOf over tables of sample addresses. The first table fixes which
 * schemes may reach the system, the second which text stands for an address in the log.
 */
import { describe, expect, it } from 'vitest';
import { isOpenableAddress, schemeOf } from './open-address.js';

describe('addresses the app hands to the system', () => {
  it.each([
    ['https://example.com/a', true],
    ['http://localhost:8080/x', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['mailto:support@vantor.example?subject=Help', true],
    ['tel:400-000-0000', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['vbscript:msgbox(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['blob:https://example.com/1234', false],
    ['intent://scan/#Intent;end', false],
    ['ostrel://app/secret/a', false],
    ['market://details?id=x', false],
    ['//evil.example/x', false],
    ['/relative/path', false],
    ['', false],
  ])('%s -> %s', (url, ok) => expect(isOpenableAddress(url)).toBe(ok));

  it.each([
    ['javascript:alert(1)', 'javascript:'],
    [' Data:text/plain,x', 'data:'],
    ['//evil.example/x', '(none)'],
  ])('the scheme of %s for the log is %s', (url, scheme) => expect(schemeOf(url)).toBe(scheme));
});
