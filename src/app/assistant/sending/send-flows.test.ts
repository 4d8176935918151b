/*
 * These tests run the sending flows in a test environment that writes messages, server calls,
 * creates, commits and refreshes into one timeline, so that their order can be compared as a
 * single list. `setup` builds a fresh chat, input holder and waiting flag for each case, and a
 * test then scripts the fake server through `server.answers`. Member changes leave no timeline
 * entry, so flags and texts are read from the objects, either afterwards or from inside a server
 * answer while the flow is still running.
 */
import { describe, expect, it } from 'vitest';
import { ServerError } from '../../../runtime/server/client-api.js';
import { chatEnv, BASE_URL } from '../entry/test-env.js';
import { sendingFlows } from './send-flows.js';

const HOLDER = 'Vantor_Ostrel_Front.MessageEncryptDecrypt';

/**
 * Index 0 makes the flows show the first text of each message pair, 1 the second. Building the
 * three objects here adds nothing to the timeline, so a test can compare the whole of it.
 */
function setup(languageIndex: 0 | 1 = 0) {
  const env = chatEnv({ flows: sendingFlows(), session: { languageIndex } });
  const chat = env.object('NativeModule.Chat', { ChatId: 'chat-42' });
  const input = env.object(HOLDER);
  const waiting = env.store.create('NativeModule.IsWaiting');
  // Writes the text into the box before the run, so the flow reads it from the holder as it would
  // typed text; the returned promise settles with the flow.
  const send = (text: string | null) => {
    env.store.change(input, 'Text', text);
    return env.runner.run('NativeModule.SendMessage', { Chat: chat, MessageEncryptDecrypt: input, IsWaiting: waiting });
  };
  return { ...env, chat, input, waiting, send };
}

