/*
 * Drives the agent hand-over as signed-in clients would, against a server that each test starts
 * anew, and checks both what the device sees and what the database holds. The usual path is sign
 * in, hand the chat over, choose an area and a group, then move the server clock and poll. Moving
 * the clock posts nothing by itself: due lines appear when a later call looks at the chat. Prompt
 * and message objects are device copies, so a test reads the messages again before it checks a
 * stored answer. The second half sends calls and ratings that must be refused, and checks that the
 * session stays as it was.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it } from 'vitest';
import type { RObject } from '../../src/runtime/objects/object.js';
import { startAgentServer, type AgentClient, type AgentServer } from './test-support.js';

/**
 * Shared by the whole module: start fills it, handedOverAgain reads the database through it, and
 * the hook below closes it after each test.
 */
let s: AgentServer | undefined;
afterEach(async () => {
  // The optional call covers a test that failed before a server was assigned.
  await s?.app.close();
  s = undefined;
});

/**
 * Call it once per test. A second call would overwrite the reference to the first server, and the
 * hook would then close only the second one.
 */
async function start(agent = {}) {
  s = await startAgentServer(agent);
  return s;
}

const BASE = 'http://127.0.0.1/';

/** Signed in, with a chat whose hand-over request text is already stored. */
async function handedOver(server: AgentServer, userName = 'Z1234567') {
  const user = await server.signIn(userName);
  const chat = server.newChat(user);
  // Typed before the transfer on purpose: a new session takes the chat's last sequence number as
  // its baseline, and the agent answers only user messages after it. Typed later, this text would
  // get a scripted reply of its own.
  server.type(user, chat, 'Get online agent support');
  await user.call('transfer', { Chat: chat, remoteUrl: BASE });
  return { user, chat };
}

/**
 * Repeats the transfer and returns the sessions of all chats in order of creation, so a test can
 * see whether the old one was reused or a new one was added. It needs a server from start.
 */
async function handedOverAgain(user: AgentClient, chat: RObject) {
  await user.call('transfer', { Chat: chat, remoteUrl: BASE });
  return s!.app.ostrel.db.prepare('SELECT state, end_reason FROM agent_sessions ORDER BY id').all();
}

/**
 * Gives the newest match. The list is copied first because reverse works in place and would turn
 * the caller's list round. Without a match the result is undefined despite the assertion, and the
 * test fails where the result is used.
 */
const last = (list: RObject[], pick: (m: RObject) => boolean) => [...list].reverse().find(pick)!;
/**
 * The flag says which kind of prompt is wanted. An area or group prompt keeps its flag after it
 * has been answered, so a match does not mean that the prompt is still open.
 */
const prompt = (flag: string) => (m: RObject) => m.get('TextType') === 'Staff' && m.get(flag) === true;
const texts = (list: RObject[]) => list.map((m) => m.get('Text'));

/**
 * Takes a chat that has just been handed over to the waiting state. The order is fixed: the group
 * prompt is posted only once an area is chosen, and the groups offered are those of that area. The
 * queue time and the waiting time both start at the clock's value during the last choice, so later
 * clock steps in the tests count from here.
 */
async function chooseAreaAndGroup(server: AgentServer, user: AgentClient, chat: RObject, area = 'HR') {
  const areas = (await user.call('departments', {})) as RObject[];
  const areaPrompt = last(server.messages(user, chat), prompt('IsShowDepartmentSelect'));
  await user.call('selectDepartment', {
    Message: areaPrompt,
    Department_Manage: areas.find((a) => a.get('Department_Name') === area)!,
    remoteUrl: BASE,
    Chat: chat,
  });
  const groupPrompt = last(server.messages(user, chat), prompt('IsShowCustomerTypeSelect'));
  const groups = (await user.call('customerTypes', { Message: groupPrompt })) as RObject[];
  await user.call('selectCustomerType', { Message: groupPrompt, Customer_Type: groups[0], remoteUrl: BASE, Chat: chat });
  // Reads the messages again so that the prompts returned below carry the stored choices. The
  // objects were fetched before the answers were saved.
  server.messages(user, chat);
  return { areaPrompt, groupPrompt, groups };
}

