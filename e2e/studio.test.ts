/**
 * Journeys: own bots and painting. A staff user opens the bot list from the assistant's bot selector, creates a
 * bot with an avatar from the gallery, edits it, sees it offered in the selector and answering from its own
 * description, and deletes it again. On the painting page the empty prompt shows the notice for 2000 ms, an
 * example from the dialog fills the prompt, the picture is painted, painted again and saved, and the leave dialog
 * leads home. In English at 390 points and in Chinese at 360.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { botEditorPages } from '../src/app/studio/bot-editor-page.js';
import { botListPage } from '../src/app/studio/bot-list-page.js';
import { promptPages } from '../src/app/studio/painting-prompt-page.js';
import { resultPage } from '../src/app/studio/painting-result-page.js';
import { assistant, home, pageTestId, TOP } from './support/app-ids.js';
import { closeActivityPopupWhenShown } from './support/home.js';
import { openApp, PHONE, SMALL_PHONE, startJourneys, type AppPage, type Journeys } from './support/journey.js';
import { openPageByName, PAGE_ENTRY } from './support/pages.js';
import { flowControlId } from './support/widgets.js';

/**
 * One started set of journeys serves both groups below. Each test opens its own browser context on
 * it with `openApp` and closes that context as its last step.
 */
let j: Journeys;
beforeAll(async () => {
  j = await startJourneys({ entry: PAGE_ENTRY });
}, 180_000);
afterAll(async () => {
  // If `startJourneys` failed, `j` is still undefined. The optional call then skips closing, so
  // the run reports the start's own error and not a second one from here.
  await j?.close();
});

/** A whole journey on one phone: longer than one step's default. */
const JOURNEY_MS = 60_000;
const list = botListPage();
/**
 * The pages are taken by position, the new editor first and the edit one second. A changed order
 * in `botEditorPages` would make the avatar and delete controls be looked up on the wrong page.
 */
const [EDITOR_NEW, EDITOR_EDIT] = botEditorPages();
const DELETE_ICON = flowControlId(EDITOR_EDIT!, 'NativeModule.Delete_MirelNewRole');
/**
 * Order matters here too: the newer page comes first. The journeys over `CASES` use the ids of the
 * older one, and only the last test uses the newer one's.
 */
const [newPrompt, olderPrompt] = promptPages();
const result = resultPage();
const RESULT = 'NativeModule.UlvoPaintingResult';

/**
 * Each row joins a user, a width and the texts that user must see; no locale is passed to
 * `openApp`. The texts are what the pages show, not translations of each other: the English row
 * expects 创建Bot as the new editor's title, while the Chinese row expects Mirel for all four
 * titles.
 */
const CASES = [
  {
    language: 'English',
    user: 'Z1234567',
    viewport: PHONE,
    t: {
      myBots: 'My bots',
      helpdesk: 'IT helpdesk',
      listTitle: 'Chatbot List',
      empty: 'No Bot is founded.',
      add: 'Add New Bot',
      back: 'Back to Mirel',
      newTitle: '创建Bot',
      editTitle: '编辑 Bot',
      pickerTitle: '选择头像',
      save: 'Save',
      // The whole reply expected from a bot. For "Letter writer" and "Answer in formal English."
      // it is: Letter writer: as my description asks (“Answer in formal English.”). A match shows
      // that both the name and the description reached the answer.
      answer: (name: string, prompt: string) => `${name}: as my description asks (“${prompt}”)`,
      create: 'One-Click Creation',
      notice: 'Input Prompt Words',
      allExamples: 'Recommended Commands',
      prompt: 'Prompt',
      regenerate: 'Regenerate',
      tryAgain: 'Try again',
      leave: 'Are you sure to leave this page?',
      cancel: 'Cancel',
      confirm: 'Confirm',
    },
  },
  {
    language: 'Chinese',
    user: 'z7654321',
    viewport: SMALL_PHONE,
    t: {
      myBots: '我的助手',
      helpdesk: 'IT 服务台',
      listTitle: 'Mirel',
      empty: '您当前没有 Bot',
      add: '添加新 Bot',
      back: '返回Mirel',
      newTitle: 'Mirel',
      editTitle: 'Mirel',
      pickerTitle: 'Mirel',
      save: '保存',
      answer: (name: string, prompt: string) => `${name}：按照我的设定（“${prompt}”）`,
      create: '一键创作',
      notice: '请输入提示词',
      allExamples: '指令推荐',
      prompt: '画面提示词',
      regenerate: '重新生成',
      tryAgain: '再次编辑',
      leave: '确定退出当前页面吗？',
      cancel: '取消',
      confirm: '确定',
    },
  },
] as const;

