/**
 * Journeys of the Mine tab and its pages: a guest's Mine tab and about page with the download codes and the
 * update check (current, and a new version whose dialog offers the store), a staff user's rows, the profile photo
 * from the library (a real PNG, and a file that only claims to be one), the language switch to Chinese and back
 * (the app restarts in the chosen language), and signing out and in as another account.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { png } from '../server/profile/test-pictures.js';
import { aboutIds } from '../src/app/profile/about-page.js';
import { ABOUT_PAGE, MINE_PAGE, mineIds, SETTINGS_PAGE } from '../src/app/profile/mine-page.js';
import { LANGUAGE_PAGE, languageIds, settingsIds } from '../src/app/profile/settings-pages.js';
import { home } from './support/app-ids.js';
import { onTop, openMine, shot } from './profile-steps.js';
import { closeActivityPopupWhenShown } from './support/home.js';
import { openApp, operationIdsOf, SMALL_PHONE, startJourneys, type AppPage, type Journeys } from './support/journey.js';

let j: Journeys;

beforeAll(async () => {
  j = await startJourneys();
}, 180_000);

afterAll(async () => {
  await j?.close();
});

/** Answers the about page's version check (not the start's) as the server would for an outdated app. */
async function reportOutdated(page: Page): Promise<void> {
  const ids = operationIdsOf('SUB_CheckVersionIsLatest');
  await page.route('**/api/op', async (route) => {
    const body = route.request().postDataJSON() as { operationId?: string } | null;
    if (!body?.operationId || !ids.has(body.operationId)) return route.continue();
    const res = await route.fetch();
    return route.fulfill({ response: res, json: { ...(await res.json()), result: { kind: 'primitive', value: false } } });
  });
}

describe('the Mine tab and the about page', () => {
  it.each([
    ['en', 'en-US', undefined],
    ['zh', 'zh-CN', SMALL_PHONE],
  ] as const)(
    'a guest (%s) sees the sign-in prompt and About, and uses the download codes and the update check',
    async (lang, locale, viewport) => {
      const app = await openApp(j, { locale, ...(viewport ? { viewport } : {}) });
      const zh = lang === 'zh';
      await openMine(app);
      const mine = onTop(app, MINE_PAGE);
      await mine.getByText(zh ? '请点击此处登录' : 'Please tap here to sign in').waitFor();
      expect(await app.byId(mineIds.rows.avatar).count()).toBe(0);
      expect(await app.byId(mineIds.rows.logOut).count()).toBe(0);
      await shot(app, `mine-guest-${lang}`);

      await app.byId(mineIds.rows.about).click();
      const about = onTop(app, ABOUT_PAGE);
      await about.getByText(zh ? /^版本 / : /^Version /).waitFor();
      // The browser reports Android unless it is an iPhone: the Android code, and the link to the iPhone's.
      await app.byId(aboutIds.ownCode.Android).waitFor();
      expect(await app.byId(aboutIds.ownCode.iOS).count()).toBe(0);
      await shot(app, `about-guest-${lang}`);
      await about.getByText(zh ? '下载适用于iPhone  >' : 'Download for iPhone  >').click();
      await app.byId(aboutIds.qr.close[lang]).waitFor();
      await shot(app, `about-qr-${lang}`);
      await app.byId(aboutIds.qr.close[lang]).click();
      await app.byId(aboutIds.qr.close[lang]).waitFor({ state: 'detached' });

      // The seeded server takes this build as current: the up-to-date dialog, closed, and asked again.
      for (let round = 0; round < 2; round++) {
        await app.byId(aboutIds.checkRow).click();
        await app.page.getByText(zh ? '当前是最新版本' : 'The current version is up-to-date.').waitFor();
        await app.byId(aboutIds.upToDate.close[lang]).click();
        await app.page.getByText(zh ? '当前是最新版本' : 'The current version is up-to-date.').waitFor({ state: 'detached' });
      }

      // The bottom menu's Mine opens the Mine tab anew.
      await app.byId(aboutIds.menu.mine).click();
      await onTop(app, MINE_PAGE)
        .getByText(zh ? '请点击此处登录' : 'Please tap here to sign in')
        .waitFor();
      expect(app.errors).toEqual([]);
      await app.context.close();
    },
  );

  it('a new version shows its dialog with the store button of the system, which stays over the page', async () => {
    const app = await openApp(j);
    await openMine(app);
    await app.byId(mineIds.rows.about).click();
    await onTop(app, ABOUT_PAGE)
      .getByText(/^Version /)
      .waitFor();
    await reportOutdated(app.page);
    await app.byId(aboutIds.checkRow).click();
    await app.page.getByText('The new version is now live. Please download the latest Ostrel.').waitFor();
    await app.byId(aboutIds.newVersion.update.Android.en).waitFor();
    expect(await app.byId(aboutIds.newVersion.close.en).count()).toBe(0);
    await shot(app, 'about-new-version');
    await app.context.close();
  });

  it('the privacy policy opens in the web view over the about page', async () => {
    const app = await openApp(j);
    await openMine(app);
    await app.byId(mineIds.rows.about).click();
    await app.byId(aboutIds.privacyRow).click();
    await onTop(app, 'NativeModule.WebViewPage').waitFor();
    await app.context.close();
  });
});

