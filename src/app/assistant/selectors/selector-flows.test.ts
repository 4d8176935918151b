/*
 * Checks the selector flows by what they return and by the order of their outside effects. The
 * environment keeps a timeline of server calls, refreshes, opened pages and closes, and a test
 * compares it as a whole, so a missing, extra or misplaced step fails. Lists come either from
 * objects put into the client store or from an answer set for a server action. Objects are linked
 * to a chat through associations, and a second chat or account is added where a flow has to pick
 * the right one.
 */
import { describe, expect, it } from 'vitest';
import type { RObject } from '../../../runtime/objects/object.js';
import { ServerError } from '../../../runtime/server/client-api.js';
import { chatEnv } from '../entry/test-env.js';
import { selectorFlows } from './selector-flows.js';

function setup() {
  // selectorFlows is called anew here, so each environment gets its own list of flows.
  const env = chatEnv({ flows: selectorFlows() });
  const chat = env.object('NativeModule.Chat', { ChatId: 'c1' });
  return { ...env, chat };
}

/** Choices pointing at `chat` over `association`, each with its members. */
function choices(
  env: ReturnType<typeof setup>,
  entity: string,
  association: string,
  rows: Record<string, string | number>[],
  chat: RObject = env.chat,
) {
  // The link is set on the choice and points to the chat. The result keeps the order of the rows.
  return rows.map((r) => {
    const o = env.object(entity, r);
    env.store.change(o, association, chat);
    return o;
  });
}

describe('page frame flows', () => {
  it('GetCurrentAccount gives the current user account, or empty without one', async () => {
    const env = setup();
    // This account is created first, so a flow that took the first account found would return the
    // wrong one.
    env.object('Administration.Account', { Name: 'other' });
    const mine = env.object('Administration.Account', { Name: 'Z1234567' });
    // The session's user guid decides which account is current; with null there is no match and
    // the flow gives null.
    env.session.userGuid = mine.guid;
    await expect(env.runner.run('NativeModule.GetCurrentAccount')).resolves.toBe(mine);
    env.session.userGuid = null;
    await expect(env.runner.run('NativeModule.GetCurrentAccount')).resolves.toBeNull();
  });

  it('OpenUpTool sets the tool-menu flag and does nothing else', async () => {
    const env = setup();
    const tool = env.store.create('NativeModule.IsUpTool');
    await env.runner.run('NativeModule.OpenUpTool', { IsUpTool: tool });
    expect(tool.get('IsUpTool')).toBe(true);
    // An empty timeline means the flag is a local change, with no server call, refresh or page
    // opened.
    expect(env.timeline).toEqual([]);
  });

  it('BackToMIrel refreshes the chat, then closes the bot page', async () => {
    const env = setup();
    await env.runner.run('NativeModule.BackToMIrel', { Chat: env.chat });
    // The order is part of the check: the refresh has to come before the close.
    expect(env.timeline).toEqual(['refresh NativeModule.Chat', 'close']);
  });
});

describe('choice lists', () => {
  it.each([
    {
      flow: 'NativeModule.DS_CreateTempChatCode',
      entity: 'NativeModule.SelectChannelCode',
      association: 'NativeModule.SelectChannelCode_Chat',
      key: 'SelectName',
    },
    {
      flow: 'NativeModule.DS_SelectableModel',
      entity: 'NativeModule.AIModuleChannel',
      association: 'NativeModule.AIModuleChannel_Chat',
      key: 'ChannelName',
    },
  ])('$flow lists the choices of this chat only', async ({ flow, entity, association, key }) => {
    const env = setup();
    const other = env.object('NativeModule.Chat');
    const mine = choices(env, entity, association, [{ [key]: 'a' }, { [key]: 'b' }]);
    // A choice linked to another chat is in the same store, so a list taken without regard to the
    // chat would contain a third object.
    choices(env, entity, association, [{ [key]: 'x' }], other);
    const list = (await env.runner.run(flow, { Chat: env.chat })) as RObject[];
    // Both sides are sorted by guid because these two flows are not held to an order.
    expect(list.map((o) => o.guid).sort()).toEqual(mine.map((o) => o.guid).sort());
    // The choices come from objects already in the client, without asking the server.
    expect(env.server.sent).toEqual([]);
  });

  it('bot choices come sorted by Number', async () => {
    const env = setup();
    // The rows are created as 3, 1, 2, so neither creation order nor its reverse gives the
    // expected result.
    choices(env, 'NativeModule.mirel_NewRole', 'NativeModule.mirel_NewRole_Chat', [
      { SelectName: 'three', Number: 3 },
      { SelectName: 'one', Number: 1 },
      { SelectName: 'two', Number: 2 },
    ]);
    const list = (await env.runner.run('NativeModule.DS_CreateMirelNewRole_Sort', { Chat: env.chat })) as RObject[];
    expect(list.map((o) => o.get('SelectName'))).toEqual(['one', 'two', 'three']);
  });
});

