/** A network probe whose answer a test sets. */
import type { NetworkProbe } from './services.js';

export class MemoryNetworkProbe implements NetworkProbe {
  constructor(public connected = true) {}
  async isConnected(): Promise<boolean> {
    return this.connected;
  }
}
