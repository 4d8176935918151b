/** Journey: the real app is built, served by the stand-in server, and opens its first page in a phone frame. */
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser.js';
import { buildWeb } from './support/build.js';
import { serveApp } from './support/server.js';

let browser: Browser;
let close: () => Promise<unknown>;
let url: string;

beforeAll(async () => {
  // Resolved against this module's own URL, so the build gets the parent of e2e whatever directory
  // the tests are started from.
  const web = await buildWeb(fileURLToPath(new URL('..', import.meta.url)));
  const served = await serveApp(web);
  url = served.url;
  // Set before the browser launches, so a failed launch still leaves afterAll a server to close.
  close = () => served.app.close();
  browser = await launchBrowser();
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await close?.();
});

describe('app start', () => {
  it('opens a first page; on a wide screen inside a phone-sized frame', async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    const errors: string[] = [];
    // Listening starts before goto; uncaught exceptions thrown while the page loads would
    // otherwise be missed.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(url);
    await page.locator('[data-testid="page:top"]').waitFor({ timeout: 15_000 });
    // count() does not wait, so this check relies on the first page having appeared above.
    expect(await page.locator('[data-testid="app:failed"]').count()).toBe(0);
    const box = await page.locator('#root').boundingBox();
    // 390 of the 1280 viewport; a missing box gives undefined and fails too.
    expect(box?.width).toBe(390);
    expect(errors).toEqual([]);
  });
});
