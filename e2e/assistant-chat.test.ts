/**
 * Journey: chatting with the assistant. A signed-in staff user opens it from the home page, sees the
 * selectors and the welcome with its preset questions, asks a preset question and reads the answer with its
 * file and references (expanded and collapsed), types a question holding HTML and sees it as typed, and starts
 * a new chat (the notice when the chat is still empty). A guest is sent to the sign-in first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { assistant, home, TOP, webView } from './support/app-ids.js';
import { openAssistant, sendMessage } from './support/assistant.js';
import { closeActivityPopupWhenShown } from './support/home.js';
import { DEMO_PASSWORD, openApp, STAFF, startJourneys, type Journeys } from './support/journey.js';

let j: Journeys;

beforeAll(async () => {
  j = await startJourneys();
}, 180_000);

afterAll(async () => {
  await j?.close();
});

const VPN = 'How do I reset my VPN password?';
const NEW_CHAT_NOTICE = '已经创建一个新对话了，继续聊吧';

describe('assistant chat', () => {
  it('shows the selectors and the welcome; a preset question is answered with its file and references', async () => {
    const app = await openApp(j, { user: STAFF.userName });
    const chat = await openAssistant(app);
    expect(await app.byId(assistant.title).textContent()).toBe('Mirel');

    // Channel, model and bot as the chat starts; the bots are offered by their order number.
    const selectors = app.byId(assistant.selectors);
    for (const label of ['All knowledge', 'Mirel Standard', 'Mirel']) await selectors.getByText(label, { exact: true }).waitFor();
    await selectors.getByText('Mirel', { exact: true }).click();
    const bots = app.page.locator(`[data-testid^="${assistant.botChoices}"]`);
    await expect.poll(() => bots.allInnerTexts()).toEqual(['Mirel', 'My bots', 'IT helpdesk']);
    await app.page.keyboard.press('Escape');
    await expect.poll(() => bots.count()).toBe(0);

    expect(await chat.getByText('Your AI assistant at Corvane.').isVisible()).toBe(true);
    const presets = app.byId(assistant.presetQuestion);
    expect(await presets.count()).toBeGreaterThanOrEqual(10);
    expect(await presets.first().innerText()).toBe(VPN);

    await presets.first().click();
    await chat.getByText(`Mirel: here is what I found for “${VPN}”.`).waitFor();
    // The question stands as the user's own message: once as the preset, once in the chat.
    await expect.poll(() => chat.getByText(VPN, { exact: true }).count()).toBe(2);
    expect(await chat.getByText('Resetting your VPN password', { exact: true }).first().isVisible()).toBe(true);

    // The reference: collapsed, without bullets, with the standard answer's file.
    await chat.getByText('Reference document：', { exact: true }).waitFor();
    await chat.getByText('IT service knowledge base: VPN and remote access.').waitFor();
    await chat.getByText('VPN password checklist.txt', { exact: true }).waitFor();
    expect(await app.byId(assistant.referenceBullet).count()).toBe(0);

    await chat.getByText('Expand all', { exact: true }).click();
    await chat.getByText('Pack up', { exact: true }).waitFor();
    await expect.poll(() => app.byId(assistant.referenceBullet).count()).toBe(1);
    await chat.getByText(/^Standard answer: reset the VPN password/).waitFor();

    await chat.getByText('Pack up', { exact: true }).click();
    await chat.getByText('Expand all', { exact: true }).waitFor();
    await expect.poll(() => app.byId(assistant.referenceBullet).count()).toBe(0);

    // The answer's file opens in a new tab with the server's file.
    const [tab] = await Promise.all([app.context.waitForEvent('page'), chat.getByText('VPN setup guide.pdf', { exact: true }).click()]);
    await tab.waitForURL(/\/filedownload\?guid=\d+$/);
    const file = await app.context.request.get(tab.url());
    expect(file.headers()['content-type']).toBe('application/pdf');
    expect((await file.body()).subarray(0, 5).toString()).toBe('%PDF-');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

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

    // Nothing asked yet: the notice shows for a moment and the page stays.
    await app.byId(assistant.newChat).click();
    await notice.waitFor();
    await notice.waitFor({ state: 'detached', timeout: 5_000 });
    expect(await pages.count()).toBe(1);

    await app.byId(assistant.presetQuestion).first().click();
    await chat.getByText(`Mirel: here is what I found for “${VPN}”.`).waitFor();
    await app.byId(assistant.newChat).click();
    // A fresh page on a new chat: the welcome again and no messages.
    await expect.poll(() => app.byId(TOP).getByText(`Mirel: here is what I found for “${VPN}”.`).count()).toBe(0);
    const fresh = app.byId(TOP).locator(`[data-testid="${assistant.page}"]`);
    await fresh.getByText("Hi, I'm Mirel").waitFor();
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
  it('in Chinese: the welcome, a preset question and its answer with file and reference', async () => {
    // The lower-case staff id's account uses Chinese.
    const app = await openApp(j, { user: 'z7654321' });
    await closeActivityPopupWhenShown(app);
    await app.page.getByText('您好，欢迎来到Ostrel！').waitFor({ timeout: 15_000 });
    await app.byId(home.menu.assistant).click();
    const chat = app.byId(TOP).locator(`[data-testid="${assistant.page}"]`);
    await chat.getByText('你好，我是 Mirel', { exact: true }).waitFor();
    const presets = app.byId(assistant.presetQuestion);
    expect(await presets.first().innerText()).toBe('如何重置VPN密码？');
    await presets.first().click();
    await chat.getByText('Mirel：以下是关于“如何重置VPN密码？”的内容。').waitFor();
    await chat.getByText('VPN 使用指南.pdf', { exact: true }).waitFor();
    await chat.getByText('IT 服务知识库：VPN 与远程访问。').waitFor();
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
