/**
 * Lists in a real browser: a short list grows page by page until it fills its view without any scrolling, a long
 * list grows by one page each time it is scrolled to its end; a clickable container answers the keyboard.
 */
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser.js';
import { buildWeb } from './support/build.js';
import { serveApp } from './support/server.js';
import { listModel } from './lists-fixture/app.js';
import { checkedPage, NO_LINE_LIMITS, prepareContext } from './support/layout-check.js';

let browser: Browser;
let close: () => Promise<unknown>;
let url: string;

beforeAll(async () => {
  const web = await buildWeb(fileURLToPath(new URL('./lists-fixture', import.meta.url)));
  const served = await serveApp(web, listModel);
  url = served.url;
  close = () => served.app.close();
  browser = await launchBrowser();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await close?.();
});

/** The fixture at its address, every step with the layout check (the fixture's widgets ask for no line limits). */
async function openPage(query: string): Promise<Page> {
  const raw = await browser.newPage({ viewport: { width: 390, height: 800 } });
  await prepareContext(raw.context());
  await raw.goto(url + query);
  return checkedPage(raw, NO_LINE_LIMITS).page;
}

const SHORT = 'p2.Demo.Short.listView1';
const LONG = 'p3.Demo.Long.listView1';
const items = (page: Page, list: string) => page.locator(`[data-testid="${list}:item"]`).count();
const scrollTop = (page: Page, list: string) => page.locator(`[data-testid="${list}"]`).evaluate((el) => el.scrollTop);
/** Gives layout and any further growth time to happen, so that a count that should stay can be seen to stay. */
const settle = (page: Page) => page.waitForTimeout(600);

describe('list paging in the browser', () => {
  it('a list with page size 1 over three short items grows to three without scrolling', async () => {
    const page = await openPage('');
    await expect.poll(() => items(page, SHORT), { timeout: 10_000 }).toBe(3);
    await settle(page);
    expect(await items(page, SHORT)).toBe(3);
    expect(await scrollTop(page, SHORT)).toBe(0);
    expect(await page.locator(`[data-testid="${SHORT}"]`).textContent()).toBe('Row 1Row 2Row 3');
    await page.close();
  });

  it('a long list grows by its page size each time it is scrolled to its end', async () => {
    const page = await openPage('?long');
    await expect.poll(() => items(page, LONG), { timeout: 10_000 }).toBe(5);
    // Five rows of 100 points overfill the 300-point list: no growth without scrolling.
    await settle(page);
    expect(await items(page, LONG)).toBe(5);
    for (const expected of [10, 15]) {
      await page.locator(`[data-testid="${LONG}"]`).evaluate((el) => void (el.scrollTop = el.scrollHeight));
      await expect.poll(() => items(page, LONG)).toBe(expected);
      await settle(page);
      expect(await items(page, LONG)).toBe(expected);
    }
    await page.close();
  });

  it('a clickable container is reached with Tab and pressed with Enter and with Space', async () => {
    const page = await openPage('');
    const tap = page.locator('[data-testid="p2.Demo.Short.container1"]');
    await tap.waitFor();
    expect(await tap.getAttribute('role')).toBe('button');
    await page.keyboard.press('Tab');
    expect(await tap.evaluate((el) => el === document.activeElement)).toBe(true);
    for (const key of ['Enter', ' ']) {
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      await expect.poll(() => page.locator('[data-testid="dialog:text"]').textContent()).toBe('Tapped');
      await page.locator('[data-testid="dialog:ok"]').click();
      await expect.poll(() => page.locator('[data-testid="dialog:message"]').count()).toBe(0);
      await tap.focus();
    }
    await page.close();
  });
});
