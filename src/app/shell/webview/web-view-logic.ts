/**
 * The decisions of the web-view widget that do not depend on drawing: which addresses it loads, what a
 * navigation request does, and how the browser frame is sandboxed.
 */

export const NO_URL_TEXT = 'No URL or content was provided.';
/** Shown instead of an address the widget will not load, or a site that refuses to be shown in a frame. */
export const REFUSED_TEXT: [string, string] = ['This page cannot be shown in the app.', '此页面无法在应用内显示。'];

/** What the widget shows for its `url` and `content` values. */
export type WebViewMode =
  | { kind: 'empty' }
  | { kind: 'content'; html: string }
  | { kind: 'url'; url: string }
  /** A value that is not an http(s) address (javascript:, data:, file:, a bare word). */
  | { kind: 'refused' };

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** An absolute http or https address; nothing else is loaded. */
export function isWebAddress(value: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(value.trim());
  } catch {
    return false;
  }
  return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
}

/** `content` wins over `url` when it has a value; neither gives the empty view. */
export function webViewMode(url: unknown, content: unknown): WebViewMode {
  const html = text(content);
  if (html !== '') return { kind: 'content', html };
  const address = text(url).trim();
  if (address === '') return { kind: 'empty' };
  return isWebAddress(address) ? { kind: 'url', url: address } : { kind: 'refused' };
}

/**
 * Sandbox of the browser frame on an address. Scripts and forms: the sign-in page and the web apps are
 * scripted and post forms. Same origin: they keep their own cookies and storage (cookies shared with the
 * browser, as the phone's web view shares the system's). Left out: popups (a new window would be a link handed
 * outside the app) and top navigation (the framed site cannot navigate the app away).
 */
export const URL_SANDBOX = 'allow-scripts allow-same-origin allow-forms';
/** HTML content runs in an opaque origin: with the app's origin as well as scripts it could lift its sandbox. */
export const CONTENT_SANDBOX = 'allow-scripts allow-forms';

/**
 * Whether response headers forbid showing the page in a frame of `appOrigin`: X-Frame-Options DENY or
 * SAMEORIGIN (for another origin), or a CSP frame-ancestors list that does not admit the app.
 */
export function refusesFraming(headers: { get(name: string): string | null }, pageUrl: string, appOrigin: string): boolean {
  const xfo = (headers.get('x-frame-options') ?? '').trim().toLowerCase();
  let pageOrigin = '';
  try {
    pageOrigin = new URL(pageUrl).origin;
  } catch {
    return false;
  }
  if (xfo === 'deny') return true;
  if (xfo === 'sameorigin' && pageOrigin !== appOrigin) return true;
  const csp = headers.get('content-security-policy') ?? '';
  for (const directive of csp.split(',').flatMap((p) => p.split(';'))) {
    const [name, ...sources] = directive.trim().split(/\s+/);
    if (name?.toLowerCase() !== 'frame-ancestors') continue;
    if (!ancestorsAdmit(sources, pageOrigin, appOrigin)) return true;
  }
  return false;
}

function ancestorsAdmit(sources: string[], pageOrigin: string, appOrigin: string): boolean {
  const app = new URL(appOrigin);
  for (const raw of sources) {
    const s = raw.toLowerCase();
    if (s === "'none'") return false;
    if (s === '*') return true;
    if (s === "'self'") {
      if (pageOrigin === appOrigin) return true;
      continue;
    }
    if (s === `${app.protocol}`) return true;
    const m = /^(?:(https?):\/\/)?(\*\.)?([^/:]+)(?::(\d+|\*))?\/?$/.exec(s);
    if (!m) continue;
    const [, scheme, wild, host, port] = m;
    if (scheme && `${scheme}:` !== app.protocol) continue;
    if (!scheme && app.protocol !== 'https:' && app.protocol !== 'http:') continue;
    const hostOk = wild ? app.hostname.endsWith(`.${host}`) : app.hostname === host;
    const portOk = port === '*' || (port ?? '') === app.port;
    if (hostOk && portOk) return true;
  }
  return false;
}
