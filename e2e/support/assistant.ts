/** Steps on the assistant page that several journeys share. */
import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import { assistant, home, TOP } from './app-ids.js';
import { closeActivityPopupWhenShown } from './home.js';
import { boxOf, within } from './geometry.js';
import type { AppPage } from './journey.js';

/** From the home page, the assistant item of the bottom menu; resolves when the welcome shows. */
export async function openAssistant(app: AppPage): Promise<Locator> {
  await closeActivityPopupWhenShown(app);
  await app.byId(home.welcome).waitFor({ timeout: 15_000 });
  await app.byId(home.menu.assistant).click();
  const chat = app.byId(TOP).locator(`[data-testid="${assistant.page}"]`);
  await chat.getByText("Hi, I'm Mirel").waitFor();
  return chat;
}

/** Types into the message box and taps send; resolves once the box has emptied, so the text on screen is the sent line. */
export async function sendMessage(app: AppPage, text: string): Promise<void> {
  const box = app.byId(assistant.input);
  await box.fill(text);
  await app.byId(assistant.send).click();
  await expect.poll(() => box.inputValue()).toBe('');
}

/** Whether the element is drawn whole inside the visible part of the chat's scrolling content. */
export async function inChatView(app: AppPage, element: Locator): Promise<boolean> {
  const area = await boxOf(app.byId(TOP).locator(`[data-testid="${assistant.scroll}"]`));
  return within(await boxOf(element), area);
}

/** The chat shows its welcome from the top: the heading is in view, under the selectors. */
export async function expectWelcomeFromTop(app: AppPage, heading: string): Promise<void> {
  const text = app.byId(TOP).locator(`[data-testid="${assistant.page}"]`).getByText(heading, { exact: true });
  await expect.poll(() => inChatView(app, text), { message: `"${heading}" in view` }).toBe(true);
}

/** Every preset question's text lies within its chip. */
export async function presetTextsInTheirChips(app: AppPage): Promise<string[]> {
  return app.page.locator(`[data-testid="${assistant.presetQuestion}"]`).evaluateAll((items) =>
    items.flatMap((item) => {
      const chip = item.firstElementChild!.getBoundingClientRect();
      const text = item.querySelector('[dir]') ?? item.firstElementChild!.firstElementChild!;
      const t = text.getBoundingClientRect();
      const inside =
        t.top >= chip.top - 0.5 && t.bottom <= chip.bottom + 0.5 && t.left >= chip.left - 0.5 && t.right <= chip.right + 0.5;
      return inside
        ? []
        : [
            `"${text.textContent ?? ''}" at ${Math.round(t.top)}..${Math.round(t.bottom)} in a chip at ${Math.round(chip.top)}..${Math.round(chip.bottom)}`,
          ];
    }),
  );
}

/** The accessible names of the page's icon buttons: back, tool menu, new chat, send. */
export async function iconNames(app: AppPage): Promise<string[]> {
  return Promise.all(
    [assistant.back, assistant.toolButton, assistant.newChat, assistant.send].map(
      async (id) => (await app.byId(id).getAttribute('aria-label')) ?? '',
    ),
  );
}
