/**
 * Journey: chatting with the assistant. A signed-in staff user opens it from the home page, sees the
 * selectors (each list opening under its selector) and the welcome with its preset questions, asks a preset
 * question and reads the answer with its pictures, file and references (expanded and collapsed), types a
 * question holding HTML and sees it as typed, and starts a new chat (the notice when the chat is still empty).
 * A chat opens at its welcome, from the top; once it has messages it shows the latest. The preset questions come
 * ten at a time as the chat is scrolled to their end, each inside its chip; the icon buttons are named.
 * A guest is sent to the sign-in first; accounts that may not use the assistant are told why. When the server
 * fails, the user reads it in the interface language and the typed question stays. On both phone widths.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { assistant, home, TOP, webView } from './support/app-ids.js';
import {
  expectWelcomeFromTop,
  iconNames,
  inChatView,
  openAssistant,
  presetTextsInTheirChips,
  sendMessage,
} from './support/assistant.js';
import { closeActivityPopupWhenShown } from './support/home.js';
import {
  DEMO_PASSWORD,
  failServerAction,
  openApp,
  PHONE,
  SMALL_PHONE,
  STAFF,
  startJourneys,
  type AppPage,
  type Journeys,
} from './support/journey.js';

let j: Journeys;

beforeAll(async () => {
  j = await startJourneys();
}, 180_000);

afterAll(async () => {
  await j?.close();
});

const VPN = 'How do I reset my VPN password?';
const PHONES = [
  { phone: '390', viewport: PHONE },
  { phone: '360', viewport: SMALL_PHONE },
];
const P = 'p102.NativeModule.Index_New.';
const SELECTORS = {
  channel: P + 'nativeCustomElementDropdown2',
  model: P + 'nativeCustomElementDropdown1',
  bot: P + 'nativeCustomElementDropdown3',
};

type Box = { x: number; y: number; width: number; height: number };
const boxOf = async (app: AppPage, id: string): Promise<Box> => (await app.byId(id).boundingBox())!;

/** A selector's list: directly under it, hanging from one of its edges, rows 30 high, every label whole. */
async function expectListUnder(app: AppPage, selector: string, shown: string, labels: string[]): Promise<void> {
  const choices = app.page.locator(`[data-testid^="${selector}$choice"]`);
  await app.byId(selector).getByText(shown, { exact: true }).click();
  await expect.poll(() => choices.allInnerTexts()).toEqual(labels);
  const s = await boxOf(app, selector);
  const rows = await Promise.all((await choices.all()).map(async (c) => (await c.boundingBox())!));
  expect(rows[0]!.y - (s.y + s.height)).toBeGreaterThanOrEqual(0);
  expect(rows[0]!.y - (s.y + s.height)).toBeLessThan(3);
  const hangsLeft = Math.abs(rows[0]!.x - s.x) < 2;
  const hangsRight = Math.abs(rows[0]!.x + rows[0]!.width - (s.x + s.width)) < 2;
  expect(hangsLeft || hangsRight, `list at ${JSON.stringify(rows[0])} under ${JSON.stringify(s)}`).toBe(true);
  expect(rows[0]!.width).toBeGreaterThanOrEqual(s.width - 2);
  for (const r of rows) expect(r.height).toBe(30);
  const cut = await choices.evaluateAll(
    (els) =>
      els.flatMap((el) => [el, ...Array.from(el.querySelectorAll('*'))]).filter((e) => e.scrollWidth > e.clientWidth + 1).length,
  );
  expect(cut).toBe(0);
}
const NEW_CHAT_NOTICE = '已经创建一个新对话了，继续聊吧';

