/**
 * Journeys: the chat history and the classic chat page. A staff user chats on the assistant page, opens the
 * history from its tool menu, pages through it, opens a past chat, expands its references and opens a file, in
 * English and in Chinese. The classic chat page (started by the older assistant entry, as the home carousel
 * would) answers typed and preset questions, starts a new chat, hands the chat to an agent, ends the session and
 * rates it; a failing end of the keep-waiting prompt leaves the prompt open.
 */
import { closeActivityPopupWhenShown } from './support/home.js';
import { fileURLToPath } from 'node:url';
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildOperationTable } from '../src/app/operations.js';
import { appFlowDefinitions, appPageDefinitions } from '../src/app/registry.js';
import { classicChatPage } from '../src/app/history/classic-page.js';
import { assistant, chatHistory, classicChat, home, TOP } from './support/app-ids.js';
import { openAssistant } from './support/assistant.js';
import { launchBrowser } from './support/browser.js';
import { openApp, STAFF, startJourneys, type AppPage, type Journeys } from './support/journey.js';
import { seedPastChats } from './support/past-chats.js';
import { flowControlId } from './support/widgets.js';

/**
 * Two separately served apps: the first starts on the home page, the second on the older assistant
 * entry. Their databases are read and seeded through the matching variable, so a test must use the
 * one whose app it opened.
 */
let app: Journeys;
let classic: Journeys;

beforeAll(async () => {
  // One browser serves both apps; afterAll closes it last, once neither needs it.
  const browser = await launchBrowser();
  app = await startJourneys({ browser });
  // The agent never joins during these journeys; the keep-waiting prompt comes after two seconds.
  classic = await startJourneys({
    browser,
    entry: fileURLToPath(new URL('./classic-entry', import.meta.url)),
    agent: { agentWaitSeconds: 2, agentJoinSeconds: 600, agentReplySeconds: 1 },
  });
}, 180_000);

afterAll(async () => {
  await classic?.close();
  await app?.close();
  await app?.browser.close();
});

/**
 * These are the texts of the first preset question in each language. The tests tap that entry and
 * then look for the same words inside the answer.
 */
const VPN = 'How do I reset my VPN password?';
const VPN_ZH = '如何重置VPN密码？';
/**
 * Finds a page only within the top element, so the wait succeeds when the page has come to the
 * front and not merely when it exists in the document.
 */
const top = (a: AppPage, page: string) => a.byId(TOP).locator(`[data-testid="${page}"]`);

/** The history from the assistant page's tool menu. */
async function openHistory(a: AppPage): Promise<Locator> {
  // The history entry is reached through the tool menu, so the menu is opened first. The assistant
  // page must be on top when this is called.
  await a.byId(assistant.toolButton).click();
  await a.byId(assistant.historyEntry).click();
  const page = top(a, chatHistory.page);
  await page.waitFor();
  return page;
}

