/*
 * Runs requestBaseUrl over a table of settings, protocol and host values and compares the address
 * it returns. Two settings objects split the cases: one lets the request's own origin win, the
 * other keeps the configured address.
 */
import { describe, expect, it } from 'vitest';
import { requestBaseUrl } from './request-base-url.js';

describe('the address handed out for this server', () => {
  const fromRequest = { publicBaseUrl: 'http://localhost:8080/', publicBaseUrlFromRequest: true };
  // With the flag false the function returns before it looks at protocol or host, so
  // localhost:41234 in the last row changes nothing.
  const configured = { publicBaseUrl: 'https://ostrel.example/', publicBaseUrlFromRequest: false };
  it.each([
    [fromRequest, 'http', 'localhost:41234', 'http://localhost:41234/'],
    [fromRequest, 'http', '127.0.0.1:8080', 'http://127.0.0.1:8080/'],
    [fromRequest, 'http', '[::1]:8080', 'http://[::1]:8080/'],
    [fromRequest, 'https', 'ostrel.local', 'https://ostrel.local/'],
    [fromRequest, 'http', 'evil.example/"><script>', 'http://localhost:8080/'],
    [fromRequest, 'http', undefined, 'http://localhost:8080/'],
    [fromRequest, 'gopher', 'localhost', 'http://localhost:8080/'],
    [configured, 'http', 'localhost:41234', 'https://ostrel.example/'],
  ] as const)('%j %s %s -> %s', (settings, protocol, host, expected) => {
    expect(requestBaseUrl(settings, protocol, host)).toBe(expected);
  });
});
