/** The chat history and the read-only chat view, by the app's flows against the real server. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RObject } from '../../src/runtime/objects/object.js';
import { CHAT_DETAIL_PAGE } from '../../src/app/history/chat-detail-page.js';
import { appFlowDefinitions } from '../../src/app/registry.js';
import { appOperations } from '../app-flows/test-support.js';
import { connectDevice } from '../device.js';
import { messages, openAssistant, send, startAppServer, type AppServer, type Device } from './test-support.js';

const PASSWORD = 'history-pw-3';

/**
 * The server is shared, so chats pile up across the tests. The first test expects the account's
 * exact list and must therefore run before the next one, which asks a question as the same user.
 */
let s: AppServer;
beforeAll(async () => {
  s = await startAppServer({ password: PASSWORD });
});
afterAll(async () => {
  await s.dispose();
});

const history = async (d: Device) => (await d.run('NativeModule.GetChatHistory')) as RObject[];

/**
 * The page's objects are read at each call, so a repeated call passes on the chat that is open at
 * that moment.
 */
async function newChat(d: Device): Promise<void> {
  const p = d.page();
  await d.run('NativeModule.OpenNewChat_New', { Chat: p.Chat, IsEmptyChat: p.IsEmptyChat, Language: p.Language });
}

describe('the chat history', () => {
  it("lists the user's own chats in which something was asked, newest first, with the first question and the start time", async () => {
    // A second account asks first, so its chat would show up in the list below if chats were not
    // kept apart by user.
    const other = await openAssistant(s, 'z7654321', PASSWORD);
    await send(other, '如何重置VPN密码？');
    const d = await openAssistant(s, 'Z1234567', PASSWORD);
    // The clock moves only when told to, so this is still the moment at which the chat was opened.
    const started = s.clock.now();
    await send(d, 'How do I reset my VPN password?');
    // A second question in the same chat must neither replace the first as its title nor add an
    // entry to the list.
    await send(d, 'And on the phone?');
    s.clock.advance(60_000);
    await newChat(d);
    await send(d, 'Where can I print?');
    // Opened but never used: not a past chat.
    s.clock.advance(60_000);
    await newChat(d);

    const list = await history(d);
    expect(list.map((c) => c.get('FirstMessage'))).toEqual(['Where can I print?', 'How do I reset my VPN password?']);
    // The chats start at minutes 0, 1 and 2. The one from minute 2 has no question and is left
    // out, so the list holds minute 1 and then minute 0.
    expect(list.map((c) => c.get('StartedTime'))).toEqual([new Date(started.getTime() + 60_000), started]);
    expect(d.timeline.at(-1)).toBe('DS_ChatHistory');
  });

  it('opens a past chat read-only, brought up to date: its messages, references that expand and collapse, its files', async () => {
    const d = await openAssistant(s, 'Z1234567', PASSWORD);
    await send(d, 'How do I reset my VPN password?');
    await newChat(d);
    // The newest entry is the chat just left, because the empty one that replaced it is not
    // listed.
    const [past] = await history(d);
    expect(past!.get('FirstMessage')).toBe('How do I reset my VPN password?');
    // The clock moves on so that the refresh time checked below cannot be mistaken for the time of
    // the question.
    s.clock.advance(5_000);
    d.timeline.length = 0;
    await d.run('NativeModule.OpenChatDetail', { Chat: past! });
    // Opening a past chat takes a single server call, the refresh; the messages are fetched
    // separately afterwards.
    expect(d.timeline).toEqual(['SUB_RefreshChat']);
    expect(d.pages.opened.at(-1)).toEqual({ name: CHAT_DETAIL_PAGE, parameters: { Chat: past } });
    expect(past!.get('FreshTime')).toEqual(s.clock.now());

    const list = await messages(d, past!);
    expect(list.map((m) => m.get('TextType'))).toEqual([null, 'Ostrel']);
    const answer = list[1]!;
    // The answer has references but starts with them collapsed. The same flow is then run twice,
    // to expand and to collapse them.
    expect([answer.get('IsHasReference'), answer.get('IsShowReference')]).toEqual([true, false]);
    await d.run('NativeModule.ChangeReferenceShow', { Chat: past!, Message: answer });
    expect(answer.get('IsShowReference')).toBe(true);
    await d.run('NativeModule.ChangeReferenceShow', { Chat: past!, Message: answer });
    expect(answer.get('IsShowReference')).toBe(false);

    const [file] = (await d.run('NativeModule.GetMsgAttachFiles', { Message: answer })) as RObject[];
    await d.run('NativeModule.DirectToPage', { msgAttach: file! });
    expect(d.device.openedUrls).toEqual([file!.get('Url')]);
    // The port and the file's identifier differ from run to run, so only the form is checked: a
    // full address, not a relative path.
    expect(String(file!.get('Url'))).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/filedownload\?guid=\d+$/);
  });

  it('refuses the list to a guest', async () => {
    // Connecting without a jar gives a new one with no sign-in, which makes this client a guest.
    const guest = await connectDevice(s.baseUrl, { flows: appFlowDefinitions, operations: appOperations });
    // The call must fail outright; an empty list would not be a refusal.
    await expect(guest.run('NativeModule.GetChatHistory')).rejects.toThrow();
  });
});
