/**
 * Registers the app's service worker once the page has loaded, where the browser has them; where none is served
 * (the dev server), nothing happens.
 */
export function registerServiceWorker(path = '/sw.js'): void {
  const workers = globalThis.navigator?.serviceWorker;
  if (!workers) return;
  const register = () => void workers.register(path).catch(() => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