describe('chat history', () => {
  it('lists the chats newest first fifteen at a time, opens one read-only with its references and its file', async () => {
    const a = await openApp(app, { user: STAFF.userName });
    await closeActivityPopupWhenShown(a);
    const chat = await openAssistant(a);
    await a.byId(assistant.presetQuestion).first().click();
    await chat.getByText(`Mirel: here is what I found for “${VPN}”.`).waitFor();
    // Sixteen seeded chats and the one just held make 17, which is one full page of fifteen and a
    // rest of two. The expected rows put the live chat first, then question 1, down to question 16
    // as the oldest.
    seedPastChats(
      app.served,
      STAFF.userName,
      Array.from({ length: 16 }, (_, i) => `Earlier question ${i + 1}`),
    );

    const history = await openHistory(a);
    expect(await history.getByText('History Chat', { exact: true }).isVisible()).toBe(true);
    const rows = a.byId(chatHistory.rows);
    await expect.poll(() => rows.count()).toBe(15);
    // A row reads as the question, a line break, then the date and time with two blanks between
    // them. The question mark is escaped because it would otherwise be a quantifier in the
    // pattern.
    expect(await rows.first().innerText()).toMatch(
      new RegExp(`^${VPN.replace(/\?/g, '\\?')}\\n\\d{4}-\\d{2}-\\d{2}  \\d{2}:\\d{2}:\\d{2}$`),
    );
    expect(await rows.nth(1).innerText()).toMatch(/^Earlier question 1\n/);
    // Reaching the bottom makes the list fetch its next page: 15 rows grow to 17. The void keeps
    // the assignment's value from being sent back to the test.
    await a.byId(chatHistory.list).evaluate((el) => void (el.scrollTop = el.scrollHeight));
    await expect.poll(() => rows.count()).toBe(17);
    expect(await rows.last().innerText()).toMatch(/^Earlier question 16\n/);

    await a.byId(chatHistory.row).first().click();
    const detail = top(a, chatHistory.detail);
    await detail.getByText(`Mirel: here is what I found for “${VPN}”.`).waitFor();
    // The answer quotes the question too, but exact matching leaves that longer text out, so one
    // match means the question itself is shown once.
    expect(await detail.getByText(VPN, { exact: true }).count()).toBe(1);
    await detail.getByText('The above answers are from Mirel for reference only', { exact: true }).waitFor();
    await detail.getByText('IT service knowledge base: VPN and remote access.').waitFor();
    // The same control switches its caption each way; waiting for the new caption before the next
    // tap proves that each tap took effect.
    await detail.getByText('Expand all', { exact: true }).click();
    await detail.getByText('Pack up', { exact: true }).waitFor();
    await detail.getByText('Pack up', { exact: true }).click();
    await detail.getByText('Expand all', { exact: true }).waitFor();

    // The wait for the new tab is set up together with the click, because a tab opened before
    // anyone listens would be missed.
    const [tab] = await Promise.all([
      a.context.waitForEvent('page'),
      detail.getByText('VPN setup guide.pdf', { exact: true }).click(),
    ]);
    await tab.waitForURL(/\/filedownload\?guid=\d+$/);
    // Requests made through the context carry its cookies, so the file is fetched as the signed-in
    // user. The type is read from the response header, which does not depend on how the browser
    // displays a PDF.
    expect((await a.context.request.get(tab.url())).headers()['content-type']).toBe('application/pdf');

    // Back to the history, then back to the chat.
    await a.byId(chatHistory.detailBack).click();
    await top(a, chatHistory.page).waitFor();
    await a.byId(chatHistory.back).click();
    await top(a, assistant.page).waitFor();
    expect(a.errors).toEqual([]);
    await a.context.close();
  }, 60_000);

  it('in Chinese: the title, a past chat with its references and the reference-only line', async () => {
    // No locale is passed: the Chinese texts follow from the account. The way to the assistant
    // page is walked step by step here with the Chinese greeting texts.
    const a = await openApp(app, { user: 'z7654321' });
    await closeActivityPopupWhenShown(a);
    await a.page.getByText('您好，欢迎来到Ostrel！').waitFor({ timeout: 15_000 });
    await a.byId(home.menu.assistant).click();
    const chat = top(a, assistant.page);
    await chat.getByText('你好，我是 Mirel', { exact: true }).waitFor();
    await a.byId(assistant.presetQuestion).first().click();
    await chat.getByText(`Mirel：以下是关于“${VPN_ZH}”的内容。`).waitFor();

    const history = await openHistory(a);
    await history.getByText('历史会话', { exact: true }).waitFor();
    // The chat held a moment ago must be the first row, which also makes it the one opened next.
    expect(await a.byId(chatHistory.rows).first().innerText()).toMatch(new RegExp(`^${VPN_ZH.replace(/\?/g, '\\?')}\\n`));
    await a.byId(chatHistory.row).first().click();
    const detail = top(a, chatHistory.detail);
    await detail.getByText('以上回答来自Mirel模型，仅供参考', { exact: true }).waitFor();
    await detail.getByText('参考资料：', { exact: true }).waitFor();
    await detail.getByText('展开全部', { exact: true }).click();
    await detail.getByText('收起', { exact: true }).waitFor();
    expect(a.errors).toEqual([]);
    await a.context.close();
  });
});

/** The classic chat page as the older entry opens it; resolves when its welcome shows. */
async function openClassic(user: string, welcome: string): Promise<{ a: AppPage; chat: () => Locator }> {
  const a = await openApp(classic, { user });
  await closeActivityPopupWhenShown(a);
  // A locator is resolved each time it is used, so after a new chat has replaced the page the same
  // call finds the replacement.
  const chat = () => top(a, classicChat.page);
  await chat().getByText(welcome, { exact: true }).waitFor({ timeout: 15_000 });
  return { a, chat };
}

/**
 * Returns when the input has emptied, not when the answer has come; callers wait for the answer
 * themselves.
 */
async function send(a: AppPage, text: string): Promise<void> {
  const box = a.byId(classicChat.input);
  await box.fill(text);
  await a.byId(classicChat.send).click();
  await expect.poll(() => box.inputValue()).toBe('');
}

