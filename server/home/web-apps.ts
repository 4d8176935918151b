/**
 * Where integrated web apps live. The demo apps answer on a listener of their own (WEBAPPS_PORT) on the host at
 * which devices reach this server, so they are another origin than the app and never share its cookies or
 * storage. A launch address may lead only to that origin or to one listed in WEBAPP_ORIGINS.
 */
import type { Settings } from '../settings.js';

type Origins = Pick<Settings, 'publicBaseUrl' | 'webAppsPort' | 'webAppOrigins'>;

/** The demo web apps' address, ending with "/": the server's public host on the web-apps port. */
export function webAppsBaseUrl(settings: Pick<Settings, 'publicBaseUrl' | 'webAppsPort'>): string {
  const url = new URL(settings.publicBaseUrl);
  url.port = String(settings.webAppsPort);
  url.pathname = '/';
  url.search = '';
  url.hash = '';
  return url.href;
}

function allowedOrigins(settings: Origins): Set<string> {
  return new Set([new URL(webAppsBaseUrl(settings)).origin, ...settings.webAppOrigins]);
}

/** Whether an address lies on an allowed web-app origin. */
export function isAllowedWebAddress(settings: Origins, address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return allowedOrigins(settings).has(url.origin);
}

/** Whether `address` is the web app at `base` (an absolute address without final "/") or a page inside it. */
export function isInside(address: string, base: string): boolean {
  const root = new URL(base + '/');
  const url = new URL(address);
  return url.origin === root.origin && (url.pathname + '/').startsWith(root.pathname);
}
