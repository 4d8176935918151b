/**
 * Journeys: binding an account to the staff directory in the browser. From the home page's Verify, each
 * employee type's road (an office employee matched at once, one without a directory record who binds by e-mail
 * code, a factory employee whose number is checked, a non-employee) to its outcome, and signing in again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { personalDetailsIds as pd, PERSONAL_DETAILS_PAGE } from '../src/app/binding/personal-details-page.js';
import { closeActivityPopupWhenShown } from './support/home.js';
import { home } from './support/app-ids.js';
import { openApp, type AppPage } from './support/journey.js';
import { pageOnTop, pick, shot, signInAgain, startBindingJourneys, type BindingJourneys } from './binding-support.js';

let j: BindingJourneys;

beforeAll(async () => {
  j = await startBindingJourneys();
}, 180_000);

afterAll(async () => {
  await j?.close();
});

/** Signed in, from the home page's Verify to the personal-details form. */
async function openForm(user: string, viewport?: { width: number; height: number }): Promise<AppPage> {
  const app = await openApp(j, { user, ...(viewport ? { viewport } : {}) });
  await closeActivityPopupWhenShown(app);
  await app.byId(home.verify).click({ timeout: 15_000 });
  await pageOnTop(app, PERSONAL_DETAILS_PAGE);
  return app;
}

const dialogText = (app: AppPage) => app.byId(pd.message);

describe('the personal-details form', () => {
  it('an office employee whose phone the directory lists is linked at once and signs in again', async () => {
    const app = await openForm('13800138001');
    await shot(app, 'details-empty-en');
    await pick(app, pd.employeeType, 'Corvane office employee');
    await app.byId(pd.save).click();
    await expect.poll(() => dialogText(app).textContent()).toBe('Corvane account linked successfully, please log in again.');
    await shot(app, 'details-linked-en');
    expect(j.linkedPhone('G10300001')).toBe('13800138001');
    await app.byId(pd.buttons.gotIt3.en).click();
    // Signed out: the app starts again as a guest, without the banner.
    await app.byId(home.welcome).waitFor({ timeout: 15_000 });
    await expect.poll(() => app.byId(home.banner).count()).toBe(0);
    expect(await signInAgain(app, j, '13800138001')).toBe(200);
    await app.byId(home.banner).waitFor({ timeout: 15_000 });
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