/** Hands the chat over and picks an area and a group: the chat waits in the queue. */
async function handOver(a: AppPage, chat: Locator): Promise<void> {
  // The end-session control showing up marks the hand-over as begun. The area has to be chosen
  // before the group, and each click waits for its button to appear.
  await a.byId(classicChat.agentButton).click();
  await a.byId(classicChat.endSession).waitFor();
  await chat.getByRole('button', { name: 'HR', exact: true }).click();
  await chat.getByRole('button', { name: 'Payroll', exact: true }).click();
  await chat.getByText('You are in the queue of HR / Payroll. An agent will be with you shortly.').waitFor();
}

/**
 * Reads the sessions straight from the server's database, going from session to chat to the chat's
 * owner. Ordering by rowid puts the latest last, so tests take the last row; sessions of earlier
 * tests with the same account are still in the list.
 */
const sessionsOf = (user: string) =>
  classic.served.app.ostrel.db
    .prepare(
      `SELECT s.ended_at AS endedAt, s.end_reason AS endReason FROM agent_sessions s JOIN assistant_chats c ON c.guid = s.chat_guid
     JOIN accounts a ON a.guid = c.owner WHERE a.user_name = ? ORDER BY s.rowid`,
    )
    .all(user) as { endedAt: string | null; endReason: string | null }[];