describe('SendMessage', () => {
  // Null and '' both count as empty, and in both languages the flow stops at its first step.
  it.each([
    { text: null, languageIndex: 0 as const, shown: 'Please input message.' },
    { text: '', languageIndex: 0 as const, shown: 'Please input message.' },
    { text: '', languageIndex: 1 as const, shown: '请输入消息。' },
  ])('an empty question ($text, language $languageIndex) only shows "$shown"', async ({ text, languageIndex, shown }) => {
    const env = setup(languageIndex);
    await env.send(text);
    // Comparing the whole timeline also proves that no server call or refresh took place.
    expect(env.timeline).toEqual([`info ${shown}`]);
  });

  it.each([
    { languageIndex: 0 as const, shown: 'No internet connection, please check your network settings.' },
    { languageIndex: 1 as const, shown: '没有网络连接，请检查您的网络设置。' },
  ])('offline it warns ($shown), sends nothing and keeps the typed text', async ({ languageIndex, shown }) => {
    const env = setup(languageIndex);
    env.network.connected = false;
    // The text must not be empty here: the empty check runs before the network check and would end
    // the flow with the other message.
    await env.send('hello');
    expect(env.timeline).toEqual([`warning ${shown}`]);
    expect(env.input.get('Text')).toBe('hello');
  });

  it('stores the question, shows the thinking row during the answer, clears the input and refreshes in order', async () => {
    const env = setup();
    let waitingDuringAnswer: unknown;
    // The answer is the one moment at which the flag can be seen raised, since the flow lowers it
    // again before it ends.
    env.server.answers.SUB_SendChatMessage = () => {
      waitingDuringAnswer = env.waiting.get('IsWaiting');
      return null;
    };
    await env.send('What is <b>Mirel</b> & 你好?');

    // The stored question and the thinking row are refreshed before the slow calls begin. The
    // create is the copy that carries the text once the box is emptied, and the holder refresh
    // after it shows the empty box.
    expect(env.timeline).toEqual([
      'server SUB_AddUserMessage',
      'refresh NativeModule.Chat',
      'refresh NativeModule.IsWaiting',
      `create ${HOLDER}`,
      `refresh ${HOLDER}`,
      'server SUB_SendChatMessage',
      'server SUB_RefreshChat',
      'refresh NativeModule.IsWaiting',
      'refresh NativeModule.Chat',
    ]);
    const [add, answer, refresh] = env.server.sent;
    // The question goes out exactly as typed, as plain text.
    expect(add!.params).toEqual({
      Chat: { kind: 'object', value: env.chat },
      Text: { kind: 'primitive', value: 'What is <b>Mirel</b> & 你好?' },
    });
    // This call takes the chat's `ChatId` as a primitive, where the other two take the chat
    // object. Its `msg` comes from the copy, because the box already holds '' by then.
    expect(answer!.params).toEqual({
      guid: { kind: 'primitive', value: 'chat-42' },
      msg: { kind: 'primitive', value: 'What is <b>Mirel</b> & 你好?' },
    });
    expect(refresh!.params).toEqual({
      remoteUrl: { kind: 'primitive', value: BASE_URL },
      Chat: { kind: 'object', value: env.chat },
    });

    expect(waitingDuringAnswer).toBe(true);
    expect(env.waiting.get('IsWaiting')).toBe(false);
    expect(env.input.get('Text')).toBe('');
    // The stamp is set only after all the calls in the guarded block have succeeded.
    expect(env.chat.get('FreshTime')).toEqual(env.clock.now());
    expect(env.messages).toEqual([]);
  });

  it('sends a question of blanks only unchanged', async () => {
    const env = setup();
    await env.send('   ');
    // Index 1 is the answer call, after the storing call at index 0. Blanks pass the empty check
    // and are not trimmed on the way.
    expect(env.server.sent[1]!.params.msg).toEqual({ kind: 'primitive', value: '   ' });
  });

  it('a second tap right after a send finds the box empty and sends nothing', async () => {
    const env = setup();
    await env.send('first');
    const calls = env.server.sent.length;
    // Runs the flow directly, because `send` would first write a new text into the box that the
    // first run has emptied.
    await env.runner.run('NativeModule.SendMessage', {
      Chat: env.chat,
      MessageEncryptDecrypt: env.input,
      IsWaiting: env.waiting,
    });
    expect(env.server.sent.length).toBe(calls);
    expect(env.messages).toEqual([{ type: 'info', text: 'Please input message.' }]);
  });

  // The three cases fail at different depths: before the box is emptied, after it is emptied, and
  // after the answer call has returned. A create can fail like a server action, under the key
  // `create` plus the entity.
  it.each([
    {
      failing: `create ${HOLDER}`,
      languageIndex: 0 as const,
      shown: 'The answer could not be fetched. Please ask your question again.',
    },
    {
      failing: 'SUB_SendChatMessage',
      languageIndex: 0 as const,
      shown: 'The answer could not be fetched. Please ask your question again.',
    },
    { failing: 'SUB_RefreshChat', languageIndex: 1 as const, shown: '未能获取回答，请重新提问。' },
  ])(
    'a failure at $failing after the thinking row appeared takes the row away, says so ($shown) and gives the question back',
    async ({ failing, languageIndex, shown }) => {
      const env = setup(languageIndex);
      env.server.answers[failing] = () => {
        throw new ServerError('The assistant is not available.', 503, 'UNAVAILABLE');
      };
      // The flow handles the failure itself and ends with an empty return, so the caller sees null
      // and no rejection.
      await expect(env.send('secret question')).resolves.toBeNull();

      expect(env.waiting.get('IsWaiting')).toBe(false);
      // Only the tail is compared, since the entries before it differ with the failing step. The
      // row goes first and the warning comes last, once the question is back in the box.
      expect(env.timeline.slice(-4)).toEqual([
        'refresh NativeModule.IsWaiting',
        'refresh NativeModule.Chat',
        `refresh ${HOLDER}`,
        `warning ${shown}`,
      ]);
      // Reached in two ways: when the create fails the box was never emptied and keeps its text;
      // in the other cases it holds '' and gets the text back from the copy.
      expect(env.input.get('Text')).toBe('secret question');
      // The technical reason is in the log only, without the question.
      expect(env.log.texts).toEqual(['error: Sending a message to the assistant failed: The assistant is not available.']);
      expect(env.log.texts.join('\n')).not.toContain('secret question');
      // The chat's refresh stamp only moves with a new answer.
      expect(env.chat.get('FreshTime')).toBeNull();
    },
  );

  it('text typed into the box while the answer was awaited stays when the answer fails', async () => {
    const env = setup();
    env.server.answers.SUB_SendChatMessage = () => {
      // Typed after the flow emptied the box and before the failure, so the box is no longer empty
      // and the restoring step keeps what it finds.
      env.store.change(env.input, 'Text', 'a newer question');
      throw new ServerError('The assistant is not available.', 503, 'UNAVAILABLE');
    };
    await env.send('first question');
    expect(env.input.get('Text')).toBe('a newer question');
  });

  it('a failure while storing the question reaches the starter; the thinking row never showed', async () => {
    const env = setup();
    env.server.answers.SUB_AddUserMessage = () => {
      throw new ServerError('Chat not found', 404, 'NOT_FOUND');
    };
    // Storing the question runs ahead of the guarded block, so its error leaves the flow as a
    // rejection, with no warning shown.
    await expect(env.send('hello')).rejects.toThrow('Chat not found');
    expect(env.waiting.get('IsWaiting')).toBe(false);
    // The box is emptied only inside the guarded block, which this run never enters.
    expect(env.input.get('Text')).toBe('hello');
  });
});

