/** Opening addresses and files with the system, in the browser: a new tab, http(s) only. */
import type { FileDownloader, UrlOpener } from './services.js';

/** Only web addresses leave the app; anything else (javascript:, data:, file:, intent:) is refused. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

export class BrowserUrlOpener implements UrlOpener {
  constructor(private readonly win: Pick<Window, 'open'> = window) {}

  async open(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    // With noopener the browser returns null even when the tab opened; only an exception means it could not.
    this.win.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

export class BrowserFileDownloader implements FileDownloader {
  constructor(private readonly doc: Document = document) {}

  async download(file: { url: string; name: string }, open: boolean): Promise<void> {
    if (!isWebAddress(file.url)) throw new Error(`Cannot download '${file.name}': not a web address`);
    const a = this.doc.createElement('a');
    a.href = file.url;
    a.rel = 'noopener noreferrer';
    if (open) a.target = '_blank';
    else a.download = file.name;
    this.doc.body.appendChild(a);
    a.click();
    a.remove();
  }
}
