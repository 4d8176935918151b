/**
 * How long a browser keeps each built file: names that carry a content hash (everything under /assets/) for a
 * year, never revalidated; the page, the service worker and the manifest are checked with the server at every
 * use, so that a new build is seen at once.
 */
export function cacheControl(path: string): string {
  return path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Source maps are the developers': a request for one is answered only when the setting turns them on. */
export function isSourceMap(path: string): boolean {
  return path.toLowerCase().endsWith('.map');
}