/**
 * Pages further down the stack stay in the document, so a page's own id can match one that is
 * covered, or two at once. Looking inside the top marker leaves just the visible page.
 */
const onTop = (app: AppPage, name: string) => app.byId(TOP).locator(`[data-testid="${pageTestId(name)}"]`);

/**
 * Saves a picture for looking at and compares nothing. The language and width in the name, as in
 * studio-list-English-390.png, keep the two cases from overwriting each other. A fixed viewport is
 * required, since `viewportSize()` is null without one.
 */
async function shoot(app: AppPage, what: string, language: string): Promise<void> {
  const width = app.page.viewportSize()!.width;
  await app.page.screenshot({ path: join(tmpdir(), `studio-${what}-${language}-${width}.png`) });
}

/** From the home page into the assistant, then its bot selector's "My bots": the bot list. */
async function openBotList(app: AppPage, myBots: string, current: string): Promise<Locator> {
  // `current` must be the exact text the bot selector shows at that moment: Mirel on the first
  // visit, Letter writer once that bot is chosen. With another text the tap finds nothing and
  // times out.
  await app.byId(assistant.selectors).getByText(current, { exact: true }).click();
  await app.page.locator(`[data-testid^="${assistant.botChoices}"]`).getByText(myBots, { exact: true }).click();
  const page = onTop(app, 'NativeModule.NewRole');
  await page.waitFor();
  return page;
}