describe('choosing', () => {
  it.each([
    {
      flow: 'NativeModule.ACT_SelectWS',
      action: 'SUB_ApplyChatChannel',
      entity: 'NativeModule.SelectChannelCode',
      current: 'NativeModule.Chat_SelectChannelCode',
      key: 'SelectName',
    },
    {
      flow: 'NativeModule.OCH_AIModel',
      action: 'SUB_ApplyChatAIModel',
      entity: 'NativeModule.AIModuleChannel',
      current: 'NativeModule.Chat_AIModuleChannel',
      key: 'ChannelName',
    },
  ])(
    '$flow hands the value the selector wrote to the server, then refreshes the chat once',
    async ({ flow, action, entity, current, key }) => {
      const env = setup();
      const choice = env.object(entity, { [key]: 'old' });
      // The association runs from the chat to its current choice, the opposite direction to the
      // links the choice lists follow.
      env.store.change(env.chat, current, choice);
      // What the drop-down does on a pick: write the value into the current choice object, then run the flow.
      env.store.change(choice, key, 'picked');
      // The value is read inside the server handler, through the chat that was sent. Reading it
      // after the flow would not show that the new value was already in place when the call was
      // made.
      let seen: unknown;
      env.server.answers[action] = (p) => {
        const sent = p.Chat as RObject;
        seen = env.store.retrieve(sent, current, 'direct')[0]?.get(key);
        return null;
      };
      await env.runner.run(flow, { Chat: env.chat });
      expect(seen).toBe('picked');
      // Exactly these two entries, in this order: refreshing first would show the chat before the
      // server has applied the choice.
      expect(env.timeline).toEqual([`server ${action}`, 'refresh NativeModule.Chat']);
    },
  );

  it('a failing apply leaves the chat unrefreshed and the written value in place', async () => {
    const env = setup();
    const choice = env.object('NativeModule.SelectChannelCode', { SelectName: 'picked' });
    env.store.change(env.chat, 'NativeModule.Chat_SelectChannelCode', choice);
    env.server.answers.SUB_ApplyChatChannel = () => {
      throw new ServerError('No such channel', 400, 'BAD');
    };
    await expect(env.runner.run('NativeModule.ACT_SelectWS', { Chat: env.chat })).rejects.toThrow('No such channel');
    // The error ends the flow at the server call, so no refresh follows. Nothing rolls back the
    // name already written to the choice.
    expect(env.timeline).toEqual(['server SUB_ApplyChatChannel']);
    expect(choice.get('SelectName')).toBe('picked');
  });

  it.each([
    {
      name: 'Number 2 opens the own-bot list without refreshing',
      number: 2 as number | null,
      timeline: ['server SUB_SelectMirelNewRole', 'open NativeModule.NewRole'],
    },
    {
      name: 'another Number refreshes the chat',
      number: 1,
      timeline: ['server SUB_SelectMirelNewRole', 'refresh NativeModule.Chat'],
    },
    {
      name: 'an empty result refreshes the chat',
      number: null,
      timeline: ['server SUB_SelectMirelNewRole', 'refresh NativeModule.Chat'],
    },
  ])('bot choice: $name', async ({ number, timeline }) => {
    const env = setup();
    // The flow branches on the object the server returns, so null here is a missing result, not an
    // object with an empty Number.
    env.server.answers.SUB_SelectMirelNewRole = () =>
      number === null ? null : env.object('NativeModule.mirel_NewRole', { Number: number });
    await env.runner.run('NativeModule.ACT_SelectMirelNewRole', { Chat: env.chat });
    expect(env.timeline).toEqual(timeline);
    // The opened page receives the same chat as its single parameter.
    if (number === 2) expect(env.opened[0]!.parameters).toEqual({ Chat: env.chat });
  });
});

describe('welcome lists', () => {
  it.each([
    ['NativeModule.GetFirstHeadWelcomeMsg', 'DS_WelcomeHeadMessages'],
    ['NativeModule.GetFirstBodyWelcomeMsg', 'DS_WelcomeBodyMessages'],
    ['NativeModule.GetFirstQuestionWelcomeMsg', 'DS_WelcomeQuestionMessages'],
  ])('%s returns what %s gives, in its order', async (flow, action) => {
    const env = setup();
    // These messages are out of alphabetical order and one is empty, so a flow that sorted them or
    // dropped the blank one would fail the comparison.
    const list = ['second', '', 'first'].map((m) => env.object('NativeModule.WelcomeMessage', { Message: m }));
    env.server.answers[action] = () => list;
    await expect(env.runner.run(flow, { Chat: env.chat })).resolves.toEqual(list);
    // One call is expected, with the chat passed as an object parameter, not as a plain value.
    expect(env.server.sent).toEqual([{ action, params: { Chat: { kind: 'object', value: env.chat } } }]);
  });
});
