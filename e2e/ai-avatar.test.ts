/**
 * Journey of the AI avatar road: the Mine tab's avatar-type dialog, the style picker, the introduction page, a
 * photo from the library, the confirmation page with the made avatar, and applying it as the profile photo.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { png } from '../server/profile/test-pictures.js';
import { MINE_PAGE, mineIds } from '../src/app/profile/mine-page.js';
import { DEMO_PAGE } from '../src/app/studio/avatars/flows.js';
import { avatarIds } from '../src/app/studio/avatars/pages.js';
import { STYLE_PICKER_PAGE } from '../src/app/profile/dialog-flows.js';
import { AI_AVATAR_CONFIRM_PAGE } from '../src/app/profile/photo-flows.js';
import { onTop, openMine, shot } from './profile-steps.js';
import { closeActivityPopupWhenShown } from './support/home.js';
import { openApp, PHONE, SMALL_PHONE, startJourneys, type Journeys } from './support/journey.js';

let j: Journeys;

beforeAll(async () => {
  j = await startJourneys();
}, 180_000);

afterAll(async () => {
  await j?.close();
});

describe('the AI avatar road', () => {
  it.each([
    ['en', 'Z1234567', PHONE],
    ['zh', 'z7654321', SMALL_PHONE],
  ] as const)(
    '(%s) makes an avatar from a library photo in the chosen style and applies it as the profile photo',
    async (lang, user, viewport) => {
      const zh = lang === 'zh';
      const app = await openApp(j, { user, viewport });
      await closeActivityPopupWhenShown(app);
      await openMine(app);
      await app.byId(mineIds.rows.avatar).click();
      await app.page
        .getByText(zh ? '强烈推荐我们的数字人技术。玩的开心！' : 'Highly recommend to try Avatar.Have fun!')
        .waitFor();
      await shot(app, `mine-avatar-type-${lang}`);
      await app.byId(mineIds.avatarType.generate[lang]).click();

      const picker = onTop(app, STYLE_PICKER_PAGE);
      await picker.locator(`[data-testid^="${avatarIds.picker.tile}"]`).first().waitFor();
      await shot(app, `style-picker-${lang}`);
      await picker.locator(`[data-testid^="${avatarIds.picker.tile}"]`).first().click();

      const intro = onTop(app, DEMO_PAGE);
      await intro.getByText(zh ? '图像格式：JPG, JPEG, PNG;' : 'Image format: JPG, JPEG, PNG;').waitFor();
      await shot(app, `avatar-intro-${lang}`);
      const [chooser] = await Promise.all([app.page.waitForEvent('filechooser'), app.byId(avatarIds.intro.album[lang]).click()]);
      await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(96, 96, [200, 150, 110]) });

      const confirm = onTop(app, AI_AVATAR_CONFIRM_PAGE);
      await confirm.getByText(zh ? '制作数字人头像' : 'Confirm Digital Human').waitFor({ timeout: 20_000 });
      await app.byId(avatarIds.confirm.image).locator('img').first().waitFor();
      await shot(app, `avatar-confirm-${lang}`);
      await app.byId(avatarIds.confirm.apply).click();

      // The Mine tab opens anew over the road's pages, with the avatar as the profile photo.
      const mine = onTop(app, MINE_PAGE);
      await mine.locator(`[data-testid="${mineIds.photo}"]`).waitFor({ timeout: 15_000 });
      expect(await mine.locator(`[data-testid="${mineIds.photoSource.album[lang]}"]`).count()).toBe(0);
      await shot(app, `mine-after-avatar-${lang}`);
      expect(app.errors).toEqual([]);
      await app.context.close();
    },
  );
});
