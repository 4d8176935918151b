/*
 * Runs the hand-over flows by name against a fake server and checks what they leave behind: server
 * calls, store events, dialogs and attribute values. Each test builds its own surroundings through
 * setup, adjusts the language, account, network or server answers, and then runs a flow. Those
 * adjustments must come before the run, because the flows read them while running. Much of the
 * checking is about order, since a flow that stops or fails halfway must have done only its
 * earlier steps. The last group needs no host: it evaluates the look expressions of the staff
 * prompts directly on small hand-made objects.
 */
import { describe, expect, it } from 'vitest';
import type { RObject } from '../../../runtime/objects/object.js';
import type { StoreEvent } from '../../../runtime/objects/store-api.js';
import type { Expr } from '../../../runtime/expressions/ast.js';
import { evaluate } from '../../../runtime/expressions/evaluate.js';
import type { Value } from '../../../runtime/values.js';
import { deferred } from '../../../runtime/testing/index.js';
import { readAloudFlows } from '../readaloud/flows.js';
import { BLACKLIST_ENTITY, chatEnv, settle, type Handler } from './chat-test-env.js';
import { handOverFlows } from './flows.js';
import {
  areaOrGroupActive,
  customerTypeLook,
  departmentLook,
  endSessionActive,
  keepWaitingActive,
  keepWaitingLook,
  promptBlockShown,
} from './prompt-looks.js';

/**
 * Written out rather than imported, so a changed wording in the flow texts makes the offline tests
 * fail.
 */
const NO_NETWORK = 'No internet connection, please check your network settings.';

/**
 * Builds a fresh host and opened page for one test. The read-aloud flows are registered too,
 * because TransforCustomerService calls PauseAllAudio.
 */
function setup(opts: { server?: Record<string, Handler>; languageIndex?: 0 | 1 } = {}) {
  const env = chatEnv({ flows: [...handOverFlows, ...readAloudFlows], ...opts });
  const page = env.openPage();
  const events: string[] = [];
  // Records events under a readable name instead of a guid. Only the page's chat and message box
  // are watched, and only after the page is open, so creating them leaves no entry.
  const watch = (name: string, o: RObject) =>
    env.store.subscribeObject(o.guid, (e: StoreEvent) => {
      // Attribute changes arrive as member events and are dropped. What remains shows whether a
      // flow refreshed the object explicitly: stamping FreshTime, for example, adds nothing to the
      // list.
      if (e.kind !== 'member') events.push(`${e.kind} ${name}`);
    });
  watch('Chat', page.Chat);
  watch('Message', page.Message);
  const run = (flow: string, args: Record<string, Value>) => env.runner.run(`NativeModule.${flow}`, args);
  // The given attributes are spread last, so they can replace the defaults. The identifier msg-9
  // is the one the keep-waiting tests expect in the server parameters.
  const staffMessage = (attrs: Record<string, string | boolean> = {}) =>
    env.serverObject('NativeModule.Message', { MsgId: 'msg-9', TextType: 'Staff', ...attrs });
  const account = (code: 'en_US' | 'zh_CN') => {
    const lang = env.serverObject('System.Language', { Code: code });
    env.fixtures.account = env.serverObject(
      'Administration.Account',
      { Name: 'Z1234567' },
      { 'System.User_Language': lang.guid },
    );
  };
  // A function, so it is read at the moment of the check. It holds server actions with their
  // parameters; commits and creates appear only in actionsCalled, so positions in the two lists
  // can differ.
  return { env, page, events, run, staffMessage, account, calls: () => env.server.calls };
}

