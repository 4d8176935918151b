/**
 * The browser's network state: `navigator.onLine`, and when a reachability address is given, whether a
 * request to it gets any answer within the time limit (any HTTP status counts as reachable).
 */
import type { NetworkProbe } from './services.js';

export interface BrowserNetworkOptions {
  reachabilityUrl?: string;
  timeoutMs?: number;
  navigator?: { onLine: boolean };
  fetch?: typeof fetch;
}

export class BrowserNetworkProbe implements NetworkProbe {
  constructor(private readonly opts: BrowserNetworkOptions = {}) {}

  async isConnected(): Promise<boolean> {
    const nav = this.opts.navigator ?? globalThis.navigator;
    if (nav && nav.onLine === false) return false;
    const url = this.opts.reachabilityUrl;
    if (!url) return true;
    const doFetch = this.opts.fetch ?? globalThis.fetch;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.opts.timeoutMs ?? 5000);
    try {
      await doFetch(url, { method: 'HEAD', cache: 'no-store', signal: abort.signal });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}