describe('SendPresetsQuestion', () => {
  it('sends the preset through a holder of its own and leaves typed text in the box', async () => {
    const env = setup();
    env.store.change(env.input, 'Text', 'typed, not sent');
    const preset = env.object('NativeModule.WelcomeMessage', { Message: 'How do I reset my password?' });
    await env.runner.run('NativeModule.SendPresetsQuestion', {
      Chat: env.chat,
      WelcomeMessage: preset,
      IsWaiting: env.waiting,
      Account: null,
    });

    expect(env.server.actions).toEqual(['SUB_AddUserMessage', 'SUB_SendChatMessage', 'SUB_RefreshChat']);
    expect(env.server.sent[0]!.params.Text).toEqual({ kind: 'primitive', value: 'How do I reset my password?' });
    // One holder is made by the preset flow and the other is the copy made by the send flow it
    // calls; the box is neither of them.
    expect(env.timeline.filter((t) => t.startsWith('create'))).toEqual([`create ${HOLDER}`, `create ${HOLDER}`]);
    expect(env.input.get('Text')).toBe('typed, not sent');
    expect(env.waiting.get('IsWaiting')).toBe(false);
  });

  it('an empty preset shows the empty-question message', async () => {
    const env = setup();
    const preset = env.object('NativeModule.WelcomeMessage', { Message: '' });
    await env.runner.run('NativeModule.SendPresetsQuestion', { Chat: env.chat, WelcomeMessage: preset, IsWaiting: env.waiting });
    // The preset flow makes no check of its own; the message comes from the send flow it calls.
    expect(env.messages).toEqual([{ type: 'info', text: 'Please input message.' }]);
    // A holder was created by then, but creates are not counted in `sent`.
    expect(env.server.sent).toEqual([]);
  });
});

describe('GetMessages and the web-search switch', () => {
  it('lists the chat messages in the server order', async () => {
    const env = setup();
    // The ids run against the alphabet, so sorting by id would change the list and fail the test.
    const list = [env.object('NativeModule.Message', { MsgId: 'b' }), env.object('NativeModule.Message', { MsgId: 'a' })];
    env.server.answers.DS_ChatMessages = () => list;
    await expect(env.runner.run('NativeModule.GetMessages', { Chat: env.chat })).resolves.toEqual(list);
    expect(env.server.sent[0]!.params).toEqual({ Chat: { kind: 'object', value: env.chat } });
  });

  it.each([
    { flow: 'NativeModule.ACT_OnlineSearchEnable', before: false, after: true, action: 'SUB_EnableOnlineSearch' },
    { flow: 'NativeModule.ACT_OnlineSearchTurnOff', before: true, after: false, action: 'SUB_DisableOnlineSearch' },
  ])(
    '$flow flips OnlineSearch first, commits the chat, tells the server, refreshes nothing',
    async ({ flow, before, after, action }) => {
      const env = setup();
      // Starting from the opposite value makes sure that the flow itself causes the flip.
      env.store.change(env.chat, 'OnlineSearch', before);
      let seenByServer: unknown;
      // Reads the switch during the call, which shows that it was changed before the server was
      // told.
      env.server.answers[action] = () => {
        seenByServer = env.chat.get('OnlineSearch');
        return null;
      };
      await env.runner.run(flow, { Chat: env.chat });
      expect(env.timeline).toEqual(['commit NativeModule.Chat', `server ${action}`]);
      expect(seenByServer).toBe(after);
      expect(env.chat.get('OnlineSearch')).toBe(after);
    },
  );
});