describe('assistant chat', () => {
  it.each(PHONES)(
    'at $phone points: shows the selectors and the welcome; a preset question is answered with its pictures, file and references',
    async ({ viewport }) => {
      const app = await openApp(j, { user: STAFF.userName, viewport });
      const chat = await openAssistant(app);
      expect(await app.byId(assistant.title).textContent()).toBe('Mirel');
      // The chat opens at its welcome, the heading in view under the selectors; the icon buttons are named.
      await expectWelcomeFromTop(app, "Hi, I'm Mirel");
      expect(await iconNames(app)).toEqual(['Back', 'More', 'New chat', 'Send']);

      // Channel, model and bot as the chat starts, in the selectors' own look; the bots are offered by their order number.
      const selectors = app.byId(assistant.selectors);
      for (const label of ['All knowledge', 'Mirel Standard', 'Mirel'])
        await selectors.getByText(label, { exact: true }).waitFor();
      const look = await selectors
        .getByText('Mirel Standard', { exact: true })
        .evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).color]);
      expect(look).toEqual(['12px', 'rgb(0, 100, 110)']);
      const places = await Promise.all(Object.values(SELECTORS).map((id) => boxOf(app, id)));
      await expectListUnder(app, SELECTORS.bot, 'Mirel', ['Mirel', 'My bots', 'IT helpdesk']);
      const bots = app.page.locator(`[data-testid^="${assistant.botChoices}"]`);
      await app.page.keyboard.press('Escape');
      await expect.poll(() => bots.count()).toBe(0);
      await expectListUnder(app, SELECTORS.channel, 'All knowledge', [
        'All knowledge',
        'IT service',
        'HR and admin',
        'Workplace',
      ]);
      await app.page.keyboard.press('Escape');
      // Another model and back: a label of another length moves none of the selectors.
      for (const [shown, other] of [
        ['Mirel Standard', 'Mirel Brief'],
        ['Mirel Brief', 'Mirel Standard'],
      ] as const) {
        await expectListUnder(app, SELECTORS.model, shown, ['Mirel Standard', 'Mirel Brief']);
        await app.page.locator(`[data-testid^="${SELECTORS.model}$choice"]`).getByText(other, { exact: true }).click();
        await selectors.getByText(other, { exact: true }).waitFor();
        expect(await Promise.all(Object.values(SELECTORS).map((id) => boxOf(app, id)))).toEqual(places);
      }

      expect(await chat.getByText('Your AI assistant at Corvane.').isVisible()).toBe(true);
      // Ten questions at first; the next ten come when the chat is scrolled to their end, or while it stands in
      // view (all ten fit on the taller phone). Each question stays inside its chip, on one line or two.
      const presets = app.byId(assistant.presetQuestion);
      const scroll = app.byId(assistant.scroll);
      if (viewport === SMALL_PHONE) {
        await app.page.waitForTimeout(500);
        expect(await presets.count()).toBe(10);
        await scroll.evaluate((el) => void (el.scrollTop = el.scrollHeight));
      }
      await expect.poll(() => presets.count()).toBe(12);
      expect(await presetTextsInTheirChips(app)).toEqual([]);
      await scroll.evaluate((el) => void (el.scrollTop = 0));
      expect(await presets.first().innerText()).toBe(VPN);

      await presets.first().click();
      await chat.getByText(`Mirel: here is what I found for “${VPN}”.`).waitFor();
      // With a message the chat shows its latest: the end of the answer.
      await expect.poll(() => inChatView(app, chat.getByText('Expand all', { exact: true }))).toBe(true);
      // The question stands as the user's own message: once as the preset, once in the chat.
      await expect.poll(() => chat.getByText(VPN, { exact: true }).count()).toBe(2);
      expect(await chat.getByText('Resetting your VPN password', { exact: true }).first().isVisible()).toBe(true);

      // The answer's pictures at their own proportions (320 by 180), as wide as the bubble allows.
      const pictures = chat.locator('img[src*="/filedownload"]');
      await expect.poll(() => pictures.count()).toBeGreaterThan(0);
      for (const picture of await pictures.all()) {
        const drawn = await picture.evaluate((img) => {
          const r = (img.parentElement ?? img).getBoundingClientRect();
          return { width: r.width, height: r.height, right: r.right };
        });
        expect(drawn.width).toBeGreaterThan(200);
        expect(drawn.width).toBeLessThanOrEqual(320);
        expect(drawn.height).toBeCloseTo((drawn.width * 180) / 320, 0);
        expect(drawn.right).toBeLessThanOrEqual(viewport.width);
      }

      // The reference: collapsed, without bullets, with the standard answer's file.
      await chat.getByText('Reference document：', { exact: true }).waitFor();
      await chat.getByText('IT service knowledge base: VPN and remote access.').waitFor();
      await chat.getByText('VPN password checklist.txt', { exact: true }).waitFor();
      expect(await app.byId(assistant.referenceBullet).count()).toBe(0);

      await chat.getByText('Expand all', { exact: true }).click();
      await chat.getByText('Pack up', { exact: true }).waitFor();
      await expect.poll(() => app.byId(assistant.referenceBullet).count()).toBe(1);
      await chat.getByText(/^Standard answer: reset the VPN password/).waitFor();
      // Each bullet is centred down the side of its whole reference, as its class asks.
      const offCentre = await app.byId(assistant.referenceBullet).evaluate((el) => {
        const dot = el.getBoundingClientRect();
        const row = el.closest('[data-testid$="listView2:item"]')!.getBoundingClientRect();
        return Math.abs(dot.top + dot.height / 2 - (row.top + row.height / 2));
      });
      expect(offCentre).toBeLessThan(1);

      await chat.getByText('Pack up', { exact: true }).click();
      await chat.getByText('Expand all', { exact: true }).waitFor();
      await expect.poll(() => app.byId(assistant.referenceBullet).count()).toBe(0);

      // The answer's file opens in a new tab with the server's file.
      const [tab] = await Promise.all([
        app.context.waitForEvent('page'),
        chat.getByText('VPN setup guide.pdf', { exact: true }).click(),
      ]);
      await tab.waitForURL(/\/filedownload\?guid=\d+$/);
      const file = await app.context.request.get(tab.url());
      expect(file.headers()['content-type']).toBe('application/pdf');
      expect((await file.body()).subarray(0, 5).toString()).toBe('%PDF-');
      expect(app.errors).toEqual([]);
      await app.context.close();
    },
  );

  it('a typed question holding HTML shows as typed, and its answer quotes it as text', async () => {
    const app = await openApp(j, { user: STAFF.userName });
    const chat = await openAssistant(app);
    const alerts: string[] = [];
    app.page.on('dialog', (d) => void (alerts.push(d.message()), d.dismiss()));
    const question = '<b>VPN password</b> & <i>Wi-Fi</i> <img src=x onerror=alert(1)>';

    await sendMessage(app, question);
    await chat.getByText(question, { exact: true }).waitFor();
    await chat.getByText(`Mirel: here is what I found for “${question}”.`).waitFor();
    expect(await app.byId(assistant.input).inputValue()).toBe('');
    expect(await chat.locator('b, i, img[src="x"]').count()).toBe(0);

    // Two articles match: the collapsed list shows the first reference, the expanded one both.
    await chat.getByText('IT service knowledge base: networks.').waitFor();
    expect(await chat.getByText('IT service knowledge base: VPN and remote access.').count()).toBe(0);
    await chat.getByText('Expand all', { exact: true }).click();
    await chat.getByText('IT service knowledge base: VPN and remote access.').waitFor();
    await expect.poll(() => app.byId(assistant.referenceBullet).count()).toBe(2);
    expect(alerts).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('a new chat replaces a chat with messages; on a chat without messages it only shows the notice', async () => {
    const app = await openApp(j, { user: STAFF.userName });
    const chat = await openAssistant(app);
    const pages = app.page.locator(`[data-testid="${assistant.page}"]`);
    const notice = app.page.getByText(NEW_CHAT_NOTICE, { exact: true });

    // Nothing asked yet: the notice shows for a moment and the page stays. It is the same Chinese text in the
    // English interface, on the toast's own dark, partly see-through box.
    await app.byId(assistant.newChat).click();
    await notice.waitFor();
    expect(await notice.evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor)).toBe('rgba(0, 0, 0, 0.7)');
    await notice.waitFor({ state: 'detached', timeout: 5_000 });
    expect(await pages.count()).toBe(1);

    await app.byId(assistant.presetQuestion).first().click();
    await chat.getByText(`Mirel: here is what I found for “${VPN}”.`).waitFor();
    await app.byId(assistant.newChat).click();
    // A fresh page on a new chat: the welcome again and no messages.
    await expect.poll(() => app.byId(TOP).getByText(`Mirel: here is what I found for “${VPN}”.`).count()).toBe(0);
    const fresh = app.byId(TOP).locator(`[data-testid="${assistant.page}"]`);
    await fresh.getByText("Hi, I'm Mirel").waitFor();
    await expectWelcomeFromTop(app, "Hi, I'm Mirel");
    expect(await fresh.getByText(VPN, { exact: true }).count()).toBe(1);
    expect(await pages.count()).toBe(1);

    await app.byId(assistant.newChat).click();
    await notice.waitFor();
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('a guest tapping the assistant is sent to the sign-in, and after signing in lands in the assistant', async () => {
    const app = await openApp(j);
    await app.byId(home.welcome).waitFor({ timeout: 15_000 });
    await app.byId(home.menu.assistant).click();
    const frameElement = app.byId(TOP).locator(`[data-testid="${webView.page}"] iframe[data-testid="${webView.frame}"]`);
    await frameElement.waitFor();
    const frame = (await (await frameElement.elementHandle())!.contentFrame())!;
    await frame.getByText('Sign in to Ostrel', { exact: true }).first().waitFor();
    expect(await app.byId(assistant.page).count()).toBe(0);

    await frame.locator('#userName').fill(STAFF.userName);
    await frame.locator('#password').fill(DEMO_PASSWORD);
    await frame.locator('button[type=submit]').click();
    await app.byId(TOP).locator(`[data-testid="${assistant.page}"]`).getByText("Hi, I'm Mirel").waitFor({ timeout: 15_000 });
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
  it.each(PHONES)(
    'in Chinese at $phone points: the welcome, a preset question and its answer with file and reference',
    async ({ viewport }) => {
      // The lower-case staff id's account uses Chinese.
      const app = await openApp(j, { user: 'z7654321', viewport });
      await closeActivityPopupWhenShown(app);
      await app.page.getByText('您好，欢迎来到Ostrel！').waitFor({ timeout: 15_000 });
      await app.byId(home.menu.assistant).click();
      const chat = app.byId(TOP).locator(`[data-testid="${assistant.page}"]`);
      await chat.getByText('你好，我是 Mirel', { exact: true }).waitFor();
      await expectWelcomeFromTop(app, '你好，我是 Mirel');
      expect(await iconNames(app)).toEqual(['返回', '更多', '新对话', '发送']);
      const presets = app.byId(assistant.presetQuestion);
      expect(await presets.first().innerText()).toBe('如何重置VPN密码？');
      expect(await presetTextsInTheirChips(app)).toEqual([]);
      await presets.first().click();
      await chat.getByText('Mirel：以下是关于“如何重置VPN密码？”的内容。').waitFor();
      await chat.getByText('VPN 使用指南.pdf', { exact: true }).waitFor();
      await chat.getByText('IT 服务知识库：VPN 与远程访问。').waitFor();
      expect(app.errors).toEqual([]);
      await app.context.close();
    },
  );
});

describe('when something fails', () => {
  it("in Chinese: a failed answer says so in Chinese and gives the question back; a failed action shows the runtime's text", async () => {
    const app = await openApp(j, { user: 'z7654321', viewport: SMALL_PHONE });
    await app.page.getByText('您好，欢迎来到Ostrel！').waitFor({ timeout: 15_000 });
    await app.byId(home.menu.assistant).click();
    const chat = app.byId(TOP).locator(`[data-testid="${assistant.page}"]`);
    await chat.getByText('你好，我是 Mirel', { exact: true }).waitFor();

    await failServerAction(app, 'SUB_SendChatMessage');
    await app.byId(assistant.inputZh).fill('如何连接办公室Wi-Fi？');
    await app.byId(assistant.send).click();
    await expect.poll(() => app.byId('dialog:text').textContent(), { timeout: 10_000 }).toBe('未能获取回答，请重新提问。');
    await app.byId('dialog:ok').click();
    expect(await app.byId(assistant.inputZh).inputValue()).toBe('如何连接办公室Wi-Fi？');

    // A flow that fails shows the runtime's own text in Chinese; the detail is only in the log.
    await failServerAction(app, 'SUB_TransferToAgent');
    await app.byId(assistant.agentButton).click();
    await expect.poll(() => app.byId('dialog:text').textContent(), { timeout: 10_000 }).toBe('发生错误，请联系系统管理员。');
    expect(await app.byId('dialog:caption').textContent()).toBe('错误');
    expect(app.log.some((l) => l.includes('SUB_TransferToAgent is not available right now.'))).toBe(true);
    await app.byId('dialog:ok').click();
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe('accounts that may not use the assistant', () => {
  it.each([
    {
      account: 'mei.lin@partner.example',
      told: /^MiRel chatbot is only available for Corvane internal employees\. Please complete the verification process\./,
    },
    { account: 'ops.customer@aiops.example', told: /^You do not have permission to log into the integration service\./ },
  ])('$account is told why, and no chat opens', async ({ account, told }) => {
    const app = await openApp(j, { user: account });
    await closeActivityPopupWhenShown(app);
    await app.byId(home.welcome).waitFor({ timeout: 15_000 });
    await app.byId(home.menu.assistant).click();
    await expect.poll(() => app.byId('dialog:text').textContent(), { timeout: 10_000 }).toMatch(told);
    await app.byId('dialog:ok').click();
    expect(await app.byId(assistant.page).count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