describe('TransforCustomerService', () => {
  it.each([
    ['English, United States', 'Get online agent support'],
    ['Chinese (Simplified), China', '转人工'],
  ] as const)(
    'with the language %s posts %j, then hands over with the base URL and stamps FreshTime',
    async (description, text) => {
      const t = setup();
      // Must follow setup, because opening the page puts the English language into the fixtures.
      t.env.fixtures.language = t.env.language(description);
      await t.run('TransforCustomerService', { Chat: t.page.Chat, AudioMsg: t.page.AudioMsg });
      expect(t.calls()).toEqual([
        { action: 'SUB_AddUserMessage', params: { Chat: t.page.Chat, Text: text } },
        { action: 'SUB_TransferToAgent', params: { Chat: t.page.Chat, remoteUrl: 'http://ostrel.test/' } },
      ]);
      // The stamp is compared with a clock reading taken after the run, so this relies on the test
      // clock standing still.
      expect(t.page.Chat.get('FreshTime')).toEqual(t.env.clock.now());
      // The flow stamps the chat but does not refresh it, so no event is left.
      expect(t.events).toEqual([]);
    },
  );

  it.each([
    [0, NO_NETWORK],
    [1, '没有互联网连接，请检查您的网络设置。'],
  ] as const)('offline (language %i) warns and posts nothing', async (languageIndex, warning) => {
    const t = setup({ languageIndex });
    t.env.network.connected = false;
    await t.run('TransforCustomerService', { Chat: t.page.Chat, AudioMsg: t.page.AudioMsg });
    // languageIndex picks the entry of the text pair: 0 gives the English warning, 1 the Chinese
    // one.
    expect(t.env.dialogs.messages).toEqual([{ type: 'warning', text: warning }]);
    expect(t.calls()).toEqual([]);
  });

  it('stops an answer being read aloud first', async () => {
    const t = setup({ server: { SUB_GetSpeechUrl: () => 'speech/1.mp3' } });
    // PlayAudioCurrent and AudioPlayOrPause together bring the player to a loaded sound, so that
    // the hand-over has something to stop.
    await t.run('PlayAudioCurrent', {
      AudioMsg: t.page.AudioMsg,
      Message: t.env.serverObject('NativeModule.Message', { MsgId: 'a', Text: 'x' }),
    });
    await t.run('AudioPlayOrPause', { AudioMsg: t.page.AudioMsg });
    // The fake player finishes loading only when told to. The settle that follows lets the status
    // change reach AudioMsg before it is checked.
    t.env.player.last.finishLoading();
    await settle();
    // Guards the setup: without a loaded sound, the checks after the hand-over would not show that
    // it stopped anything.
    expect(t.page.AudioMsg.get('Status')).toBe('READY');
    await t.run('TransforCustomerService', { Chat: t.page.Chat, AudioMsg: t.page.AudioMsg });
    await settle();
    expect(t.env.player.last.events).toContain('stop');
    expect(t.page.AudioMsg.get('MsgId')).toBeNull();
  });
});

