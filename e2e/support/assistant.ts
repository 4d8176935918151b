/** Steps on the assistant page that several journeys share. */
import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import { assistant, home, TOP } from './app-ids.js';
import { closeActivityPopupWhenShown } from './home.js';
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
