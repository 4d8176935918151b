/**
 * Journey: the home page's own parts on both phone widths. A non-staff account sees the verification banner with
 * its Verify button inside the screen; the bottom menu's titles share one baseline and the assistant's picture
 * stands centred across the row; the guest's picture on the Mine tab is named for the sign-in it starts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { home, mine, TOP } from './support/app-ids.js';
import { boxOf, within } from './support/geometry.js';
import { openApp, PHONE, SMALL_PHONE, startJourneys, type Journeys } from './support/journey.js';

let j: Journeys;

beforeAll(async () => {
  j = await startJourneys();
}, 180_000);

afterAll(async () => {
  await j?.close();
});

const PHONES = [
  { phone: '390', viewport: PHONE },
  { phone: '360', viewport: SMALL_PHONE },
];

describe('the home page', () => {
  it.each(PHONES)(
    "at $phone points: the verification banner's Verify stands inside the screen; the menu is aligned",
    async ({ viewport }) => {
      const app = await openApp(j, { user: 'mei.lin@partner.example', viewport });
      await app.byId(home.welcome).waitFor({ timeout: 15_000 });
      await app.byId(home.banner).waitFor();
      const screen = { x: 0, y: 0, width: viewport.width, height: viewport.height };
      const [banner, verify] = await Promise.all([boxOf(app.byId(home.banner)), boxOf(app.byId(home.verify))]);
      expect(within(verify, screen), `Verify at ${JSON.stringify(verify)}`).toBe(true);
      expect(within(verify, banner)).toBe(true);

      // The titles of Home and Mine stand on one line, and the entries on one centre line across the row (each
      // with its own room below), the assistant's larger picture among them.
      const [homeItem, assistant] = await Promise.all([boxOf(app.byId(home.menu.home)), boxOf(app.byId(home.menu.assistant))]);
      const titleBottom = (id: string) =>
        app
          .byId(id)
          .locator('[dir]')
          .first()
          .evaluate((el) => el.getBoundingClientRect().bottom);
      expect(Math.abs((await titleBottom(home.menu.home)) - (await titleBottom(home.menu.mine)))).toBeLessThan(1);
      expect(Math.abs(assistant.y + assistant.height / 2 - (homeItem.y + homeItem.height / 2))).toBeLessThan(1.5);
      expect(app.errors).toEqual([]);
      await app.context.close();
    },
  );

  it.each([
    { locale: 'en-US', name: 'Sign in' },
    { locale: 'zh-CN', name: '登录' },
  ])('the guest\'s picture on the Mine tab is named "$name"', async ({ locale, name }) => {
    const app = await openApp(j, { locale, viewport: SMALL_PHONE });
    await app.byId(TOP).locator(`[data-testid="${home.page}"]`).waitFor({ timeout: 15_000 });
    await app.byId(home.menu.mine).click();
    await app.byId(mine.guestPicture).waitFor();
    expect(await app.byId(mine.guestPicture).getAttribute('aria-label')).toBe(name);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