describe('service areas and groups', () => {
  it('the list sources return the server lists unchanged, the groups asked for with the row message', async () => {
    const t = setup();
    // The names are out of alphabetical order on purpose of the check: a flow that sorted the list
    // would return A before B and fail.
    const areas = ['B', 'A'].map((n) => t.env.serverObject('NativeModule.Department_Manage', { Department_Name: n }));
    const groups = [t.env.serverObject('NativeModule.Customer_Type', { Type_Name: 'Net' })];
    // Assigned after setup because the answers contain objects that this test's own store had to
    // build first.
    t.env.server.answers = { DS_DepartmentList: () => areas, DS_CustomerTypeList: () => groups };
    const message = t.staffMessage();
    expect(await t.run('GetDepartments', {})).toEqual(areas);
    expect(await t.run('GetCustomerTypes', { Message: message })).toEqual(groups);
    expect(t.calls()[1]).toEqual({ action: 'DS_CustomerTypeList', params: { Message: message } });
  });

  // Runs SelectDepartmentName for an area of the given name and returns the objects it passed, so
  // that a test can compare them with the call parameters.
  const selectArea = async (t: ReturnType<typeof setup>, name: string) => {
    const area = t.env.serverObject('NativeModule.Department_Manage', { Department_Name: name });
    const message = t.staffMessage({ IsShowDepartmentSelect: true });
    await t.run('SelectDepartmentName', {
      Message: message,
      Department_Manage: area,
      Chat: t.page.Chat,
      IsUpTool: t.page.IsUpTool,
    });
    return { area, message };
  };

  it('choosing an area posts it with the base URL and refreshes the chat', async () => {
    const t = setup();
    const { area, message } = await selectArea(t, 'HR');
    expect(t.calls()).toEqual([
      {
        action: 'SUB_SelectDepartment',
        params: { Message: message, Department_Manage: area, remoteUrl: 'http://ostrel.test/', Chat: t.page.Chat },
      },
    ]);
    expect(t.events).toEqual(['refreshObject Chat']);
  });

  it.each([
    ['en_US', 'The desk is closed for you.'],
    ['zh_CN', '服务台不对您开放。'],
  ] as const)(
    'the IT service desk on the blacklist shows the tip for an account with code %s and posts nothing',
    async (code, tip) => {
      // The desk name leads to the blacklist lookup, and a non-empty entry ends the flow after the
      // tip is set. With en_US the tip comes from Prompt_En, with zh_CN from Prompt_Cn. The
      // selection call and the chat refresh come later in the flow, hence the single call and the
      // empty event list.
      const t = setup();
      t.account(code);
      t.env.server.answers.DS_TivraBlackList = () =>
        t.env.serverObject(BLACKLIST_ENTITY, { Prompt_En: 'The desk is closed for you.', Prompt_Cn: '服务台不对您开放。' });
      await selectArea(t, 'TIVRA');
      expect(t.page.IsUpTool.get('TipMessage')).toBe(tip);
      expect(t.env.server.calls.map((c) => c.action)).toEqual(['DS_TivraBlackList']);
      expect(t.events).toEqual([]);
    },
  );

  // The first row sets up no blacklist answer, so the lookup comes back empty and the flow goes on
  // to the selection. The second row shows that the name comparison respects case: tivra skips the
  // lookup altogether.
  it.each([
    ['TIVRA with no blacklist entry', 'TIVRA', ['DS_TivraBlackList', 'SUB_SelectDepartment']],
    ['"tivra", which is not exactly the desk', 'tivra', ['SUB_SelectDepartment']],
  ])('%s is posted like any other area', async (_n, name, actions) => {
    const t = setup();
    await selectArea(t, name);
    expect(t.env.actionsCalled()).toEqual(actions);
    expect(t.page.IsUpTool.get('TipMessage')).toBeNull();
  });

  it('a blacklist entry without a prompt for the language sets an empty tip and posts nothing', async () => {
    const t = setup();
    t.account('zh_CN');
    t.env.server.answers.DS_TivraBlackList = () => t.env.serverObject(BLACKLIST_ENTITY, { Prompt_En: 'closed' });
    await selectArea(t, 'TIVRA');
    // TipMessage is also null when the flow never touches it, so this check alone proves little.
    // The log below shows that the refusal was taken, because no selection call follows the
    // lookup.
    expect(t.page.IsUpTool.get('TipMessage')).toBeNull();
    expect(t.env.actionsCalled()).toEqual(['DS_TivraBlackList']);
  });

  it('choosing a group posts it with the base URL and refreshes the chat', async () => {
    const t = setup();
    const group = t.env.serverObject('NativeModule.Customer_Type', { Type_Name: 'Network', Chinese_Type_Name: '网络' });
    const message = t.staffMessage({ IsShowCustomerTypeSelect: true });
    await t.run('SelectCustomerTypeName', { Message: message, Customer_Type: group, Chat: t.page.Chat });
    expect(t.calls()).toEqual([
      {
        action: 'SUB_SelectCustomerType',
        params: { Message: message, Customer_Type: group, remoteUrl: 'http://ostrel.test/', Chat: t.page.Chat },
      },
    ]);
    expect(t.events).toEqual(['refreshObject Chat']);
  });

  // Chinese is selected, yet the warning is English, because these two flows use a pair with the
  // English text in both entries.
  it.each(['SelectDepartmentName', 'SelectCustomerTypeName'])('%s offline warns in English in both languages', async (flow) => {
    const t = setup({ languageIndex: 1 });
    t.env.network.connected = false;
    // One object serves as both area and group, so the same arguments fit both flows. Its name is
    // the desk's, which also shows that the offline check comes before the blacklist lookup.
    const item = t.env.serverObject('NativeModule.Department_Manage', { Department_Name: 'TIVRA' });
    await t.run(flow, {
      Message: t.staffMessage(),
      Department_Manage: item,
      Customer_Type: item,
      Chat: t.page.Chat,
      IsUpTool: t.page.IsUpTool,
    });
    expect(t.env.dialogs.messages).toEqual([{ type: 'warning', text: NO_NETWORK }]);
    expect(t.calls()).toEqual([]);
  });
});

