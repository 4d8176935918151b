import type { Settings } from './settings.js';

/**
 * The address devices reach this server at, for the addresses actions hand out (sign-in page, files, web apps):
 * the configured one, or else the request's own origin when its host is a plain host name or address.
 */
export function requestBaseUrl(
  settings: Pick<Settings, 'publicBaseUrl' | 'publicBaseUrlFromRequest'>,
  protocol: string,
  host: string | undefined,
): string {
  if (!settings.publicBaseUrlFromRequest || !host) return settings.publicBaseUrl;
  if ((protocol !== 'http' && protocol !== 'https') || !/^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(host))
    return settings.publicBaseUrl;
  return `${protocol}://${host}/`;
}