/**
 * A poll does more than ask for news: it ends abandoned sessions, marks this one as looked at,
 * posts what is due by the clock and remembers how far it has reported.
 */
const poll = (user: AgentClient, chat: RObject) => user.call('poll', { remoteUrl: BASE, Chat: chat });

describe('the hand-over road', () => {
  // Counted from entering the queue, the clock runs like this: nothing new is due at 9, the
  // keep-waiting prompt comes at 10, the agent joins at 15, the first reply follows at 17 and the
  // closing line at 19.
  it('runs from the request through area, group, queue, keep-waiting, agent replies and the agent closing to the rating', async () => {
    const server = await start();
    const { user, chat } = await handedOver(server);
    // The changed chat comes back at once, so the page switches to agent mode and starts polling.
    expect(chat.get('IsCustomerServiceStaff')).toBe(true);
    // Posting the area prompt raised the session's sequence number above the last one reported,
    // which makes the first poll true. That poll stores the number as reported, so the next one
    // has no news.
    expect(await poll(user, chat)).toBe(true);
    expect(await poll(user, chat)).toBe(false);

    const areas = (await user.call('departments', {})) as RObject[];
    expect(areas.map((a) => a.get('Department_Name'))).toEqual(['TIVRA', 'HR', 'Finance']);
    expect(await user.call('blacklist', {})).toBe(null);

    const { areaPrompt, groupPrompt, groups } = await chooseAreaAndGroup(server, user, chat);
    expect(areaPrompt.get('DepartmentSelect')).toBe('HR');
    expect(groups.map((g) => [g.get('Type_Name'), g.get('Chinese_Type_Name')])).toEqual([
      ['Payroll', '薪酬'],
      ['Leave and attendance', '假期与考勤'],
    ]);
    // The choice is stored under the name the user reads, here the English one. The session itself
    // keeps the English type name whatever the language.
    expect(groupPrompt.get('CustomerTypeSelect')).toBe('Payroll');
    let list = server.messages(user, chat);
    expect(list.at(-1)!.get('AT_System_Info')).toBe(true);
    expect(list.at(-1)!.get('Text')).toBe('You are in the queue of HR / Payroll. An agent will be with you shortly.');

    // The wait runs out before an agent is free: one keep-waiting prompt, however often the chat is polled.
    server.clock.advance(9);
    expect(await poll(user, chat)).toBe(true); // the queue notice is news for the poll
    expect(server.messages(user, chat).filter(prompt('IS_Show_Continue_Wait'))).toHaveLength(0);
    server.clock.advance(1);
    expect(await poll(user, chat)).toBe(true);
    // The prompt's key contains the start of the waiting time, and a prompt is still open, so a
    // second poll at the same moment posts nothing and has nothing to report.
    expect(await poll(user, chat)).toBe(false);
    const waitPrompt = last(server.messages(user, chat), prompt('IS_Show_Continue_Wait'));
    // Restarts the waiting time at 10 but leaves the queue time alone. The agent is therefore
    // still due at 15, before a second wait could run out.
    await user.call('continueWait', { chatId: chat.get('ChatId') as string, msgId: waitPrompt.get('MsgId') as string });
    server.messages(user, chat);
    expect(waitPrompt.get('Continue_Wait_Select')).toBe('继续等待');

    server.clock.advance(5);
    expect(await poll(user, chat)).toBe(true);
    list = server.messages(user, chat);
    // Both lines come from one poll, the notice first. The greeting has a key of its own, so a
    // repeated poll would add neither of them again.
    expect(texts(list).slice(-2)).toEqual([
      'Alex Wang has joined the conversation.',
      'Hello, this is Alex Wang of HR. How can I help you?',
    ]);

    server.type(user, chat, 'My <b>payslip</b> is missing');
    // The message was written at 15, the moment the agent joined, and the reply delay is counted
    // from the later of those two times. It has not passed yet, and the user's own message is not
    // news.
    expect(await poll(user, chat)).toBe(false);
    server.clock.advance(2);
    expect(await poll(user, chat)).toBe(true);
    // The user's words are quoted escaped: the message text is HTML.
    expect(server.messages(user, chat).at(-1)!.get('Text')).toBe(
      'Thank you. I have noted: “My payslip is missing”. Could you tell me which system or device this concerns?',
    );

    // A farewell gets the closing text in place of a normal reply and moves the session to the
    // rating state. The session is not ended yet: only the chat's flags change, and the poll that
    // reports the line brings them to the device.
    server.type(user, chat, 'Thanks, bye');
    server.clock.advance(2);
    expect(await poll(user, chat)).toBe(true);
    expect(server.messages(user, chat).at(-1)!.get('Text')).toMatch(/please rate our service/);
    expect(chat.get('IsCustomerServiceStaff')).toBe(false);
    expect(chat.get('IsShowEvaluation')).toBe(true);

    // Asking for an agent again before rating starts a new hand-over rather than reviving the closed one.
    const again = await handedOverAgain(user, chat);
    // The first session was waiting for its rating, so the transfer ends it and inserts a second
    // one that starts again at the area prompt.
    expect(again).toEqual([
      { state: 'ended', end_reason: 'superseded' },
      { state: 'area', end_reason: null },
    ]);

    const rating = user.store.create('NativeModule.Evaluate');
    user.store.change(rating, 'Rate', new Decimal(2));
    user.store.change(rating, 'Tag_Hfhm', true);
    user.store.change(rating, 'UserDefined', 'Took a while');
    // A rating goes to the latest session of the chat. That is now the second one, although it has
    // only reached the area prompt, so it ends as rated while the first keeps its own end reason.
    await user.call('submit', { Chat: chat, Evaluate: rating });
    expect(chat.get('IsShowEvaluation')).toBe(false);
    const db = server.app.ostrel.db;
    // Tags are Booleans in the rating and numbers in the table: the one set above is stored as 1,
    // the one left alone as 0.
    expect(
      db.prepare('SELECT satisfied, rate, tag_hfhm, tag_dfsw, comment, closed_without_rating FROM agent_evaluations').all(),
    ).toEqual([{ satisfied: 1, rate: 2, tag_hfhm: 1, tag_dfsw: 0, comment: 'Took a while', closed_without_rating: 0 }]);
    expect(db.prepare('SELECT state, end_reason FROM agent_sessions WHERE id = 2').get()).toEqual({
      state: 'ended',
      end_reason: 'rated',
    });
  });

  it('stores the chosen group under its Chinese name for a Chinese account and speaks Chinese', async () => {
    const server = await start();
    const { user, chat } = await handedOver(server, 'z7654321');
    // Area names have no translation here, so the notice below mixes the plain area name with the
    // Chinese group name.
    const { groupPrompt } = await chooseAreaAndGroup(server, user, chat, 'Finance');
    expect(groupPrompt.get('CustomerTypeSelect')).toBe('差旅报销');
    expect(server.messages(user, chat).at(-1)!.get('Text')).toBe(
      '您已进入Finance / 差旅报销的排队队列，客服人员将很快为您服务。',
    );
  });

  it('lets overlapping polls post each line once and report it once', async () => {
    const server = await start();
    const { user, chat } = await handedOver(server);
    await chooseAreaAndGroup(server, user, chat);
    // Moves past the end of the wait and the agent's arrival in one step. The keep-waiting prompt
    // is posted only while no agent is due yet, so it is skipped altogether, which the last check
    // of this test confirms.
    server.clock.advance(15);
    server.type(user, chat, 'Hello?');
    await Promise.all([poll(user, chat), poll(user, chat)]);
    server.clock.advance(2);
    // The reply is due at 17, two after the agent joined. Whichever poll is handled first posts it
    // and records the new sequence number as reported, so the other five find nothing new.
    const answers = await Promise.all(Array.from({ length: 6 }, () => poll(user, chat)));
    expect(answers.filter((a) => a === true)).toHaveLength(1);
    const list = texts(server.messages(user, chat));
    for (const line of ['Alex Wang has joined the conversation.', 'Hello, this is Alex Wang of HR. How can I help you?']) {
      expect(list.filter((t) => t === line)).toHaveLength(1);
    }
    expect(list.filter((t) => String(t).startsWith('Thank you. I have noted'))).toHaveLength(1);
    expect(list.filter((t) => String(t).includes('keep') || String(t) === 'All agents are still busy.')).toHaveLength(0);
  });

  it('records the first of two quick taps on two service areas only', async () => {
    const server = await start();
    const { user, chat } = await handedOver(server);
    const areas = (await user.call('departments', {})) as RObject[];
    const areaPrompt = last(server.messages(user, chat), prompt('IsShowDepartmentSelect'));
    const tap = (name: string) =>
      user.call('selectDepartment', {
        Message: areaPrompt,
        Department_Manage: areas.find((a) => a.get('Department_Name') === name)!,
        remoteUrl: BASE,
        Chat: chat,
      });
    await tap('HR');
    // Not an error: the prompt already holds an answer and the session has moved on to the group
    // step, so the second tap is accepted and changes nothing.
    await tap('Finance');
    const list = server.messages(user, chat);
    expect(areaPrompt.get('DepartmentSelect')).toBe('HR');
    expect(list.filter(prompt('IsShowCustomerTypeSelect'))).toHaveLength(1);
    // The server takes the area from the session behind the prompt, not from anything the device
    // sends, so these are the groups of the first tap.
    const groups = (await user.call('customerTypes', { Message: last(list, prompt('IsShowCustomerTypeSelect')) })) as RObject[];
    expect(groups.map((g) => g.get('Type_Name'))).toEqual(['Payroll', 'Leave and attendance']);
  });

  it.each([
    // The partner account's entry, which the assistant's gate keeps the partner from reaching: the same entry for a staff account.
    {
      account: 'Z1234567',
      entryOf: 'mei.lin@partner.example',
      en: /^The IT service desk serves Corvane staff accounts only/,
      cn: /^IT服务台仅为Corvane员工账号提供服务/,
    },
    {
      account: 'Z2468013',
      entryOf: null,
      en: /^Your account cannot use the IT service desk at the moment/,
      cn: /^您的账号暂时无法使用IT服务台/,
    },
  ])(
    'keeps the blacklisted account $account away from the IT service desk, on the server too',
    async ({ account, entryOf, en, cn }) => {
      const server = await start();
      // Copies the department and both prompt texts of an existing entry to the staff account. The
      // account without a source is expected to have an entry already.
      if (entryOf) {
        server.app.ostrel.db
          .prepare(
            'INSERT INTO agent_blacklist (user_name, department, prompt_en, prompt_cn) SELECT ?, department, prompt_en, prompt_cn FROM agent_blacklist WHERE user_name = ?',
          )
          .run(account, entryOf);
      }
      // Being on the list does not stop the hand-over itself. The entry is checked again when the
      // area is chosen.
      const { user, chat } = await handedOver(server, account);
      const entry = (await user.call('blacklist', {})) as RObject;
      expect(entry.get('Prompt_En')).toMatch(en);
      expect(entry.get('Prompt_Cn')).toMatch(cn);
      const areas = (await user.call('departments', {})) as RObject[];
      const areaPrompt = last(server.messages(user, chat), prompt('IsShowDepartmentSelect'));
      // The refusal comes before anything is saved, so the prompt stays unanswered and the session
      // stays at the area step. The message is the entry's text in the user's language.
      await expect(
        user.call('selectDepartment', {
          Message: areaPrompt,
          Department_Manage: areas.find((a) => a.get('Department_Name') === 'TIVRA')!,
          remoteUrl: BASE,
          Chat: chat,
        }),
      ).rejects.toMatchObject({ status: 403, message: entry.get('Prompt_En') });
      expect(server.messages(user, chat).filter(prompt('IsShowCustomerTypeSelect'))).toHaveLength(0);
      // The area stays open for another choice.
      await user.call('selectDepartment', { Message: areaPrompt, Department_Manage: areas[1], remoteUrl: BASE, Chat: chat });
      // Choosing an area sends back the changed chat but not the prompt, so the device copy still
      // shows no answer until the messages are read again.
      expect(areaPrompt.get('DepartmentSelect')).toBe(null);
      server.messages(user, chat);
      expect(areaPrompt.get('DepartmentSelect')).toBe('HR');
    },
  );

  it('marks messages of the IT service desk, which are not read aloud', async () => {
    const server = await start();
    const { user, chat } = await handedOver(server);
    await chooseAreaAndGroup(server, user, chat, 'TIVRA');
    server.clock.advance(15);
    await poll(user, chat);
    // The joined notice and the greeting are posted in that order, so the greeting is the newest
    // message. The mark is set from the area stored in the session.
    const greeting = server.messages(user, chat).at(-1)!;
    expect(greeting.get('IS_TIVRA')).toBe(true);
    expect(await user.call('speech', { Message: greeting })).toBe('');
  });

  it("ends the session when the user ends the wait, and the new chat's end call finds nothing left", async () => {
    const server = await start();
    const { user, chat } = await handedOver(server);
    await chooseAreaAndGroup(server, user, chat);
    server.clock.advance(10);
    await poll(user, chat);
    const waitPrompt = last(server.messages(user, chat), prompt('IS_Show_Continue_Wait'));
    const ids = { msgId: waitPrompt.get('MsgId') as string, chatId: chat.get('ChatId') as string };
    await user.call('continueWait', ids);
    // Ending the wait replaces the earlier keep-waiting answer and takes the prompt's flag away.
    // It accepts a prompt that has already been answered, unlike continueWait, which leaves an
    // existing answer alone.
    await user.call('closeContinueWait', ids);
    server.messages(user, chat);
    expect([waitPrompt.get('Continue_Wait_Select'), waitPrompt.get('IS_Show_Continue_Wait')]).toEqual(['结束会话', false]);
    await user.call('endSession', { Chat: chat });
    expect(chat.get('IsCustomerServiceStaff')).toBe(false);
    // A keep-waiting answer after the end is refused: nothing is under way.
    await expect(user.call('continueWait', ids)).rejects.toMatchObject({ status: 409 });
    // Far beyond the time at which the agent would have joined. An ended session is no longer
    // moved on, so no joined notice may appear.
    server.clock.advance(60);
    // The first poll after the end reports it once; nothing follows.
    expect(await poll(user, chat)).toBe(true);
    expect(await poll(user, chat)).toBe(false);
    expect(texts(server.messages(user, chat)).filter((t) => String(t).includes('has joined'))).toHaveLength(0);
  });

  it('ends the session that the new-chat road ended through the assistant, and the agent falls silent', async () => {
    const server = await start();
    const { user, chat } = await handedOver(server);
    await chooseAreaAndGroup(server, user, chat);
    server.clock.advance(15);
    await poll(user, chat);
    await user.call('endSession', { Chat: chat });
    server.type(user, chat, 'Are you still there?');
    server.clock.advance(5);
    // The sweep at the start of a poll ends sessions whose chat has left agent mode, with the
    // reason 'chat' and no notice. Ending raises the sequence number, so this is reported once,
    // and the user's question stays the last message.
    expect(await poll(user, chat)).toBe(true);
    expect(await poll(user, chat)).toBe(false);
    expect(server.app.ostrel.db.prepare('SELECT end_reason FROM agent_sessions').get()).toEqual({ end_reason: 'chat' });
    expect(server.messages(user, chat).at(-1)!.get('Text')).toBe('Are you still there?');
  });

  it('ends an abandoned session after the idle timeout and tells a late poll', async () => {
    const server = await start();
    const { user, chat } = await handedOver(server);
    server.clock.advance(59);
    // Being looked at restarts the idle time. The session was last seen at 59 and the clock then
    // goes to 120, so the idle stretch is 61. Had this poll found the session already ended, the
    // late poll below would have nothing to report.
    await poll(user, chat);
    server.clock.advance(61);
    // Another user's activity is enough for the sweep.
    const other = await server.signIn('z7654321');
    // Every transfer sweeps the open sessions of all users. The asking user is not the owner here,
    // so the notice falls back to English, although this account itself is spoken to in Chinese.
    await other.call('transfer', { Chat: server.newChat(other), remoteUrl: BASE });
    // The state filter leaves out the session that the other user's transfer has just opened.
    expect(server.app.ostrel.db.prepare("SELECT end_reason FROM agent_sessions WHERE state = 'ended'").all()).toEqual([
      { end_reason: 'timeout' },
    ]);
    expect(await poll(user, chat)).toBe(true);
    expect(chat.get('IsCustomerServiceStaff')).toBe(false);
    expect(server.messages(user, chat).at(-1)!.get('Text')).toBe(
      'The conversation with the agent has ended because there was no activity.',
    );
  });

  it('ends the session when the rating is closed without one, and records that', async () => {
    const server = await start();
    const { user, chat } = await handedOver(server);
    // Works at any stage of the session, here while the area prompt is still open. If the session
    // already had a rating, that row would be kept, because the insert ignores a conflict.
    await user.call('close', { Chat: chat });
    const db = server.app.ostrel.db;
    expect(db.prepare('SELECT closed_without_rating, rate FROM agent_evaluations').all()).toEqual([
      { closed_without_rating: 1, rate: null },
    ]);
    expect(db.prepare('SELECT end_reason FROM agent_sessions').get()).toEqual({ end_reason: 'closed' });
    expect(chat.get('IsCustomerServiceStaff')).toBe(false);
  });
});