describe('own bots', () => {
  it.each(CASES)(
    'in $language: created with an avatar, edited, chosen in the assistant, answering, deleted',
    async ({ user, viewport, t, language }) => {
      const app = await openApp(j, { user, viewport });
      await closeActivityPopupWhenShown(app);
      await app.byId(home.page).waitFor({ timeout: 15_000 });
      await app.byId(home.menu.assistant).click();
      await app.byId(assistant.selectors).waitFor();

      let page = await openBotList(app, t.myBots, 'Mirel');
      await page.getByText(t.listTitle, { exact: true }).waitFor();
      // The user must start without bots. A bot left over from before would fail the journey here,
      // and the closing checks also rely on the journey's bot being the only one.
      await app.byId(list.ids.empty).waitFor();
      await page.getByText(t.empty).waitFor();
      await shoot(app, 'list-empty', language);

      await page.getByText(t.add, { exact: true }).click();
      let editor = onTop(app, 'NativeModule.NewRole_New');
      await editor.getByText(t.newTitle, { exact: true }).waitFor();
      await editor.locator('input').fill('Mail writer');
      await editor.locator('textarea').fill('Answer in formal English.');
      await shoot(app, 'editor-new', language);
      await app.byId(flowControlId(EDITOR_NEW!, 'NativeModule.Show_SelectAvatar')).click();
      const gallery = onTop(app, 'NativeModule.SelectNewRoleAvatar');
      await gallery.getByText(t.pickerTitle, { exact: true }).waitFor();
      const tiles = gallery.locator('[aria-label="Avatar"], [aria-label="头像"]');
      // The tiles may arrive after the title, so the count is polled. More than five also
      // guarantees that the second and third tiles, tapped below, exist.
      await expect.poll(() => tiles.count()).toBeGreaterThan(5);
      await shoot(app, 'picker', language);
      // A second tap while the first pick runs does nothing.
      await tiles.nth(1).click();
      // By now the gallery may have closed or the tile may refuse the tap, and both are fine. The
      // short limit and the swallowed rejection keep a missing tile from failing the journey or
      // using up its time.
      await tiles
        .nth(2)
        .click({ timeout: 1000 })
        .catch(() => undefined);
      // A locator is looked up afresh on each use. This one matches nothing while the gallery is
      // on top, so the wait ends when the pick has closed the gallery and the editor is back.
      await editor.waitFor();
      await editor.locator('input').waitFor();
      await app.page.getByText(t.save, { exact: true }).click();
      page = onTop(app, 'NativeModule.NewRole');
      await page.getByText('Mail writer', { exact: true }).waitFor();
      await shoot(app, 'list', language);

      await page.getByText('Mail writer', { exact: true }).click();
      editor = onTop(app, 'NativeModule.NewRole_Edit');
      await editor.getByText(t.editTitle, { exact: true }).waitFor();
      expect(await app.byId(DELETE_ICON).getAttribute('aria-label')).toBe('删除 Chatbot');
      // Only the name is replaced. The description keeps its first text, so the later answer has
      // to pair the new name with the old description.
      await editor.locator('input').fill('Letter writer');
      await shoot(app, 'editor-edit', language);
      await app.page.getByText(t.save, { exact: true }).click();
      await onTop(app, 'NativeModule.NewRole').getByText('Letter writer', { exact: true }).waitFor();
      await app.page.getByText(t.back, { exact: true }).click();

      // The assistant offers the bot; chosen, it answers from its description.
      await app.byId(assistant.selectors).getByText(t.myBots, { exact: true }).click();
      await app.page.locator(`[data-testid^="${assistant.botChoices}"]`).getByText('Letter writer', { exact: true }).click();
      // The selector must show the bot before anything is sent, otherwise the message could still
      // go to the previous choice.
      await app.byId(assistant.selectors).getByText('Letter writer', { exact: true }).waitFor();
      // The English and Chinese interfaces have message boxes with different ids. `first()` is
      // needed because `fill` rejects a locator that matches more than one element.
      const box = app.page.locator(`[data-testid="${assistant.input}"], [data-testid="${assistant.inputZh}"]`).first();
      await shoot(app, 'assistant-bot', language);
      await box.fill('Please write to my team.');
      await app.byId(assistant.send).click();
      await app.byId(TOP).getByText(t.answer('Letter writer', 'Answer in formal English.'), { exact: false }).waitFor();

      page = await openBotList(app, t.myBots, 'Letter writer');
      await page.getByText('Letter writer', { exact: true }).click();
      await app.byId(DELETE_ICON).click();
      await app.byId(list.ids.empty).waitFor();
      await app.page.getByText(t.back, { exact: true }).click();
      // After a return from the list the selector reads "My bots", as it did after the first
      // return, so that is the text to tap.
      await app.byId(assistant.selectors).getByText(t.myBots, { exact: true }).click();
      // Comparing the whole list in order shows that the deleted bot is gone and that the fixed
      // choices are still there. It is polled because the choices may not be drawn at once.
      await expect
        .poll(() => app.page.locator(`[data-testid^="${assistant.botChoices}"]`).allInnerTexts())
        .toEqual(['Mirel', t.myBots, t.helpdesk]);
      await app.context.close();
    },
    JOURNEY_MS,
  );
});