describe('keep-waiting prompt', () => {
  it('keep waiting stores the answer on the message and the chat, then tells the server', async () => {
    const t = setup();
    const message = t.staffMessage({ IS_Show_Continue_Wait: true });
    await t.run('ContinueWait', { Chat: t.page.Chat, Message: message });
    expect(message.get('Continue_Wait_Select')).toBe('继续等待');
    expect(t.page.Chat.get('IS_Show_Continue_Wait')).toBe(true);
    expect(t.env.actionsCalled()).toEqual(['commit NativeModule.Message', 'commit NativeModule.Chat', 'SUB_ContinueWait']);
    // Index 0 although two commits went before it, because commits are not among the calls.
    expect(t.calls()[0]!.params).toEqual({ chatId: 'chat-1', msgId: 'msg-9' });
  });

  it('end session answers the prompt, tells the server and opens a new chat, also after keep waiting', async () => {
    const t = setup();
    // Starts with an earlier keep-waiting answer, which ending the session must overwrite.
    const message = t.staffMessage({ IS_Show_Continue_Wait: true, Continue_Wait_Select: '继续等待' });
    await t.run('CloseContinueWait_New', {
      Chat: t.page.Chat,
      Message: message,
      IsEmptyChat: t.page.IsEmptyChat,
      Language: t.page.Language,
    });
    expect([message.get('Continue_Wait_Select'), message.get('IS_Show_Continue_Wait')]).toEqual(['结束会话', false]);
    // The answer is kept only once the server has ended the wait.
    expect(t.env.actionsCalled()).toEqual(['SUB_CloseContinueWait', 'commit NativeModule.Message']);
    expect(t.calls()[0]!.params).toEqual({ msgId: 'msg-9', chatId: 'chat-1' });
    expect(t.env.recorded).toEqual([{ what: 'OpenNewChat_New', args: [t.page.Chat, t.page.IsEmptyChat, t.page.Language] }]);
  });

  it('a failing end-session call leaves the question open with both answers live and opens no new chat', async () => {
    const t = setup({
      server: {
        SUB_CloseContinueWait: () => {
          // The error makes the run reject at the first step, so the changes, the commit and the
          // new chat behind it are never reached.
          throw new Error('A connection error occurred, please try again later.');
        },
      },
    });
    const message = t.staffMessage({ IS_Show_Continue_Wait: true });
    await expect(
      t.run('CloseContinueWait_New', {
        Chat: t.page.Chat,
        Message: message,
        IsEmptyChat: t.page.IsEmptyChat,
        Language: t.page.Language,
      }),
    ).rejects.toThrow('A connection error occurred');
    // Both values are those the message started with: no answer, and the question still showing.
    expect([message.get('Continue_Wait_Select'), message.get('IS_Show_Continue_Wait')]).toEqual([null, true]);
    expect(t.env.actionsCalled()).toEqual(['SUB_CloseContinueWait']);
    expect(t.env.recorded).toEqual([]);
  });

  // The opposite order to ending a session: ContinueWait changes and commits before it calls the
  // server, so the error comes too late to hold back the answer.
  it('a failing keep-waiting call leaves the answer committed', async () => {
    const t = setup({
      server: {
        SUB_ContinueWait: () => {
          throw new Error('A connection error occurred, please try again later.');
        },
      },
    });
    const message = t.staffMessage({ IS_Show_Continue_Wait: true });
    await expect(t.run('ContinueWait', { Chat: t.page.Chat, Message: message })).rejects.toThrow('A connection error occurred');
    expect(message.get('Continue_Wait_Select')).toBe('继续等待');
  });
});

