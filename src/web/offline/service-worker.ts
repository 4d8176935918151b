/**
 * The app's service worker: keeps the files of its build so that a later start downloads nothing, answers
 * with them, and, once a new build's worker takes over, removes the files of the older builds. The build
 * writes the list of files in place of `OSTREL_BUILD` (scripts/web-build/service-worker.ts).
 */
import { cacheName, keptFileFor, staleCaches, type BuildFiles } from './cache-plan.js';

declare const OSTREL_BUILD: BuildFiles;

/** The parts of the worker's scope and events this worker uses. */
interface ExtendableEvent extends Event {
  waitUntil(p: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(r: Promise<Response>): void;
}
interface WorkerScope {
  readonly location: { origin: string };
  readonly clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', l: (e: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', l: (e: FetchEvent) => void): void;
}

const scope = globalThis as unknown as WorkerScope;
const build = OSTREL_BUILD;
const name = cacheName(build.version);
const files = new Set(build.files);

scope.addEventListener('install', (e) => {
  // Fresh from the server: the page is never taken from the browser's HTTP cache.
  e.waitUntil(caches.open(name).then((c) => c.addAll(build.files.map((f) => new Request(f, { cache: 'no-cache' })))));
});

scope.addEventListener('activate', (e) => {
  e.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(staleCaches(names, build.version).map((n) => caches.delete(n))))
      .then(() => scope.clients.claim()),
  );
});

scope.addEventListener('fetch', (e) => {
  const kept = keptFileFor(e.request, scope.location.origin, files);
  if (kept === null) return;
  e.respondWith(
    caches
      .open(name)
      .then((c) => c.match(kept))
      .then((r) => r ?? fetch(e.request)),
  );
});
