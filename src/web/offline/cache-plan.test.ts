/*
 * Checks which requests the service worker answers from its cache and which caches it drops,
 * calling the pure functions with plain objects so that no worker has to run. A null result leaves
 * the request to the network.
 */
import { describe, expect, it } from 'vitest';
import { cacheName, keptFileFor, PAGE, staleCaches } from './cache-plan.js';

const ORIGIN = 'https://app.test';
/**
 * The icon is listed on purpose: its row gives null because a navigation to a path with an
 * extension is refused, not because the file is unknown.
 */
const FILES = new Set([
  '/assets/index-abc.js',
  '/assets/later-def.js',
  '/index.html',
  '/manifest.webmanifest',
  '/icons/icon-192.png',
]);
/**
 * The origin is prepended because `new URL` throws on a bare path.
 */
const req = (url: string, mode = 'cors', method = 'GET') => ({ url: ORIGIN + url, mode, method });

describe("the service worker's files", () => {
  // "/filedownload?guid=12" has no extension, so without the server-path check, which runs before
  // the navigate rule, it would get the page.
  it.each([
    ['a built script', req('/assets/index-abc.js'), '/assets/index-abc.js'],
    ['a built script loaded later', req('/assets/later-def.js', 'no-cors'), '/assets/later-def.js'],
    ['the manifest', req('/manifest.webmanifest'), '/manifest.webmanifest'],
    ['the start page', req('/', 'navigate'), PAGE],
    ['an app route on reload', req('/home/route', 'navigate'), PAGE],
    ['the page by its name', req('/index.html', 'navigate'), PAGE],
    ['a script of another build', req('/assets/index-old.js'), null],
    ['the start read', req('/api/session?sync=all'), null],
    ['an operation', req('/api/op', 'cors', 'POST'), null],
    ['a server page opened in a tab', req('/api/signin', 'navigate'), null],
    ['a file download', req('/filedownload?guid=12', 'navigate'), null],
    ['a file that is no page, opened in a tab', req('/icons/icon-192.png', 'navigate'), null],
    ['another origin', { url: 'https://cdn.test/assets/index-abc.js', mode: 'cors', method: 'GET' }, null],
    ['a write', req('/assets/index-abc.js', 'cors', 'POST'), null],
  ])('%s -> %j', (_what, request, kept) => {
    expect(keptFileFor(request, ORIGIN, FILES)).toBe(kept);
  });

  it('are kept per build, and a new build removes the caches of the others but none of other apps', () => {
    expect(cacheName('v2')).not.toBe(cacheName('v1'));
    // The filter keeps input order, so v1 precedes v0; "another-app" lacks the prefix.
    expect(staleCaches([cacheName('v1'), cacheName('v2'), 'another-app', cacheName('v0')], 'v2')).toEqual([
      cacheName('v1'),
      cacheName('v0'),
    ]);
  });
});
