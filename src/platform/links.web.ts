/**
 * Opening addresses and files with the system, in the browser: web pages in a new tab, mail and telephone
 * addresses with the system's handler; every other scheme is refused (see open-address.ts).
 */
import type { FileDownloader, UrlOpener } from './services.js';
import { savedFileName } from './file-name.js';
import { isWebPage, openableAddress } from './open-address.js';

/** Follows an address as a tap on a link would: the browser hands mail and telephone addresses to their handler. */
function follow(doc: Document, url: string, attrs: { target?: string; download?: string }): void {
  const a = doc.createElement('a');
  a.href = url;
  a.rel = 'noopener noreferrer';
  if (attrs.target) a.target = attrs.target;
  if (attrs.download !== undefined) a.download = attrs.download;
  doc.body.appendChild(a);
  a.click();
  a.remove();
}

export class BrowserUrlOpener implements UrlOpener {
  constructor(
    private readonly win: Pick<Window, 'open'> = window,
    private readonly doc: Document = document,
  ) {}

  async open(url: string): Promise<boolean> {
    const address = openableAddress(url);
    if (address === null) return false;
    if (!isWebPage(address)) {
      follow(this.doc, address, {});
      return true;
    }
    // With noopener the browser returns null even when the tab opened; only an exception means it could not.
    this.win.open(address, '_blank', 'noopener,noreferrer');
    return true;
  }
}

export class BrowserFileDownloader implements FileDownloader {
  constructor(private readonly doc: Document = document) {}

  async download(file: { url: string; name: string }, open: boolean): Promise<void> {
    const address = openableAddress(file.url);
    if (address === null) throw new Error(`Cannot download '${file.name}': its address may not be opened`);
    follow(
      this.doc,
      address,
      !isWebPage(address) ? {} : open ? { target: '_blank' } : { download: savedFileName(file.name, 'download') },
    );
  }
}
