/**
 * Deep-link delivery: the link that started the app and every later link reach the registered handler
 * once, however often flows register. Registering again only replaces the handler. Keep one registry
 * per process, so that a client restart does not deliver the starting link a second time.
 */
import type { DeepLinkSource } from '../../platform/services.js';

export class DeepLinkRegistry {
  private handler: ((url: string) => void) | null = null;

  constructor(private readonly source: DeepLinkSource) {}

  register(handler: (url: string) => void): void {
    const first = this.handler === null;
    this.handler = handler;
    if (!first) return;
    this.source.onUrl((url) => this.handler!(url));
    void this.source.initialUrl().then(
      (url) => {
        if (url) this.handler!(url);
      },
      () => undefined,
    );
  }
}