describe('agent poll', () => {
  it.each([
    [true, ['refreshObject Chat']],
    [false, []],
  ] as const)('news %s', async (news, events) => {
    // The answer is the boolean the flow branches on. Both branches return, but only the one for
    // true refreshes the chat first.
    const t = setup({ server: { SUB_PollAgentMessages: () => news } });
    await t.run('GetLastCustomerServiceMessage', { Chat: t.page.Chat });
    expect(t.calls()).toEqual([
      { action: 'SUB_PollAgentMessages', params: { remoteUrl: 'http://ostrel.test/', Chat: t.page.Chat } },
    ]);
    expect(t.events).toEqual(events);
  });

  it('overlapping polls each refresh the chat when they get news', async () => {
    const answers = [deferred<Value>(), deferred<Value>()];
    let n = 0;
    // Each poll takes the next deferred answer, so the test decides when and in which order the
    // two complete.
    const t = setup({ server: { SUB_PollAgentMessages: () => answers[n++]!.promise } });
    const first = t.run('GetLastCustomerServiceMessage', { Chat: t.page.Chat });
    const second = t.run('GetLastCustomerServiceMessage', { Chat: t.page.Chat });
    // Lets both polls reach the server before either is answered; otherwise they might not
    // overlap.
    await settle();
    // The later poll is answered first. Two refreshes are still expected, so polls are neither
    // merged nor dropped when their answers arrive out of order.
    answers[1]!.resolve(true);
    answers[0]!.resolve(true);
    await Promise.all([first, second]);
    expect(t.events).toEqual(['refreshObject Chat', 'refreshObject Chat']);
  });
});

describe('SendTivraMessage', () => {
  const send = (t: ReturnType<typeof setup>) =>
    t.run('SendTivraMessage', { Chat: t.page.Chat, MessageEncryptDecrypt: t.page.Message, IsWaiting: t.page.IsWaiting });

  it.each([
    ['no text', null],
    ['the empty text', ''],
  ])('with %s shows the input prompt and sends nothing', async (_n, text) => {
    // Each language gets its own setup, because the dialog list is compared as a whole and must
    // hold exactly one entry.
    for (const [languageIndex, prompt] of [
      [0, 'Please input message.'],
      [1, '请输入消息。'],
    ] as const) {
      const t = setup({ languageIndex });
      t.env.store.change(t.page.Message, 'Text', text);
      await send(t);
      expect(t.env.dialogs.messages).toEqual([{ type: 'info', text: prompt }]);
      expect(t.calls()).toEqual([]);
    }
  });

  it('offline warns and keeps the text', async () => {
    const t = setup({ languageIndex: 1 });
    t.env.network.connected = false;
    t.env.store.change(t.page.Message, 'Text', 'hello');
    await send(t);
    // This wording differs from the Chinese warning in the hand-over request test, because
    // SendTivraMessage takes its pair from the sending flows.
    expect(t.env.dialogs.messages).toEqual([{ type: 'warning', text: '没有网络连接，请检查您的网络设置。' }]);
    expect(t.page.Message.get('Text')).toBe('hello');
  });

  it('posts the text, clears the box and sends a copy to the agent, without waiting flag or FreshTime', async () => {
    const t = setup();
    // The surrounding spaces must survive in both calls, which shows that the flow does not trim
    // the text.
    t.env.store.change(t.page.Message, 'Text', '  my printer  ');
    await send(t);
    expect(t.env.actionsCalled()).toEqual([
      'SUB_AddUserMessage',
      'create Vantor_Ostrel_Front.MessageEncryptDecrypt',
      'SUB_SendChatMessage',
    ]);
    expect(t.calls()[0]!.params).toEqual({ Chat: t.page.Chat, Text: '  my printer  ' });
    // The second call, although a create stands between the two in the log. The text travels
    // through the newly created SentMessage, not straight from the box.
    expect(t.calls()[1]!.params).toEqual({ guid: 'chat-1', msg: '  my printer  ' });
    expect(t.page.Message.get('Text')).toBe('');
    // The chat is refreshed once the text is posted, the box only after it has been emptied at the
    // end.
    expect(t.events).toEqual(['refreshObject Chat', 'refreshObject Message']);
    // The flag is passed in but left alone, and FreshTime stays unset, unlike after
    // TransforCustomerService.
    expect(t.page.IsWaiting.get('IsWaiting')).toBe(false);
    expect(t.page.Chat.get('FreshTime')).toBeNull();
  });

  // The box is emptied in the step after SUB_SendChatMessage, so an error there ends the flow with
  // the text still in place.
  it('a failed delivery keeps the text in the box', async () => {
    const t = setup({
      server: {
        SUB_SendChatMessage: () => {
          throw new Error('A connection error occurred, please try again later.');
        },
      },
    });
    t.env.store.change(t.page.Message, 'Text', 'hello');
    await expect(send(t)).rejects.toThrow('A connection error occurred');
    expect(t.page.Message.get('Text')).toBe('hello');
  });
});

