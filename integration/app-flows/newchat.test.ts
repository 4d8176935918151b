/** A new chat from the assistant page, by the app's flow against the real server. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Decimal } from '../../src/runtime/values.js';
import {
  CHAT_PAGE,
  messages,
  openAssistant,
  send,
  startAppServer,
  type AppServer,
  type ChatPage,
  type Device,
} from './test-support.js';

const PASSWORD = 'flows-pw-8';
const USER = 'Z1234567';
/**
 * How long the notice stays, in milliseconds of the test clock. The test stops at 2499, where it
 * must still show, and then adds the last one.
 */
const NOTICE_MS = 2500;

let s: AppServer;
beforeAll(async () => {
  s = await startAppServer({ password: PASSWORD });
});
afterAll(async () => {
  await s.dispose();
});

/**
 * Returns the running flow without waiting for it, so that a test can look at the page while the
 * notice is up.
 */
const newChat = (d: Device, p: ChatPage) =>
  d.run('NativeModule.OpenNewChat_New', { Chat: p.Chat, IsEmptyChat: p.IsEmptyChat, Language: p.Language });

describe('a new chat', () => {
  it('on a chat without messages shows the notice for 2500 ms and changes nothing else', async () => {
    const d = await openAssistant(s, USER, PASSWORD);
    const p = d.page();
    const pagesBefore = d.pages.opened.length;
    d.timeline.length = 0;
    let done = false;
    // Not awaited, since the flow ends when the clock reaches the notice's time, and the clock
    // moves further down in this same test. The flag tells whether it has ended.
    const run = newChat(d, p).then(() => (done = true));
    await d.settle();
    expect(p.IsEmptyChat.get('IsEmpty')).toBe(true);

    s.clock.advance(NOTICE_MS - 1);
    await d.settle();
    expect([done, p.IsEmptyChat.get('IsEmpty')]).toEqual([false, true]);
    s.clock.advance(1);
    await run;
    expect(p.IsEmptyChat.get('IsEmpty')).toBe(false);
    // The one call reads the messages to find out whether the chat is empty. No server action
    // follows, so no unused chat is made.
    expect(d.timeline).toEqual(['DS_ChatMessages']);
    expect([d.pages.opened.length, d.pages.closed]).toEqual([pagesBefore, 0]);
  });

  it('on a chat with messages replaces the page with a fresh chat and fresh objects in the same language', async () => {
    const d = await openAssistant(s, USER, PASSWORD);
    const old = d.page();
    await send(d, 'How do I reset my VPN password?');
    // Leftovers of the old page that the new one must not inherit.
    d.store.change(old.Evaluate, 'IsSatisfaction', false);
    d.store.change(old.Evaluate, 'Tag_Hfhm', true);
    d.store.change(old.Evaluate, 'Rate', new Decimal(2));
    d.timeline.length = 0;

    await newChat(d, old);

    // The message read comes first again, and here it finds messages, so the flow goes on to the
    // new chat. No agent holds the chat, hence no call to end a session.
    expect(d.timeline).toEqual([
      'DS_ChatMessages',
      'SUB_PrepareNewChat',
      'SUB_NewChat',
      'create Vantor_Ostrel_Front.MessageEncryptDecrypt',
      'create NativeModule.IsEmptyChat',
    ]);
    expect(d.pages.closed).toBe(1);
    expect(d.pages.opened.at(-1)!.name).toBe(CHAT_PAGE);
    const fresh = d.page();
    // Compares identity, not content: an object shared with the old page would carry its state
    // over. The key is passed as the message so that a failure names the object.
    for (const key of ['Message', 'Chat', 'IsWaiting', 'IsEmptyChat', 'IsUpTool', 'Evaluate', 'AudioMsg'] as const) {
      expect(fresh[key], key).not.toBe(old[key]);
    }
    // The language is the one object that is handed on as it is.
    expect(fresh.Language).toBe(old.Language);
    expect(fresh.Chat.get('ChatId')).not.toBe(old.Chat.get('ChatId'));
    expect(fresh.Chat.get('FreshTime')).toEqual(s.clock.now());
    expect([fresh.IsWaiting.get('IsWaiting'), fresh.IsEmptyChat.get('IsEmpty'), fresh.IsUpTool.get('IsUpTool')]).toEqual([
      false,
      false,
      false,
    ]);
    // These are the defaults of a new evaluation. The old one was set to false, true and 2 above,
    // so a leftover would show.
    expect(['IsSatisfaction', 'Tag_Hfhm', 'Tag_Dfsw', 'Tag_Wjjwt', 'Tag_Tdbh', 'Rate'].map((a) => fresh.Evaluate.get(a))).toEqual(
      [true, false, false, false, false, null],
    );
    expect(await messages(d, fresh.Chat)).toEqual([]);
    // The old chat keeps its question and its answer, which the new page does not list.
    expect(await messages(d, old.Chat)).toHaveLength(2);
    // The new page works: its first question lands in its own chat.
    await send(d, 'How do I book a meeting room?');
    expect(await messages(d, fresh.Chat)).toHaveLength(2);
  });

  it('ends the agent session of a chat an agent holds before making the new chat', async () => {
    const d = await openAssistant(s, USER, PASSWORD);
    const p = d.page();
    await send(d, 'How do I reset my VPN password?');
    await d.run('NativeModule.TransforCustomerService', { Chat: p.Chat, AudioMsg: p.AudioMsg });
    expect(p.Chat.get('IsCustomerServiceStaff')).toBe(true);
    d.timeline.length = 0;

    await newChat(d, p);

    // The session is ended before the new chat is prepared. The slice stops there, as the rest is
    // the same as without an agent.
    expect(d.timeline.slice(0, 4)).toEqual(['DS_ChatMessages', 'SUB_EndAgentSession', 'SUB_PrepareNewChat', 'SUB_NewChat']);
    const chat = s.rows<{ guid: number; agent: number }>(
      'SELECT guid, agent FROM assistant_chats WHERE chat_id = ?',
      p.Chat.get('ChatId'),
    )[0]!;
    // The chat itself lets go of the agent at once, while the desk's session closes when the desk
    // is next looked at, so the flow below has to run before the session row is read.
    expect(chat.agent).toBe(0);
    // The desk's session of that chat ends at the next look at the desk.
    await d.run('NativeModule.GetLastCustomerServiceMessage', { Chat: p.Chat });
    // The expression gives 1 or 0, so the test need not know the exact end time.
    expect(
      s.rows<{ ended: number }>(
        'SELECT ended_at IS NOT NULL AS ended FROM agent_sessions WHERE chat_guid = ?',
        String(chat.guid),
      ),
    ).toEqual([{ ended: 1 }]);
    expect(p.Chat.get('IsCustomerServiceStaff')).toBe(false);
  });
});
