/**
 * The classic chat page's flows against the real server: questions, a new chat, the hand-over to an agent, the
 * end of the session from the waiting question or by "End session", and the rating.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RObject } from '../../src/runtime/objects/object.js';
import { Decimal } from '../../src/runtime/values.js';
import { CLASSIC_CHAT_PAGE, CLASSIC_PARAMETERS } from '../../src/app/history/classic-page.js';
import {
  AGENT_WAITS,
  chooseArea,
  chooseGroup,
  handOver,
  lastOf,
  messages,
  openClassic,
  poll,
  send,
  staff,
  startAppServer,
  type AppServer,
  type Device,
} from './test-support.js';

const PASSWORD = 'classic-pw-5';
const USER = 'Z1234567';

/**
 * All tests here share one server and one clock. Chats and agent sessions of earlier tests stay in
 * its database, which is why sessions are looked up by chat id.
 */
let s: AppServer;
beforeAll(async () => {
  s = await startAppServer({ password: PASSWORD });
});
afterAll(async () => {
  await s.dispose();
});

/**
 * Moves the shared manual clock without waiting. The tests poll afterwards to bring the effect to
 * the client.
 */
const seconds = (n: number) => s.clock.advance(n * 1000);
const texts = async (d: Device) => (await messages(d)).map((m) => m.get('Text'));
/** How each agent session of the chat ended on the server. */
const sessionEnds = (chatId: unknown) =>
  s.rows<{ end_reason: string | null }>(
    'SELECT end_reason FROM agent_sessions s JOIN assistant_chats c ON c.guid = s.chat_guid WHERE c.chat_id = ?',
    chatId,
  );

/** On the classic page, a question answered and the chat handed to an agent, area and group chosen. */
async function queued(): Promise<Device> {
  // Leaves the chat in the queue with no agent yet: one joins only after the clock has moved on
  // and the client has polled.
  const d = await openClassic(s, USER, PASSWORD);
  await send(d, 'How do I reset my VPN password?');
  await handOver(d);
  await poll(d);
  await chooseArea(d, 'HR');
  await chooseGroup(d, 'Payroll');
  return d;
}

/** Queued long enough for the keep-waiting prompt. */
async function waiting() {
  const d = await queued();
  // The clock moves by exactly the configured wait, so the prompt must be due at the limit itself
  // and not just after it.
  seconds(AGENT_WAITS.agentWaitSeconds!);
  await poll(d);
  // `p` keeps the objects of the page as it is now. Later checks compare its chat with that of
  // `d.page()`, which changes once a new chat opens.
  return { d, p: d.page(), prompt: await lastOf(d, staff('IS_Show_Continue_Wait')) };
}

