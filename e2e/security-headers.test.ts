/**
 * Journey: the built app under its content security policy. A guest opens the sign-in page in the web view,
 * and a staff user asks the assistant a question whose answer shows pictures and files; the browser reports
 * no policy violation on the way. The bundles name no source map and the server serves none.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { home, mine, TOP, webView } from './support/app-ids.js';
import { openAssistant } from './support/assistant.js';
import { openApp, STAFF, startJourneys, type Journeys } from './support/journey.js';

let j: Journeys;

beforeAll(async () => {
  j = await startJourneys();
}, 180_000);

afterAll(async () => {
  await j?.close();
});

/** Records the policy violations that the browser reports in any document of the page. */
function watchViolations(): void {
  const seen: string[] = [];
  (window as unknown as { __violations: string[] }).__violations = seen;
  document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
}

const violations = (page: import('playwright-core').Page) =>
  page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);

describe('the app under its security policy', () => {
  it('serves its page with the policy, and no source maps', async () => {
    const res = await fetch(j.url);
    const csp = res.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("script-src 'self'");
    expect(csp).toContain("frame-ancestors 'self'");
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    const html = await res.text();
    const scripts = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1]!);
    expect(scripts.length).toBeGreaterThan(0);
    for (const src of scripts) {
      const code = await (await fetch(new URL(src, j.url))).text();
      expect(code).not.toMatch(/sourceMappingURL/);
      expect((await fetch(new URL(src + '.map', j.url))).status).toBe(404);
    }
  });

  it('shows the sign-in page in the web view without a violation', async () => {
    const app = await openApp(j, { initScript: watchViolations });
    await app.byId(home.welcome).waitFor({ timeout: 15_000 });
    await app.byId(home.menu.mine).click();
    await app.byId(mine.page).getByText('Please tap here to sign in').click();
    const frame = app.byId(TOP).locator(`[data-testid="${webView.page}"] iframe[data-testid="${webView.frame}"]`);
    await frame.waitFor();
    await (await (await frame.elementHandle())!.contentFrame())!.locator('#userName').waitFor();
    expect(await violations(app.page)).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it("runs the assistant, its answer's pictures and files included, without a violation", async () => {
    const app = await openApp(j, { user: STAFF.userName, initScript: watchViolations });
    const chat = await openAssistant(app);
    await app.byId('p102.NativeModule.Index_New.listView8:item').first().click();
    await chat.getByText('VPN password checklist.txt', { exact: true }).waitFor({ timeout: 15_000 });
    await expect.poll(() => app.page.locator('img[src*="filedownload"]').count()).toBeGreaterThan(0);
    expect(await violations(app.page)).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
