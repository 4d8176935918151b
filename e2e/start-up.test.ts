/**
 * Journey: starting the app. A guest reaches the home page (inside the phone frame on a wide screen; in
 * Chinese on both phone widths, without the English copies showing while the language loads); when the server
 * requires a newer version, the forced-update pop-up offers only the store of the device's system, centred and
 * not yet focused, cannot be closed (not even by the browser's Back), and the home page never opens.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { androidDownloadUrl, iosStoreUrl } from '../src/app/shell/startup/store-links.js';
import { storeSettings } from '../src/app/shell/build-settings.js';
import { checkVersion, home, TOP } from './support/app-ids.js';
import { boxOf } from './support/geometry.js';
import { openApp, PHONE, SMALL_PHONE, startJourneys, type Journeys } from './support/journey.js';

let current: Journeys;
let outdated: Journeys;

beforeAll(async () => {
  current = await startJourneys();
  outdated = await startJourneys({ settings: { minimumAppVersion: '9.0.0' }, browser: current.browser });
}, 180_000);

afterAll(async () => {
  await outdated?.close();
  await current?.close();
});

const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
const UPDATE_TEXT = '新版本上线，请下载最新Ostrel';

describe('starting the app', () => {
  it('a new user reaches the home page with the welcome and the bottom menu, inside the phone frame', async () => {
    const app = await openApp(current, { viewport: { width: 1280, height: 900 } });
    const top = app.byId(TOP);
    await expect
      .poll(() => top.locator(`[data-testid="${home.welcome}"]`).textContent(), { timeout: 15_000 })
      .toBe('Hi, welcome to Ostrel!');
    expect(await top.locator(`[data-testid="${home.page}"]`).count()).toBe(1);
    for (const item of [home.menu.home, home.menu.assistant, home.menu.mine]) expect(await app.byId(item).isVisible()).toBe(true);
    expect(await app.byId(home.menu.home).innerText()).toContain('Home');
    expect(await app.byId(home.menu.mine).innerText()).toContain('Mine');
    expect(await app.byId('app:failed').count()).toBe(0);
    expect((await app.page.locator('#root').boundingBox())?.width).toBe(390);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it.each([
    { phone: '390', viewport: PHONE },
    { phone: '360', viewport: SMALL_PHONE },
  ])('a guest whose device speaks Chinese gets the home page in Chinese ($phone points)', async ({ viewport }) => {
    const app = await openApp(current, {
      locale: 'zh-CN',
      viewport,
      // Whether the English welcome is ever drawn, even for a moment while the language loads.
      initScript: () => {
        const w = window as unknown as { englishSeen: boolean };
        w.englishSeen = false;
        new MutationObserver(() => {
          if (document.body?.textContent?.includes('Hi, welcome to Ostrel!')) w.englishSeen = true;
        }).observe(document, { subtree: true, childList: true, characterData: true });
      },
    });
    // The Chinese copy of the welcome stands in its own visibility wrapper.
    await app.byId(TOP).getByText('您好，欢迎来到Ostrel！', { exact: true }).waitFor({ timeout: 15_000 });
    expect(await app.byId(TOP).getByText('Hi, welcome to Ostrel!').count()).toBe(0);
    expect(await app.byId(home.menu.mine).innerText()).toContain('我的');
    expect(await app.page.evaluate(() => (window as unknown as { englishSeen: boolean }).englishSeen)).toBe(false);
    // The picture buttons are named in Chinese.
    expect(await app.byId(home.referral).getAttribute('aria-label')).toBe('推荐好友');
    expect(await app.byId(home.menu.assistant).getAttribute('aria-label')).toBe('与Mirel对话');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it.each([
    {
      device: 'a desktop browser (counted as Android)',
      userAgent: undefined,
      shown: checkVersion.androidButton,
      hidden: checkVersion.iosButton,
      store: androidDownloadUrl(storeSettings),
    },
    {
      device: 'an iPhone',
      userAgent: IPHONE_UA,
      shown: checkVersion.iosButton,
      hidden: checkVersion.androidButton,
      store: iosStoreUrl(storeSettings),
    },
  ])(
    'an outdated app on $device shows only its store button, cannot be closed, and never opens the home page',
    async ({ userAgent, shown, hidden, store }) => {
      const app = await openApp(outdated, userAgent ? { userAgent } : {});
      // The pop-up's modal is drawn over the whole window, outside the page's own element.
      const popup = app.page.getByText(UPDATE_TEXT, { exact: true });
      await popup.waitFor({ timeout: 15_000 });
      const button = app.byId(shown);
      expect(await button.innerText()).toBe('更新');
      expect(await app.byId(hidden).count()).toBe(0);
      // The button stands in the middle of the card, and nothing is focused (ringed) until the user tabs.
      const [card, drawn] = await Promise.all([boxOf(app.byId(checkVersion.card)), boxOf(button)]);
      expect(Math.abs(drawn.x + drawn.width / 2 - (card.x + card.width / 2))).toBeLessThan(1);
      expect(await button.evaluate((el) => el === document.activeElement || el.matches(':focus-visible'))).toBe(false);

      // Neither the back key, nor the browser's Back, nor a tap beside the card closes it, and the app stays.
      await app.page.keyboard.press('Escape');
      await app.page.goBack();
      await app.page.mouse.click(5, 5);
      expect(await popup.isVisible()).toBe(true);
      expect(new URL(app.page.url()).origin).toBe(new URL(outdated.url).origin);

      // The button opens the store; the stores are outside, so their answer is stood in for.
      await app.context.route(
        (u) => u.origin !== new URL(outdated.url).origin,
        (r) => r.fulfill({ contentType: 'text/plain', body: 'store' }),
      );
      const [storePage] = await Promise.all([app.context.waitForEvent('page'), button.click()]);
      expect(storePage.url()).toBe(store);
      expect(await popup.isVisible()).toBe(true);

      expect(await app.byId(home.page).count()).toBe(0);
      expect(await app.byId(TOP).locator(`[data-testid="${checkVersion.page}"]`).count()).toBe(1);
      expect(app.errors).toEqual([]);
      await app.context.close();
    },
  );
});