describe('painting', () => {
  it.each(CASES)(
    'in $language: the notice, an example, painting, painting again, saving and leaving',
    async ({ user, viewport, t, language }) => {
      const app = await openApp(j, { user, viewport });
      await closeActivityPopupWhenShown(app);
      const prompt = await openPageByName(app, 'NativeModule.UlvoPainting');
      const ids = olderPrompt!.ids;
      await shoot(app, 'prompt', language);

      // The empty prompt: the notice, gone 2000 ms after it showed.
      await app.byId(ids.create[0]!).click();
      const notice = app.byId(ids.notice);
      await notice.getByText(t.notice).waitFor();
      // The clock starts when the test sees the notice, a little after it was drawn, so less than
      // the full 2000 ms is measured. If it is seen 200 ms late, about 1800 is left, which still
      // passes the bound of 1500.
      const shown = Date.now();
      await shoot(app, 'notice', language);
      await notice.waitFor({ state: 'detached', timeout: 5000 });
      expect(Date.now() - shown).toBeGreaterThan(1500);

      // An example from the dialog of all examples fills the prompt box.
      await app.byId(ids.arrow).click();
      const dialog = app.byId(ids.allExamples);
      await app.page.getByText(t.allExamples, { exact: true }).waitFor();
      // The fifth example, index 4, is tapped next, so at least five must have been drawn.
      await expect.poll(() => dialog.locator('[data-testid$=":item"]').count()).toBeGreaterThan(4);
      await shoot(app, 'examples', language);
      await dialog.locator('[data-testid$=":item"]').nth(4).click();
      await app.page.getByText(t.allExamples, { exact: true }).waitFor({ state: 'detached' });
      const typed = prompt.locator('textarea');
      await expect.poll(() => typed.inputValue()).not.toBe('');
      // The text is read back and not written into the test, so the journey holds whichever
      // example stands fifth. The result page must then show exactly this prompt.
      const chosen = await typed.inputValue();

      await app.byId(ids.create[0]!).click();
      let shownResult = onTop(app, RESULT);
      await shownResult.getByText(t.prompt, { exact: true }).waitFor();
      await shownResult.getByText(chosen, { exact: true }).waitFor();
      // `naturalWidth` stays 0 until the image has loaded, and also when it is broken. Polling it
      // proves that a real picture arrived, not just an `img` element.
      await expect
        .poll(() =>
          app
            .byId(result.ids.picture)
            .locator('img')
            .evaluate((i: HTMLImageElement) => i.naturalWidth),
        )
        .toBeGreaterThan(0);
      await shoot(app, 'result', language);

      await shownResult.getByText(t.regenerate, { exact: true }).click();
      // Painting again puts a second result page over the first. Both have the same name, so
      // `onTop` cannot tell them apart; waiting for two in the whole document keeps the next tap
      // off the old page.
      await expect
        .poll(() => app.page.locator(`[data-testid="${pageTestId('NativeModule.UlvoPaintingResult')}"]`).count())
        .toBe(2);
      shownResult = onTop(app, RESULT);

      // The picture saves and opens the full-size painting.
      const opened = app.context.waitForEvent('page');
      // The wait for the new page was started before this tap, because a page opened before anyone
      // listens would be missed.
      await shownResult.locator(`[data-testid="${result.ids.picture}"]`).click();
      const full = await opened;
      await full.waitForLoadState();
      expect(full.url()).toContain('filedownload?guid=');
      await full.close();

      // "Try again" puts a new visit of the older prompt page, empty, in place of the top result page.
      await onTop(app, RESULT).getByText(t.tryAgain, { exact: true }).click();
      const again = onTop(app, 'NativeModule.UlvoPainting');
      await again.waitFor();
      expect(await again.locator('textarea').inputValue()).toBe('');
      // One of the two result pages has been replaced and the other still lies beneath, which is
      // why the back button of the prompt page leads to a result page.
      await expect.poll(() => app.page.locator(`[data-testid="${pageTestId(RESULT)}"]`).count()).toBe(1);
      await again.locator(`[data-testid="${olderPrompt!.ids.back}"]`).click();
      await onTop(app, RESULT).waitFor();

      await onTop(app, RESULT).locator(`[data-testid="${result.ids.close}"]`).click();
      await app.page.getByText(t.leave, { exact: true }).waitFor();
      await shoot(app, 'leave', language);
      await app.page.getByText(t.cancel, { exact: true }).click();
      // The dialog must be gone before the close button is tapped again, or the tap could meet the
      // dialog. Cancel has to leave the result page in place; only Confirm leads home.
      await app.page.getByText(t.leave, { exact: true }).waitFor({ state: 'detached' });
      await onTop(app, RESULT).locator(`[data-testid="${result.ids.close}"]`).click();
      await app.page.getByText(t.confirm, { exact: true }).click();
      await onTop(app, 'NativeModule.Home_New').waitFor();
      await app.context.close();
    },
    JOURNEY_MS,
  );

  it('the newer prompt page shows its English copies without a language', async () => {
    const app = await openApp(j, { user: 'Z1234567', viewport: SMALL_PHONE });
    await closeActivityPopupWhenShown(app);
    const prompt = await openPageByName(app, 'NativeModule.UlvoPainting_New');
    await prompt.getByText('One-Click Creation', { exact: true }).waitFor();
    await prompt.getByText('Try These Examples', { exact: true }).waitFor();
    // Checked after the English copies have shown. Earlier, a count of zero could just mean that
    // the page was not drawn yet.
    expect(await prompt.getByText('一键创作').count()).toBe(0);
    await prompt.getByText('One-Click Creation', { exact: true }).click();
    await app.byId(newPrompt!.ids.notice).getByText('Input Prompt Words').waitFor();
    await app.context.close();
  });
});
