/**
 * Journey: a user opens the app, types a name, taps the button and sees the greeting; an empty name is refused.
 * The page's HTML pictures take their own size, scaled down to the page.
 */
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser.js';
import { buildWeb } from './support/build.js';
import { serveApp } from './support/server.js';
import { fixtureModel } from './fixture/app.js';
import { checkedPage, NO_LINE_LIMITS, prepareContext } from './support/layout-check.js';

let browser: Browser;
let close: () => Promise<unknown>;
let url: string;
let page: Page;

beforeAll(async () => {
  const web = await buildWeb(fileURLToPath(new URL('./fixture', import.meta.url)));
  const served = await serveApp(web, fixtureModel);
  url = served.url;
  close = () => served.app.close();
  browser = await launchBrowser();
  // Every step runs the layout check (the fixture's widgets ask for no line limits).
  const raw = await browser.newPage({ viewport: { width: 390, height: 800 } });
  await prepareContext(raw.context());
  page = checkedPage(raw, NO_LINE_LIMITS).page;
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await close?.();
});

const byId = (id: string) => page.locator(`[data-testid="${id}"]`);

describe('greeting journey', () => {
  it('shows the page title, greets the typed name, and refuses an empty one with an information dialog', async () => {
    await page.goto(url);
    await expect.poll(() => byId('l1.Demo.Plain.pageTitle1').textContent(), { timeout: 10_000 }).toBe('Greeting');

    await byId('p2.Demo.Greet.actionButton1').click();
    await expect.poll(() => byId('dialog:text').textContent()).toBe('Please type a name.');
    expect(await byId('dialog:caption').textContent()).toBe('Information');
    await byId('dialog:ok').click();
    await expect.poll(() => byId('dialog:message').count()).toBe(0);

    await byId('p2.Demo.Greet.textBox1').fill('Ada');
    // Typing alone stores nothing; tapping the button ends the editing first.
    expect(await byId('p2.Demo.Greet.text1').textContent()).toBe('');
    await byId('p2.Demo.Greet.actionButton1').click();
    await expect.poll(() => byId('p2.Demo.Greet.text1').textContent()).toBe('Hello, Ada');
  });

  it('draws the pictures of HTML at their own size, a wide one scaled down to the page, both in their proportions', async () => {
    const drawn = (alt: string) =>
      page.locator(`[aria-label="${alt}"]`).evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { width: r.width, height: r.height };
      });
    await expect.poll(() => drawn('wide').then((d) => d.width), { timeout: 10_000 }).toBe(390);
    expect((await drawn('wide')).height).toBeCloseTo((390 * 100) / 640, 0);
    expect(await drawn('small')).toEqual({ width: 40, height: 20 });
  });
});
