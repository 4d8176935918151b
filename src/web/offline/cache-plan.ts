/**
 * What the service worker keeps and answers: the built files of one build, in a cache named after the build.
 * Pure, so that the worker's choices are tested apart from the browser.
 */

/** The build the worker was made for: a version (a hash of the files) and the files' paths ("/assets/…"). */
export interface BuildFiles {
  version: string;
  files: readonly string[];
}

const PREFIX = 'ostrel-web-';

export const cacheName = (version: string): string => PREFIX + version;

/** The caches of other builds, which the worker of this build removes once it is the active one. */
export function staleCaches(names: readonly string[], version: string): string[] {
  return names.filter((n) => n.startsWith(PREFIX) && n !== cacheName(version));
}

/** The page: every app route is answered with it. */
export const PAGE = '/index.html';

function isServerPath(path: string): boolean {
  return path === '/api' || path.startsWith('/api/') || path === '/filedownload' || path.startsWith('/filedownload/');
}

/**
 * The kept file that answers a request, or null for the network: only reads of this origin; the page for an
 * opening of any app route; a built file for itself. The server's own addresses are never answered here.
 */
export function keptFileFor(
  request: { method: string; mode: string; url: string },
  origin: string,
  files: ReadonlySet<string>,
): string | null {
  if (request.method !== 'GET') return null;
  const url = new URL(request.url);
  if (url.origin !== origin || isServerPath(url.pathname)) return null;
  if (request.mode === 'navigate') return /\.[^/]*$/.test(url.pathname) && url.pathname !== PAGE ? null : PAGE;
  return files.has(url.pathname) ? url.pathname : null;
}
