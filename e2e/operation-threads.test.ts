/**
 * Journey: the app on a server that answers its operations on threads beside the request thread, as
 * `npm start` runs it (a database file, one writing thread and readers). A guest's start reaches the home
 * page; a staff user signs in, opens the assistant and is answered twice in the same chat, every message kept.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { assistant, home } from './support/app-ids.js';
import { openAssistant, sendMessage } from './support/assistant.js';
import { openApp, STAFF, startJourneys, type Journeys } from './support/journey.js';

let j: Journeys;

beforeAll(async () => {
  j = await startJourneys({ settings: { operationThreads: 2 } });
  expect(j.served.app.ostrel.operationThreads).toBe(2);
}, 180_000);

afterAll(async () => {
  await j?.close();
});

describe('operations answered on threads', () => {
  it('a guest starts at the home page', async () => {
    const app = await openApp(j, {});
    await app.byId(home.welcome).waitFor({ timeout: 15_000 });
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('a staff user is answered twice in one chat, both questions and answers kept in order', async () => {
    const app = await openApp(j, { user: STAFF.userName });
    const chat = await openAssistant(app);
    const questions = ['How do I reset my VPN password?', 'Where do I file an expense report?'];
    for (const q of questions) {
      await sendMessage(app, q);
      await chat.getByText(`Mirel: here is what I found for “${q}”.`).waitFor();
    }
    const text = (await chat.textContent()) ?? '';
    const at = questions.flatMap((q) => [text.indexOf(q), text.indexOf(`Mirel: here is what I found for “${q}”.`)]);
    expect(at.every((i) => i >= 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    expect(await app.byId(assistant.input).inputValue()).toBe('');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