describe('refusals', () => {
  it("refuses every action on another user's chat or message, and guests altogether", async () => {
    const server = await start();
    const { user: owner, chat } = await handedOver(server);
    const ownerMessages = server.messages(owner, chat);
    const stranger = await server.signIn('z7654321');
    // Copies the owner's records into the stranger's store, so that the calls carry real
    // identifiers and the server has to decide by its own record of who owns the chat.
    const theirChat = stranger.store.merge([owner.store.toRecord(chat)])[0];
    const theirPrompt = stranger.store.merge([owner.store.toRecord(last(ownerMessages, prompt('IsShowDepartmentSelect')))])[0];
    const area = ((await stranger.call('departments', {})) as RObject[])[1];
    const rating = stranger.store.create('NativeModule.Evaluate');
    const ids = { chatId: chat.get('ChatId') as string, msgId: theirPrompt.get('MsgId') as string };
    // Functions rather than promises, so that each call starts only when the loop reaches it and
    // its rejection is awaited at once. The label names the failing action in the test output.
    const calls: Array<[string, () => Promise<unknown>]> = [
      ['transfer', () => stranger.call('transfer', { Chat: theirChat, remoteUrl: BASE })],
      ['poll', () => poll(stranger, theirChat)],
      [
        'area',
        () =>
          stranger.call('selectDepartment', { Message: theirPrompt, Department_Manage: area, remoteUrl: BASE, Chat: theirChat }),
      ],
      ['groups', () => stranger.call('customerTypes', { Message: theirPrompt })],
      ['keep waiting', () => stranger.call('continueWait', ids)],
      ['end the wait', () => stranger.call('closeContinueWait', ids)],
      ['rate', () => stranger.call('submit', { Chat: theirChat, Evaluate: rating })],
      ['close the rating', () => stranger.call('close', { Chat: theirChat })],
      ['speech', () => stranger.call('speech', { Message: theirPrompt })],
    ];
    for (const [what, call] of calls) {
      // The same answer covers an unknown chat and one that belongs to someone else, so the caller
      // cannot tell the two apart.
      await expect(call(), what).rejects.toMatchObject({
        status: 404,
        message: expect.stringMatching(/does not exist or is not yours/),
      });
    }
    const guest = await server.signIn();
    const guestCopy = guest.store.merge([owner.store.toRecord(chat)])[0];
    // A guest is turned away with 403 rather than 404, so the refusal is a different one from the
    // stranger's.
    await expect(guest.call('transfer', { Chat: guestCopy, remoteUrl: BASE })).rejects.toMatchObject({ status: 403 });
    // The owner's hand-over is untouched.
    expect(server.app.ostrel.db.prepare('SELECT state, ended_at FROM agent_sessions').all()).toEqual([
      { state: 'area', ended_at: null },
    ]);
  });

  // The cases sit just outside the rules: 6 and -1 on either side of the range, 2.5 inside it but
  // not whole, and 1001 characters against a cap of 1000. The text '3' shows that stars must
  // arrive as a decimal, not as a string that looks like one.
  it.each([
    ['six stars', { Rate: { $dec: '6' } }, /whole number of stars from 0 to 5; 6 is not/],
    ['minus one star', { Rate: { $dec: '-1' } }, /from 0 to 5; -1 is not/],
    ['half a star', { Rate: { $dec: '2.5' } }, /from 0 to 5; 2.5 is not/],
    ['stars as text', { Rate: '3' }, /from 0 to 5; 3 is not/],
    ['a tag that is not a Boolean', { Tag_Tdbh: 'yes' }, /'Tag_Tdbh' must be true or false/],
    ['a comment over the cap', { UserDefined: 'x'.repeat(1001) }, /at most 1000 characters/],
  ])('refuses a rating with %s and stores nothing', async (_what, attributes, message) => {
    const server = await start();
    const { user, chat } = await handedOver(server);
    // Written as a raw record so that values of the wrong type reach the server unchanged. The
    // case's attributes are spread last and would win over the default.
    const rating = {
      guid: '900000000000000001',
      entity: 'NativeModule.Evaluate',
      attributes: { IsSatisfaction: true, ...attributes },
      references: {},
    };
    const op = (await import('./test-support.js')).agentOps.submit.id;
    const res = await user.fetch(server.baseUrl + 'api/op', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        operationId: op,
        parameters: { Chat: { kind: 'object', guid: chat.guid }, Evaluate: { kind: 'object', guid: rating.guid } },
        objects: [user.store.toRecord(chat), rating],
      }),
    });
    expect(res.status).toBe(400);
    expect((await res.json()).error.message).toMatch(message);
    expect(server.app.ostrel.db.prepare('SELECT COUNT(*) AS n FROM agent_evaluations').get()).toEqual({ n: 0 });
    // The refusal must also leave the session open, since an accepted rating would have ended it.
    expect(server.app.ostrel.db.prepare('SELECT ended_at FROM agent_sessions').get()).toEqual({ ended_at: null });
  });

  // Both ends of the allowed range, and no star at all. A missing rate must stay null and not turn
  // into 0, which is a rating in its own right.
  it.each([
    ['no star', null, null],
    ['zero stars', new Decimal(0), 0],
    ['five stars', new Decimal(5), 5],
  ])('accepts a rating with %s', async (_what, rate, stored) => {
    const server = await start();
    const { user, chat } = await handedOver(server);
    const rating = user.store.create('NativeModule.Evaluate');
    user.store.change(rating, 'Rate', rate);
    await user.call('submit', { Chat: chat, Evaluate: rating });
    expect(server.app.ostrel.db.prepare('SELECT rate FROM agent_evaluations').get()).toEqual({ rate: stored });
  });

  // No transfer has been made, so the chat has no session to attach the rating to, and submitting
  // is refused as a conflict. Closing the rating dialog in the same situation would not be
  // refused: it merely clears the chat's flags.
  it('refuses a rating of a chat that never had an agent', async () => {
    const server = await start();
    const user = await server.signIn('Z1234567');
    const chat = server.newChat(user);
    await expect(user.call('submit', { Chat: chat, Evaluate: user.store.create('NativeModule.Evaluate') })).rejects.toMatchObject(
      { status: 409, message: 'This chat has had no conversation with an agent to rate.' },
    );
  });
});
