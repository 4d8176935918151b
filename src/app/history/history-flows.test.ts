/*
 * Runs the two history flows against a fake server, clock and network. For the list it checks that
 * the server's answer passes through unchanged; for opening a chat it checks the order of refresh,
 * time stamp and page, and that an offline device or a failed refresh stops the flow before the
 * page opens.
 */
import { describe, expect, it } from 'vitest';
import { ServerError } from '../../runtime/server/client-api.js';
import { BASE_URL, chatEnv } from '../assistant/entry/test-env.js';
import { CHAT_DETAIL_PAGE } from './chat-detail-page.js';
import { historyFlows } from './history-flows.js';

function setup(languageIndex: 0 | 1 = 0) {
  const env = chatEnv({ flows: historyFlows, session: { languageIndex } });
  const chat = env.object('NativeModule.Chat', { ChatId: 'past-1', FirstMessage: 'Where can I print?' });
  const open = () => env.runner.run('NativeModule.OpenChatDetail', { Chat: chat });
  return { ...env, chat, open };
}

describe('GetChatHistory', () => {
  it("gives the server's list as it comes", async () => {
    const t = setup();
    const chats = [t.object('NativeModule.Chat'), t.chat, t.object('NativeModule.Chat')];
    // The shared chat sits between two others, so a flow that reordered the list would be noticed.
    t.server.answers.DS_ChatHistory = () => chats;
    expect(await t.runner.run('NativeModule.GetChatHistory')).toEqual(chats);
    expect(t.server.sent.map((r) => [r.action, r.params])).toEqual([['DS_ChatHistory', {}]]);
  });
});

describe('OpenChatDetail', () => {
  it('brings the chat up to date on the server, then stamps its refresh time, then opens it read-only', async () => {
    const t = setup();
    // Starts as "unset" so that the null expected later proves that the answer ran and saw a chat
    // without a stamp.
    let stampDuringCall: unknown = 'unset';
    t.server.answers.SUB_RefreshChat = () => {
      stampDuringCall = t.chat.get('FreshTime');
      return t.chat;
    };
    await t.open();
    expect(t.timeline).toEqual(['server SUB_RefreshChat', `open ${CHAT_DETAIL_PAGE}`]);
    // The chat goes as an object, the base address as a plain string.
    expect(t.server.sent[0]!.params).toEqual({
      remoteUrl: { kind: 'primitive', value: BASE_URL },
      Chat: { kind: 'object', value: t.chat },
    });
    expect(stampDuringCall).toBeNull();
    expect(t.chat.get('FreshTime')).toEqual(t.clock.now());
    expect(t.opened).toEqual([{ name: CHAT_DETAIL_PAGE, parameters: { Chat: t.chat } }]);
  });

  // Both languages expect the same text, because the flow passes the English one for each.
  it.each([0, 1] as const)('offline (language %s) warns in English and opens nothing', async (languageIndex) => {
    const t = setup(languageIndex);
    t.network.connected = false;
    await t.open();
    expect(t.timeline).toEqual(['warning No internet connection, please check your network settings.']);
  });

  it('a failing refresh opens nothing and leaves the refresh time', async () => {
    const t = setup();
    t.server.answers.SUB_RefreshChat = () => {
      throw new ServerError('This chat does not exist.', 404, 'NOT_FOUND');
    };
    await expect(t.open()).rejects.toThrow('This chat does not exist.');
    // The stamp comes after the server call in the flow, so an error there leaves `FreshTime` at
    // null.
    expect([t.chat.get('FreshTime'), t.opened]).toEqual([null, []]);
  });
});
