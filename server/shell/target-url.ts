/**
 * The address of an integrated web app: its domain (an http(s) address, or a path beginning with "/" on
 * this server's public address) joined with the page's path; a complete http(s) page address stands alone.
 * Nothing but http(s) comes out.
 */
import { badRequest } from '../errors.js';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const UNSAFE = /[\s\x00-\x1f\x7f<>"'`\\]/;

function webAddress(text: string, what: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw badRequest(`${what} is not a web address: '${text}'.`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw badRequest(`${what} must be an http or https address.`);
  return url;
}

/** The domain as an absolute address without a final "/". */
export function domainAddress(domain: string, publicBaseUrl: string): string {
  const d = domain.trim();
  if (d === '' || UNSAFE.test(d)) throw badRequest(`The app's domain is not a web address: '${domain}'.`);
  if (d.startsWith('/') && !d.startsWith('//')) return publicBaseUrl.replace(/\/+$/, '') + d.replace(/\/+$/, '');
  return webAddress(d, "The app's domain").href.replace(/\/+$/, '');
}

export function targetUrl(domain: string, redirectUrl: string, publicBaseUrl: string): string {
  const base = domainAddress(domain, publicBaseUrl);
  const r = redirectUrl.trim();
  if (UNSAFE.test(r)) throw badRequest(`The page address is not valid: '${redirectUrl}'.`);
  if (SCHEME.test(r)) return webAddress(r, 'The page address').href;
  if (r.startsWith('//')) throw badRequest(`The page address must be a path or an http(s) address, not '${redirectUrl}'.`);
  const joined = r === '' ? base + '/' : base + '/' + r.replace(/^\/+/, '');
  return webAddress(joined, 'The app address').href;
}
