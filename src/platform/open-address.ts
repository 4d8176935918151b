/**
 * Which addresses the app hands to the system: web pages (http, https), mail (mailto:) and telephone (tel:).
 * Every other scheme is refused: script and data addresses (javascript:, vbscript:, data:), local files and
 * blobs (file:, blob:), and the schemes of other apps (intent:, market:, ...), which could start arbitrary
 * programs on the device.
 */
export const OPENABLE_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:'];

/** The address as the system would get it, when its scheme may be opened; null otherwise (also when it does not parse). */
export function openableAddress(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return OPENABLE_SCHEMES.includes(parsed.protocol) ? parsed.href : null;
}

export function isOpenableAddress(url: string): boolean {
  return openableAddress(url) !== null;
}

/** The scheme of a refused address, for the log (never the address itself, which may carry data). */
export function schemeOf(url: string): string {
  const m = /^\s*([a-z][a-z0-9+.-]*):/i.exec(url);
  return m ? m[1]!.toLowerCase() + ':' : '(none)';
}

/** Whether the address is a web page (opened in a new tab) rather than a mail or telephone address. */
export function isWebPage(url: string): boolean {
  return /^https?:/i.test(url.trim());
}
