/*
 * Runs the new-chat flow against a simulated environment with scripted server answers and a clock
 * moved by hand, and checks which steps happen and in what order. Each test gets its own
 * environment from setup, starts the flow, and then compares the recorded timeline, the sent
 * requests or the opened page's parameters. Changes to the network or the answers must be made
 * before the run, because the flow meets them on its way.
 */
import { describe, expect, it } from 'vitest';
import type { RObject } from '../../../runtime/objects/object.js';
import type { Value } from '../../../runtime/values.js';
import { ServerError } from '../../../runtime/server/client-api.js';
import { BASE_URL, chatEnv, settle } from '../entry/test-env.js';
import { newChatFlows } from './new-chat-flow.js';

/**
 * The defaults give an empty chat without an agent, with display language 0 (English). The message
 * objects carry no values, since the flow only tests whether the list is empty.
 */
function setup(opts: { messages?: number; agent?: boolean; display?: 0 | 1 } = {}) {
  const env = chatEnv({ flows: newChatFlows(), session: { languageIndex: opts.display ?? 0 } });
  const chat = env.object('NativeModule.Chat', { ChatId: 'old', IsCustomerServiceStaff: opts.agent ?? false });
  const emptyFlag = env.object('NativeModule.IsEmptyChat');
  const language = env.object('System.Language', { Description: 'English, United States' });
  const messages = Array.from({ length: opts.messages ?? 0 }, () => env.object('NativeModule.Message'));
  env.server.answers.DS_ChatMessages = () => messages;
  env.server.answers.SUB_NewChat = () => env.object('NativeModule.Chat', { ChatId: 'new' });
  const run = () => env.runner.run('NativeModule.OpenNewChat_New', { Chat: chat, IsEmptyChat: emptyFlag, Language: language });
  return { ...env, chat, emptyFlag, language, run };
}

/**
 * Picks the named attributes for a plain comparison, leaving the rest out. The cast is unchecked,
 * so the value must really be an object.
 */
const members = (o: Value, names: string[]) => Object.fromEntries(names.map((n) => [n, (o as RObject).get(n)]));

describe('OpenNewChat_New', () => {
  it.each([
    { display: 0 as const, text: 'No internet connection, please check your network settings.' },
    { display: 1 as const, text: '没有互联网连接，请检查您的网络设置。' },
  ])('offline: only the warning ($text)', async ({ display, text }) => {
    // Three messages would otherwise lead to a new page, so a timeline with nothing but the
    // warning shows that the flow stops before its first server call.
    const env = setup({ messages: 3, display });
    env.network.connected = false;
    await env.run();
    expect(env.timeline).toEqual([`warning ${text}`]);
  });

  // The agent case matters because the empty check comes before the agent branch: an empty chat
  // must stop there without SUB_EndAgentSession.
  it.each([{ agent: false }, { agent: true }])(
    'a chat without messages shows the notice for 2500 ms and keeps the page (agent: $agent)',
    async ({ agent }) => {
      const env = setup({ agent });
      let done = false;
      // Not awaited yet: the flow stays in its wait until the clock is advanced, so awaiting it
      // here would hang the test.
      const run = env.run().then(() => {
        done = true;
      });
      await settle();
      expect(env.emptyFlag.get('IsEmpty')).toBe(true);
      expect(env.clock.dueIn()).toEqual([2500]);

      env.clock.advance(2499);
      await settle();
      expect(done).toBe(false);
      expect(env.emptyFlag.get('IsEmpty')).toBe(true);

      env.clock.advance(1);
      await run;
      expect(env.emptyFlag.get('IsEmpty')).toBe(false);
      expect(env.timeline).toEqual(['server DS_ChatMessages', 'wait 2500']);
      expect(env.server.sent[0]!.params).toEqual({ Chat: { kind: 'object', value: env.chat } });
    },
  );

  it('a chat with messages is replaced by a new page with a new chat and fresh objects', async () => {
    const env = setup({ messages: 2 });
    await env.run();
    expect(env.timeline).toEqual([
      'server DS_ChatMessages',
      'server SUB_PrepareNewChat',
      'server SUB_NewChat',
      'create Vantor_Ostrel_Front.MessageEncryptDecrypt',
      'create NativeModule.IsEmptyChat',
      'close',
      'open NativeModule.Index_New',
    ]);
    // Requests are indexed in call order: 0 is DS_ChatMessages, 1 SUB_PrepareNewChat, 2
    // SUB_NewChat. With an agent, SUB_EndAgentSession takes index 1.
    expect(env.server.sent[2]!.params).toEqual({ remoteUrl: { kind: 'primitive', value: BASE_URL } });

    const p = env.opened[0]!.parameters;
    expect(Object.keys(p).sort()).toEqual([
      'AudioMsg',
      'Chat',
      'Evaluate',
      'IsEmptyChat',
      'IsUpTool',
      'IsWaiting',
      'Language',
      'Message',
    ]);
    // The clock is not advanced in this test, so its current time still equals the one written to
    // FreshTime.
    expect(members(p.Chat!, ['ChatId', 'FreshTime'])).toEqual({ ChatId: 'new', FreshTime: env.clock.now() });
    expect(p.Language).toBe(env.language);
    expect(p.IsEmptyChat).not.toBe(env.emptyFlag);
    expect(members(p.IsEmptyChat!, ['IsEmpty'])).toEqual({ IsEmpty: false });
    expect(members(p.IsWaiting!, ['IsWaiting'])).toEqual({ IsWaiting: false });
    expect(members(p.IsUpTool!, ['IsUpTool', 'ShowEndSession'])).toEqual({ IsUpTool: false, ShowEndSession: false });
    expect(
      members(p.Evaluate!, ['IsSatisfaction', 'Tag_Hfhm', 'Tag_Dfsw', 'Tag_Wjjwt', 'Tag_Tdbh', 'Rate', 'UserDefined', 'NewFlag']),
    ).toEqual({
      IsSatisfaction: true,
      Tag_Hfhm: false,
      Tag_Dfsw: false,
      Tag_Wjjwt: false,
      Tag_Tdbh: false,
      Rate: null,
      UserDefined: null,
      NewFlag: false,
    });
    expect(members(p.AudioMsg!, ['MsgId', 'Text', 'Status'])).toEqual({ MsgId: null, Text: null, Status: null });
  });

  it('a chat held by an agent ends the agent session first', async () => {
    const env = setup({ messages: 1, agent: true });
    await env.run();
    expect(env.server.actions).toEqual(['DS_ChatMessages', 'SUB_EndAgentSession', 'SUB_PrepareNewChat', 'SUB_NewChat']);
    expect(env.server.sent[1]!.params).toEqual({ Chat: { kind: 'object', value: env.chat } });
  });

  it('a failing server call leaves the user on the old page', async () => {
    const env = setup({ messages: 1 });
    env.server.answers.SUB_NewChat = () => {
      throw new ServerError('Too many chats', 429, 'LIMIT');
    };
    // The error reaches the caller. Closing and opening come after the last server call, so
    // neither may have run.
    await expect(env.run()).rejects.toThrow('Too many chats');
    expect(env.timeline).not.toContain('close');
    expect(env.opened).toEqual([]);
  });
});