describe('staff prompt looks', () => {
  const look = (expr: Expr, message: Record<string, Value>, item: Record<string, Value> = {}) => {
    // A minimal object that offers just what an expression reads. An attribute that is not given
    // reads as null, so a row lists only the attributes it is about.
    const obj = (m: Record<string, Value>) => ({ guid: '1', entity: 'X', get: (k: string) => m[k] ?? null }) as RObject;
    return evaluate(expr, {
      // Only the names Message and Item resolve; an expression using another variable would get
      // undefined.
      variable: (n) => (n === 'Message' ? obj(message) : n === 'Item' ? obj(item) : undefined),
      roles: ['User'],
      userGuid: '1',
      now: () => new Date(0),
    });
  };

  // The block needs the text type Staff together with a prompt flag. Rows one, four and five each
  // lack one of the two and stay hidden, while rows two and three show that one flag is enough and
  // that several do no harm.
  it.each([
    [{ TextType: 'Staff' }, false],
    [{ TextType: 'Staff', IsShowCustomerTypeSelect: true }, true],
    [{ TextType: 'Staff', IS_Show_Continue_Wait: true, IsShowDepartmentSelect: true }, true],
    [{ TextType: 'Ostrel', IsShowDepartmentSelect: true }, false],
    [{ IsShowDepartmentSelect: true }, false],
  ])('prompt block for %j: %s', (message, shown) => {
    expect(look(promptBlockShown, message)).toBe(shown);
  });

  // Null and the empty text both count as not chosen. Once an area is chosen, its own button looks
  // selected and the others disabled, and a button acts only in the default look, so a choice
  // cannot be changed. With HR chosen, for example, the TIVRA button is disabled and does nothing.
  it.each([
    [null, 'HR', 'departmentDefault'],
    ['', 'HR', 'departmentDefault'],
    ['HR', 'HR', 'departmentSelected'],
    ['HR', 'TIVRA', 'departmentDisabled'],
  ])('area chosen %j, button %j: %s', (chosen, name, expected) => {
    const l = look(departmentLook, { DepartmentSelect: chosen }, { Department_Name: name });
    expect(l).toBe(expected);
    expect(look(areaOrGroupActive(departmentLook), { DepartmentSelect: chosen }, { Department_Name: name })).toBe(
      expected === 'departmentDefault',
    );
  });

  // The stored choice may be in either language, so it is compared with both names of the group:
  // Network and 网络 select the same button.
  it.each([
    [null, 'departmentDefault'],
    ['Network', 'departmentSelected'],
    ['网络', 'departmentSelected'],
    ['Printing', 'departmentDisabled'],
  ])('group chosen %j: %s', (chosen, expected) => {
    expect(look(customerTypeLook, { CustomerTypeSelect: chosen }, { Type_Name: 'Network', Chinese_Type_Name: '网络' })).toBe(
      expected,
    );
  });

  // An answer of any kind here switches the look and stops keep waiting from acting. End session
  // is blocked only by its own answer, so it can still be used after keep waiting was chosen.
  it.each([
    [null, 'sesseionWaitOptionBtn', true, true],
    ['继续等待', 'sesseionWaitOnBtn', false, true],
    ['something else', 'sesseionWaitOnBtn', false, true],
    ['结束会话', 'sesseionWaitOnBtn', false, false],
  ])('keep waiting answered %j: look %s, keep waiting acts %s, end session acts %s', (answer, lookClass, keep, end) => {
    const m = { Continue_Wait_Select: answer };
    expect([look(keepWaitingLook, m), look(keepWaitingActive, m), look(endSessionActive, m)]).toEqual([lookClass, keep, end]);
  });
});
