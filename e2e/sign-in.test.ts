/**
 * Journey: a guest signs in on the web sign-in page that the app shows in its web view; the page hands the
 * deep link back, the app restarts signed in and resumes where the guest was going (the Mine tab). A deep
 * link that a page of another origin posts is ignored.
 */
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { home, mine, TOP, webView } from './support/app-ids.js';
import { DEMO_PASSWORD, openApp, STAFF, startJourneys, type AppPage, type Journeys } from './support/journey.js';

let j: Journeys;

beforeAll(async () => {
  j = await startJourneys();
}, 180_000);

afterAll(async () => {
  await j?.close();
});

const SIGN_IN_PROMPT = 'Please tap here to sign in';

/** Guest on the home page: Mine, then the sign-in prompt; the web view shows the sign-in page. */
async function openSignIn(app: AppPage): Promise<Frame> {
  await app.byId(home.menu.mine).click();
  await app.byId(mine.page).getByText(SIGN_IN_PROMPT).click();
  const frameElement = app.byId(TOP).locator(`[data-testid="${webView.page}"] iframe[data-testid="${webView.frame}"]`);
  await frameElement.waitFor();
  const frame = await (await frameElement.elementHandle())!.contentFrame();
  await frame!.locator('#userName').waitFor();
  return frame!;
}

async function session(page: Page): Promise<{ guest: boolean }> {
  return page.evaluate(async () => (await fetch('/api/session')).json());
}

describe('web sign-in', () => {
  it('a guest signs in from the Mine tab and comes back to it signed in, with the full name shown', async () => {
    const app = await openApp(j);
    await app.byId(home.welcome).waitFor();
    const frame = await openSignIn(app);
    expect(new URL(frame.url()).pathname).toBe('/api/signin');

    // A wrong password is refused on the page; the app stays a guest.
    await frame.locator('#userName').fill(STAFF.userName);
    await frame.locator('#password').fill('not-the-password');
    await frame.locator('button[type=submit]').click();
    await frame.getByText('The user name or password is incorrect.').waitFor();
    expect((await session(app.page)).guest).toBe(true);

    await frame.locator('#password').fill(DEMO_PASSWORD);
    await frame.locator('button[type=submit]').click();

    // The app restarts signed in: the home page, and over it the Mine tab with the account.
    const name = app.byId(TOP).locator(`[data-testid="${mine.page}"] [data-testid="${mine.fullName}"]`);
    await expect.poll(() => name.textContent(), { timeout: 15_000 }).toBe(STAFF.fullName);
    expect(await app.byId(home.page).count()).toBe(1);
    expect(await app.byId(webView.page).count()).toBe(0);
    expect(await app.page.getByText(SIGN_IN_PROMPT).count()).toBe(0);
    expect((await session(app.page)).guest).toBe(false);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('a sign-in link posted by a page of another origin is ignored; the same link from the app origin signs in', async () => {
    const app = await openApp(j);
    await app.byId(home.welcome).waitFor();
    const frame = await openSignIn(app);

    // Sign in on the page, but keep its answer from posting the link: the test holds the link instead.
    let link = '';
    await app.page.route('**/api/signin', async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      const res = await route.fetch();
      const html = await res.text();
      link = /id="back"[^>]*href="([^"]+)"/.exec(html)?.[1]?.replace(/&amp;/g, '&') ?? '';
      await route.fulfill({ response: res, body: html.replace(/<script[\s\S]*?<\/script>/g, '') });
    });
    await frame.locator('#userName').fill(STAFF.userName);
    await frame.locator('#password').fill(DEMO_PASSWORD);
    await frame.locator('button[type=submit]').click();
    await frame.getByText('Return to the app').waitFor();
    expect(link).toMatch(/^ostrel:\/\/app\/secret\//);

    // A page of another origin inside the app window posts the link.
    const foreign = 'http://other.example/';
    await app.page.route(foreign, (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>other</title>' }));
    await app.page.evaluate((src) => {
      const f = document.createElement('iframe');
      f.src = src;
      f.id = 'foreign';
      document.body.appendChild(f);
    }, foreign);
    const other = await (await app.page.locator('#foreign').elementHandle())!.contentFrame();
    await other!.waitForLoadState();
    await other!.evaluate((deepLink) => window.parent.postMessage({ deepLink }, '*'), link);

    // A link from the app's own origin after it marks when the foreign one would have been handled.
    const marker = 'ostrel://app/e2e-marker';
    await app.page.evaluate((deepLink) => window.postMessage({ deepLink }, location.origin), marker);
    await expect.poll(() => app.log.filter((l) => l === 'Unknown deep link detected.').length).toBe(1);
    expect(app.log.filter((l) => l === 'Deep linking!')).toHaveLength(1);
    // Still the guest on the sign-in page. (The session is not asked here: the first session request after a
    // web sign-in takes the sign-in over by the page's cookie, which would hide what the link does.)
    expect(await app.byId(TOP).locator(`[data-testid="${webView.page}"]`).count()).toBe(1);
    expect(app.log).not.toContain('Logged out. Restarting!');

    // The same link from the app's origin is taken: the app signs in and resumes the Mine tab.
    await app.page.evaluate((deepLink) => window.postMessage({ deepLink }, location.origin), link);
    await expect.poll(() => app.byId(mine.fullName).textContent(), { timeout: 15_000 }).toBe(STAFF.fullName);
    expect(app.log.filter((l) => l === 'Deep linking!')).toHaveLength(2);
    expect((await session(app.page)).guest).toBe(false);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
