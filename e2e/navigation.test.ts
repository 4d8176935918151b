/**
 * Journey: going back and going between the tabs. The browser's Back closes the page on top (a drop-down
 * first), as a phone's back key does, and leaves the app from its first page; going between the Home and Mine
 * tabs many times keeps the page stack small. Runs on the narrow phone.
 */
import { closeActivityPopupWhenShown } from './support/home.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { assistant, home, mine, TOP } from './support/app-ids.js';
import { openApp, SMALL_PHONE, STAFF, startJourneys, type AppPage, type Journeys } from './support/journey.js';

let j: Journeys;

beforeAll(async () => {
  j = await startJourneys();
}, 180_000);

afterAll(async () => {
  await j?.close();
});

/** Pages alive in the app (on the stack, shown or not). */
const alivePages = (app: AppPage) => app.page.locator('[data-testid^="page:NativeModule."]').count();
const topPage = (app: AppPage, testId: string) => app.byId(TOP).locator(`[data-testid="${testId}"]`);

describe('going back', () => {
  it('Back closes the Mine tab, then leaves the app from the home page', async () => {
    const app = await openApp(j, { viewport: SMALL_PHONE });
    await app.byId(home.welcome).waitFor({ timeout: 15_000 });
    await app.byId(home.menu.mine).click();
    await topPage(app, mine.page).waitFor();

    await app.page.goBack();
    await topPage(app, home.page).waitFor();
    expect(await app.byId(mine.page).count()).toBe(0);
    expect(new URL(app.page.url()).origin).toBe(new URL(j.url).origin);

    // The first page: the app has nothing to go back to, and the browser leaves it.
    await app.page.goBack();
    await expect.poll(() => app.page.url()).toBe('about:blank');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('in the assistant, Back closes an open drop-down first, then the assistant page', async () => {
    const app = await openApp(j, { user: 'z7654321', viewport: SMALL_PHONE });
    await closeActivityPopupWhenShown(app);
    await app.page.getByText('您好，欢迎来到Ostrel！').waitFor({ timeout: 15_000 });
    await app.byId(home.menu.assistant).click();
    await topPage(app, assistant.page).getByText('你好，我是 Mirel', { exact: true }).waitFor();
    const bots = app.page.locator(`[data-testid^="${assistant.botChoices}"]`);
    await app.byId(assistant.selectors).getByText('Mirel', { exact: true }).click();
    await expect.poll(() => bots.count()).toBe(3);

    await app.page.goBack();
    await expect.poll(() => bots.count()).toBe(0);
    expect(await topPage(app, assistant.page).count()).toBe(1);

    await app.page.goBack();
    await topPage(app, home.page).waitFor();
    expect(await app.byId(assistant.page).count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe('the tabs', () => {
  it('fifteen round trips between Home and Mine leave two pages at most; Back from Mine goes home', async () => {
    const app = await openApp(j, { user: STAFF.userName, viewport: SMALL_PHONE });
    await closeActivityPopupWhenShown(app);
    await app.byId(home.welcome).waitFor({ timeout: 15_000 });
    for (let i = 0; i < 15; i++) {
      await app.byId(home.menu.mine).click();
      await topPage(app, mine.page).waitFor();
      await app.byId(TOP).locator(`[data-testid="${mine.menu.home}"]`).click();
      await topPage(app, home.page).waitFor();
    }
    expect(await alivePages(app)).toBe(1);
    await app.byId(home.menu.mine).click();
    await topPage(app, mine.fullName).waitFor();
    expect(await alivePages(app)).toBe(2);
    await app.page.goBack();
    await topPage(app, home.page).waitFor();
    expect(await alivePages(app)).toBe(1);
    expect(app.errors).toEqual([]);
    await app.context.close();
  }, 60_000);
});
