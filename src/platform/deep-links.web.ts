/**
 * Deep links in the browser. The app has no registered scheme here, so links arrive as messages from pages
 * of the app's own origin (the sign-in page shown in the web view posts the link back); messages from any
 * other origin, or without a link text, are ignored.
 */
import type { DeepLinkSource } from './services.js';

export interface DeepLinkMessage {
  deepLink: string;
}

export function deepLinkFromMessage(event: { origin: string; data: unknown }, appOrigin: string): string | null {
  if (event.origin !== appOrigin) return null;
  const d = event.data as Partial<DeepLinkMessage> | null;
  return d && typeof d === 'object' && typeof d.deepLink === 'string' && d.deepLink.length > 0 ? d.deepLink : null;
}

export class BrowserDeepLinkSource implements DeepLinkSource {
  private initialGiven = false;

  constructor(
    private readonly win: Pick<Window, 'addEventListener' | 'removeEventListener'> & { location: { origin: string } } = window,
  ) {}

  /** The browser app is never started by a link, so there is no initial one. */
  async initialUrl(): Promise<string | null> {
    this.initialGiven = true;
    return null;
  }

  onUrl(listener: (url: string) => void): () => void {
    const handler = (e: Event) => {
      const link = deepLinkFromMessage(e as MessageEvent, this.win.location.origin);
      if (link) listener(link);
    };
    this.win.addEventListener('message', handler);
    return () => this.win.removeEventListener('message', handler);
  }

  get initialDelivered(): boolean {
    return this.initialGiven;
  }
}
