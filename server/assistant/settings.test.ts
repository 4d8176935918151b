/*
 * Checks how the assistant's settings are read: where the public address comes from, which
 * addresses are refused and how the switch is parsed. Each case passes its own environment object,
 * so the variables of the running process play no part.
 */
import { describe, expect, it } from 'vitest';
import { assistantSettings } from './settings.js';

describe('assistant settings', () => {
  it.each([
    ['the default on the default port', {}, {}, 'http://localhost:8080/'],
    ['the default on the configured port', {}, { PORT: '9090' }, 'http://localhost:9090/'],
    [
      'the environment, with a final "/" added',
      {},
      { PUBLIC_BASE_URL: 'https://ostrel.example/app' },
      'https://ostrel.example/app/',
    ],
    [
      "the server's own setting before the environment",
      { publicBaseUrl: 'https://a.example/' },
      { PUBLIC_BASE_URL: 'https://b.example/' },
      'https://a.example/',
    ],
  ])('takes the public address from %s', (_what, server, env, want) => {
    expect(assistantSettings(server, env).publicBaseUrl).toBe(want);
  });

  // The first text fails to parse as a URL, the ftp and javascript ones parse but have the wrong
  // protocol, and the third carries a query. Each error message names the setting, which the
  // pattern relies on.
  it.each([['not an address'], ['ftp://files.example/'], ['https://a.example/?x=1'], ['javascript:alert(1)']])(
    'refuses %s',
    (url) => {
      expect(() => assistantSettings({}, { PUBLIC_BASE_URL: url })).toThrow(/PUBLIC_BASE_URL/);
    },
  );

  it.each([
    [undefined, false],
    ['true', true],
    ['0', false],
  ])('reads INTEGRATION_CHECK_SKIPPED %s as %s', (raw, want) => {
    expect(assistantSettings({}, { INTEGRATION_CHECK_SKIPPED: raw }).integrationCheckSkipped).toBe(want);
  });

  it('refuses a switch that is neither true nor false', () => {
    expect(() => assistantSettings({}, { INTEGRATION_CHECK_SKIPPED: 'maybe' })).toThrow(/true or false/);
  });
});