describe('the classic chat page', () => {
  it('opens on a new chat with its seven objects; a typed and a preset question are answered; a new chat replaces the page', async () => {
    const d = await openClassic(s, USER, PASSWORD);
    const p = d.page();
    expect(d.pages.opened.map((o) => o.name)).toEqual([CLASSIC_CHAT_PAGE]);
    // Both sides are sorted because only the set of names matters. The constant is copied first,
    // since sorting in place would reorder it for its other users.
    expect(Object.keys(d.pages.opened[0]!.parameters).sort()).toEqual([...CLASSIC_PARAMETERS].sort());

    await send(d, 'How do I reset my VPN password?');
    const [preset] = (await d.run('NativeModule.GetFirstQuestionWelcomeMsg', { Chat: p.Chat })) as RObject[];
    await d.run('NativeModule.SendPresetsQuestion', { Chat: p.Chat, WelcomeMessage: preset!, IsWaiting: p.IsWaiting });
    const list = await texts(d);
    // Two questions and two answers make four messages, so index 2 is the preset question.
    expect(list.length).toBe(4);
    expect(list[2]).toBe(preset!.get('Message'));
    expect(p.IsWaiting.get('IsWaiting')).toBe(false);

    // The array is emptied in place because the client's recorder goes on pushing to this same
    // array; a new array would stay empty.
    d.timeline.length = 0;
    await d.run('NativeModule.OpenNewChat', { Chat: p.Chat, IsEmptyChat: p.IsEmptyChat });
    expect(d.timeline.slice(0, 3)).toEqual(['DS_ChatMessages', 'SUB_PrepareNewChat', 'SUB_NewChat']);
    // One page closed and the same page opened again means that it was replaced, not stacked on
    // the old one.
    expect([d.pages.closed, d.pages.opened.at(-1)!.name]).toEqual([1, CLASSIC_CHAT_PAGE]);
    expect(d.page().Chat).not.toBe(p.Chat);
    expect(await texts(d)).toEqual([]);
  });

  it('ends the session from the waiting question: the server ends it first, then the answer is kept and a new chat opens', async () => {
    const { d, p, prompt } = await waiting();
    d.timeline.length = 0;
    await d.run('NativeModule.CloseContinueWait', { Message: prompt, Chat: p.Chat, IsEmptyChat: p.IsEmptyChat });
    // The order is the point: the server ends the session before the prompt with its answer is
    // committed, so a failed call leaves no stored answer. The later end call comes with opening
    // the new chat and finds the session already ended.
    expect(d.timeline.slice(0, 4)).toEqual([
      'SUB_CloseContinueWait',
      'commit NativeModule.Message',
      'DS_ChatMessages',
      'SUB_EndAgentSession',
    ]);
    // One row with the reason "user" shows that the second end call neither added a session nor
    // changed the reason.
    expect(sessionEnds(p.Chat.get('ChatId'))).toEqual([{ end_reason: 'user' }]);
    expect([prompt.get('Continue_Wait_Select'), prompt.get('IS_Show_Continue_Wait')]).toEqual(['结束会话', false]);
    expect(d.page().Chat).not.toBe(p.Chat);
  });

  it('keeps the waiting question open with both answers when the server is gone, and it ends once the server is back', async () => {
    const { d, p, prompt } = await waiting();
    // The hold has to be in place before the flow starts, because it catches the next request of
    // that action only.
    const held = d.hold('SUB_CloseContinueWait');
    const ending = d.run('NativeModule.CloseContinueWait', { Message: prompt, Chat: p.Chat, IsEmptyChat: p.IsEmptyChat });
    // Waiting here makes sure the request is under way before the server stops. Released after the
    // stop, it fails as a lost connection.
    await held.reached;
    await s.stop();
    held.release();
    await expect(ending).rejects.toThrow('A connection error occurred');
    await s.start();
    // The client's prompt must be as it was before the attempt, with no answer and still shown, or
    // the user could not answer again.
    expect([prompt.get('Continue_Wait_Select'), prompt.get('IS_Show_Continue_Wait')]).toEqual([null, true]);
    // The messages are asked for again after the restart and the prompt is found by its id, so the
    // check goes beyond the object the test already holds.
    const [row] = (await messages(d)).filter((m) => m.get('MsgId') === prompt.get('MsgId'));
    expect([row!.get('Continue_Wait_Select'), row!.get('IS_Show_Continue_Wait')]).toEqual([null, true]);
    expect(d.page().Chat).toBe(p.Chat);
    // A null reason means that the session is still open on the server.
    expect(sessionEnds(p.Chat.get('ChatId'))).toEqual([{ end_reason: null }]);

    // The hold was used up by the first request, so this second attempt goes straight through.
    await d.run('NativeModule.CloseContinueWait', { Message: prompt, Chat: p.Chat, IsEmptyChat: p.IsEmptyChat });
    expect(d.page().Chat).not.toBe(p.Chat);
  });

  it.each([
    ['Submit', 'NativeModule.SubmitEvaluation_2', 'rated'],
    ['Cancel', 'NativeModule.CloseEvaluation', 'closed'],
  ] as const)(
    'after "End session" and "Yes", %s ends the agent session on the server and opens a new chat',
    async (_button, flow, reason) => {
      const d = await queued();
      const p = d.page();
      seconds(AGENT_WAITS.agentJoinSeconds!);
      await poll(d);
      expect(p.Chat.get('IsCustomerServiceStaff')).toBe(true);
      // These two flows stand for "End session" and then "Yes". The second one needs the state
      // that the first leaves on the page.
      await d.run('NativeModule.OpenEndSession', { IsUpTool: p.IsUpTool, Evaluate: p.Evaluate });
      await d.run('NativeModule.OpenCommentDialog', { Chat: p.Chat, IsUpTool: p.IsUpTool });
      // The device has left agent mode: the new chat does not end the session itself.
      expect([p.Chat.get('IsShowEvaluation'), p.Chat.get('IsCustomerServiceStaff'), p.Evaluate.get('NewFlag')]).toEqual([
        true,
        false,
        true,
      ]);
      // The rating is set for both buttons, so "Cancel" must end with the reason "closed" even
      // when stars were already chosen.
      d.store.change(p.Evaluate, 'Rate', new Decimal(4));
      d.timeline.length = 0;
      await d.run(flow, { Chat: p.Chat, Evaluate: p.Evaluate, IsEmptyChat: p.IsEmptyChat });
      // The rating flow ends the session itself. A separate end call would mean that the new chat
      // still took the old one to be in agent mode.
      expect(d.timeline).not.toContain('SUB_EndAgentSession');
      expect(sessionEnds(p.Chat.get('ChatId'))).toEqual([{ end_reason: reason }]);
      expect(d.pages.opened.at(-1)!.name).toBe(CLASSIC_CHAT_PAGE);
      expect(d.page().Chat).not.toBe(p.Chat);
    },
  );
});