describe('a staff user on the Mine tab', () => {
  async function signedIn(user = 'Z1234567'): Promise<AppPage> {
    const app = await openApp(j, { user });
    await closeActivityPopupWhenShown(app);
    await openMine(app);
    await app.byId(mineIds.rows.avatar).waitFor();
    return app;
  }

  it('sees every row and no edit icon, and changes the photo from the library; a file that only claims to be a PNG is refused', async () => {
    let app = await signedIn();
    for (const row of Object.values(mineIds.rows)) await app.byId(row).waitFor();
    expect(await app.byId(mineIds.editIcon).count()).toBe(0);
    await app.byId(mineIds.defaultPhoto).waitFor();
    await shot(app, 'mine-staff-en');

    const choose = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
      await app.byId(mineIds.rows.avatar).click();
      await app.byId(mineIds.avatarType.common.en).click();
      await app.byId(mineIds.photoSource.album.en).waitFor();
      await shot(app, 'mine-photo-source-en');
      const [chooser] = await Promise.all([app.page.waitForEvent('filechooser'), app.byId(mineIds.photoSource.album.en).click()]);
      await chooser.setFiles(file);
    };

    // Not a picture at all, only named and typed like one: refused, and the photo stays as it was.
    await choose({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>') });
    // The flow ends with the runtime's own failure text; the photo stays as it was.
    await app.byId('dialog:message').waitFor({ timeout: 10_000 });
    await shot(app, 'mine-photo-refused-en');
    expect(await app.byId(mineIds.photo).count()).toBe(0);
    // The message lies under the page's open sheet (the runtime draws its dialogs below page modals), so this
    // journey goes on in a fresh start.
    await app.context.close();
    app = await signedIn();
    await choose({ name: 'me.png', mimeType: 'image/png', buffer: png(64, 64, [30, 140, 160]) });
    await app.byId(mineIds.photo).waitFor({ timeout: 15_000 });
    await expect.poll(() => app.byId(mineIds.photoSource.album.en).count()).toBe(0);
    const src = await app.byId(mineIds.photo).locator('img').first().getAttribute('src');
    const picture = await app.page.request.get(new URL(src!, app.page.url()).href);
    expect(picture.headers()['content-type']).toBe('image/png');
    expect(picture.headers()['x-content-type-options']).toBe('nosniff');
    await shot(app, 'mine-staff-photo-en');
    await app.context.close();
  });

  it('switches the language to Chinese and back; the app restarts in the chosen language each time', async () => {
    const app = await signedIn('Z1234567');
    const toLanguagePage = async (settings: string) => {
      await app.byId(mineIds.rows.settings).click();
      await onTop(app, SETTINGS_PAGE).getByText(settings, { exact: true }).waitFor();
      await app.byId(settingsIds.languageRow).click();
      await onTop(app, LANGUAGE_PAGE).waitFor();
    };
    await toLanguagePage('Language');
    await app.byId(languageIds.english.mark).waitFor();
    expect(await app.byId(languageIds.chinese.mark).count()).toBe(0);
    await shot(app, 'language-en');
    // The current language: nothing happens.
    await app.byId(languageIds.english.row).click();
    await app.byId(languageIds.chinese.row).click();

    // Restarted: the home page in Chinese.
    await app.byId(home.page).getByText(/欢迎/).first().waitFor({ timeout: 15_000 });
    await openMine(app);
    await onTop(app, MINE_PAGE).getByText('数字人形象').waitFor();
    await shot(app, 'mine-staff-zh');
    await toLanguagePage('语言');
    await app.byId(languageIds.chinese.mark).waitFor();
    await shot(app, 'language-zh');
    await app.byId(languageIds.english.row).click();
    await app.byId(home.page).getByText('Hi, welcome to Ostrel!', { exact: true }).waitFor({ timeout: 15_000 });
    await app.context.close();
  });

  it('signs out from the log-out question, back to a guest, and a guest signs in as another account', async () => {
    const app = await signedIn();
    await app.byId(mineIds.rows.logOut).click();
    await app.byId(mineIds.logOut.cancel.en).click();
    await app.byId(mineIds.logOut.cancel.en).waitFor({ state: 'detached' });
    await app.byId(mineIds.rows.logOut).click();
    await shot(app, 'mine-log-out-en');
    await app.byId(mineIds.logOut.confirm.en).click();
    await app.byId(home.page).waitFor({ timeout: 15_000 });
    await openMine(app);
    await onTop(app, MINE_PAGE).getByText('Please tap here to sign in').waitFor();
    await app.context.close();
  });
});