describe('classic chat', () => {
  it('answers a typed and a preset question; a new chat replaces the page, on an empty chat only the notice shows', async () => {
    const { a, chat } = await openClassic(STAFF.userName, "Hi, I'm Mirel");
    expect(await chat().getByText('The above answers are from Mirel for reference only.', { exact: true }).isVisible()).toBe(
      true,
    );
    // Nothing has been asked yet, so the tap brings only the notice. Its text is Chinese for this
    // English account as well.
    await a.byId(classicChat.newChat).click();
    await a.page.getByText('已经创建一个新对话了，继续聊吧', { exact: true }).waitFor();

    await send(a, 'How do I connect to the office Wi-Fi?');
    await chat().getByText('Mirel: here is what I found for “How do I connect to the office Wi-Fi?”.').waitFor();
    await a.byId(classicChat.presetQuestion).first().click();
    await chat().getByText(`Mirel: here is what I found for “${VPN}”.`).waitFor();

    await a.byId(classicChat.newChat).click();
    // The old answer disappearing shows that the chat was replaced, since the welcome alone could
    // also belong to the earlier page.
    await expect.poll(() => chat().getByText(`Mirel: here is what I found for “${VPN}”.`).count()).toBe(0);
    await chat().getByText("Hi, I'm Mirel", { exact: true }).waitFor();
    // Counted over the whole document: a new chat must take the old page's place and not stack a
    // second one on it.
    expect(await a.page.locator(`[data-testid="${classicChat.page}"]`).count()).toBe(1);
    expect(a.errors).toEqual([]);
    await a.context.close();
  });

  it('hands over, ends the session and rates it: the session ends on the server and a new chat opens', async () => {
    const { a, chat } = await openClassic(STAFF.userName, "Hi, I'm Mirel");
    // This answer serves as a marker: when it is gone later, the new chat has opened.
    await send(a, VPN);
    await chat().getByText(`Mirel: here is what I found for “${VPN}”.`).waitFor();
    await handOver(a, chat());
    // Taken after the hand-over, so the open session is already counted. Rating must close that
    // row and add none, which is why the length stays the same at the end.
    const before = sessionsOf(STAFF.userName).length;
    expect(sessionsOf(STAFF.userName).at(-1)).toEqual({ endedAt: null, endReason: null });

    await a.byId(classicChat.endSession).click();
    await a.page.getByText('Do you want to end the current conversation and create a new session?', { exact: true }).waitFor();
    await a.page.getByRole('button', { name: 'Yes', exact: true }).click();
    await a.page.getByText("Agent's service (please provide your feedback).", { exact: true }).waitFor();
    // The hand-over button returns while the rating is still waiting to be submitted.
    await a.byId(classicChat.agentButton).waitFor();
    await a.byId(classicChat.star(4)).click();
    // Four stars must not leave the question about reasons on the page. Waiting for "detached"
    // also succeeds at once if the text was not there.
    await a.page
      .getByText('Please select the reasons for your dissatisfaction：', { exact: true })
      .waitFor({ state: 'detached' });
    await a.page.getByRole('button', { name: 'Submit', exact: true }).click();

    await expect.poll(() => chat().getByText(`Mirel: here is what I found for “${VPN}”.`).count(), { timeout: 10_000 }).toBe(0);
    await chat().getByText("Hi, I'm Mirel", { exact: true }).waitFor();
    const sessions = sessionsOf(STAFF.userName);
    expect(sessions.length).toBe(before);
    expect(sessions.at(-1)).toMatchObject({ endReason: 'rated' });
    // The end time cannot be predicted, so it is only required to be set.
    expect(sessions.at(-1)!.endedAt).not.toBeNull();
    expect(a.errors).toEqual([]);
    await a.context.close();
  }, 60_000);

  it('a failing end of the keep-waiting prompt leaves the prompt with both answers; once the server answers, the chat is replaced', async () => {
    const { a, chat } = await openClassic(STAFF.userName, "Hi, I'm Mirel");
    await send(a, VPN);
    await chat().getByText(`Mirel: here is what I found for “${VPN}”.`).waitFor();
    await handOver(a, chat());
    // The prompt speaks of 2 minutes whatever the setting; with a wait of 2 seconds it comes well
    // within this limit.
    await chat()
      .getByText(/^You have waited more than 2 minutes!/)
      .waitFor({ timeout: 10_000 });

    // The request names its operation only by id, so the id is looked up in a table built from the
    // app's own definitions. If no entry matches, reading the id throws and the test stops here.
    const closeId = buildOperationTable(appFlowDefinitions, appPageDefinitions).find(
      (e) => e.kind === 'action' && e.action === 'SUB_CloseContinueWait' && e.site.startsWith('NativeModule.CloseContinueWait/'),
    )!.id;
    // Operations share one address, so the handler has to read the body to tell them apart. Only
    // the closing operation is cut off; the rest go through and the page keeps working.
    await a.page.route('**/api/op', (route) =>
      (route.request().postDataJSON() as { operationId: string }).operationId === closeId
        ? route.abort('connectionfailed')
        : route.continue(),
    );
    // The last match is taken for both buttons, so that they belong to the most recent prompt in
    // the chat.
    const end = a.byId(flowControlId(classicChatPage(), 'NativeModule.CloseContinueWait')).last();
    const keep = chat().getByRole('button', { name: 'Keep waiting', exact: true }).last();
    await end.click();
    await a.page.locator('[data-testid="dialog:text"]').waitFor();
    await a.page.locator('[data-testid="dialog:ok"]').click();
    // Both answers still act: the question is open.
    expect([await end.isEnabled(), await keep.isEnabled()]).toEqual([true, true]);
    // The aborted request did not reach the server, so the session must still be open there.
    expect(sessionsOf(STAFF.userName).at(-1)).toEqual({ endedAt: null, endReason: null });

    // With the route removed, the same button is tapped again and now gets through.
    await a.page.unroute('**/api/op');
    await end.click();
    await chat().getByText("Hi, I'm Mirel", { exact: true }).waitFor();
    await expect
      .poll(() =>
        chat()
          .getByText(/^You have waited more than 2 minutes!/)
          .count(),
      )
      .toBe(0);
    // Ending from the prompt is recorded as "user", whereas the rated session above ended as
    // "rated".
    expect(sessionsOf(STAFF.userName).at(-1)).toMatchObject({ endReason: 'user' });
    expect(a.errors).toEqual([]);
    await a.context.close();
  }, 60_000);

  it('in Chinese: the texts, a typed and a preset question, and the hand-over line', async () => {
    const { a, chat } = await openClassic('z7654321', '你好，我是 Mirel');
    expect(await a.byId(classicChat.input).getAttribute('placeholder')).toBe('需要帮助可以向我提问');
    await chat().getByText('以上回答来自Mirel模型，仅供参考。', { exact: true }).waitFor();
    await send(a, '如何连接办公室Wi-Fi？');
    await chat().getByText('Mirel：以下是关于“如何连接办公室Wi-Fi？”的内容。').waitFor();
    await a.byId(classicChat.presetQuestion).first().click();
    await chat().getByText(`Mirel：以下是关于“${VPN_ZH}”的内容。`).waitFor();
    // These words stand first for the control and, after the hand-over, for a line in the chat.
    // Both the click and the later wait refuse several matches, so exactly one may show each time.
    await chat().getByText('转人工', { exact: true }).click();
    await chat().getByText('结束会话', { exact: true }).waitFor();
    await chat().getByText('转人工', { exact: true }).waitFor();
    expect(a.errors).toEqual([]);
    await a.context.close();
  }, 60_000);
});
