import { describe, expect, it } from 'vitest';
import { BrowserNetworkProbe } from './network.web.js';
import { MemoryNetworkProbe } from './network.js';

const answering = (async () => new Response(null, { status: 503 })) as typeof fetch;
const failing = (async () => {
  throw new TypeError('Failed to fetch');
}) as typeof fetch;
const hanging = ((_: unknown, init?: RequestInit) =>
  new Promise((_, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
  })) as typeof fetch;

describe('network probe', () => {
  it.each([
    // onLine, reachability fetch, connected
    [false, answering, false],
    [true, undefined, true],
    [true, answering, true],
    [true, failing, false],
    [true, hanging, false],
  ] as const)('onLine %s with %s check gives %s', async (onLine, fetchFn, expected) => {
    const probe = new BrowserNetworkProbe({
      navigator: { onLine },
      reachabilityUrl: fetchFn ? 'http://server/ping' : undefined,
      fetch: fetchFn,
      timeoutMs: 20,
    });
    expect(await probe.isConnected()).toBe(expected);
  });

  it('answers what a test sets', async () => {
    const probe = new MemoryNetworkProbe();
    expect(await probe.isConnected()).toBe(true);
    probe.connected = false;
    expect(await probe.isConnected()).toBe(false);
  });
});
