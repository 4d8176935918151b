/**
 * Handing the chat to a service-desk agent and rating the conversation: the app's flows against the real
 * server's stand-in desk, whose waits run on the test's clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RObject } from '../../src/runtime/objects/object.js';
import { Decimal } from '../../src/runtime/values.js';
import {
  AGENT_WAITS,
  CHAT_PAGE,
  chooseArea,
  chooseGroup,
  handOver,
  lastOf,
  messages,
  openAssistant,
  poll,
  send,
  signIn,
  staff,
  startAppServer,
  type as typeInto,
  type AppServer,
  type Device,
} from './test-support.js';

const PASSWORD = 'flows-pw-9';
const USER = 'Z1234567';
/**
 * The desk's three waits, in seconds, come from the shared test support, so the clock steps below
 * follow those settings. The first test advances by WAIT and then by JOIN - WAIT, which needs JOIN
 * to be the longer of the two.
 */
const WAIT = AGENT_WAITS.agentWaitSeconds!;
const JOIN = AGENT_WAITS.agentJoinSeconds!;
const REPLY = AGENT_WAITS.agentReplySeconds!;

/**
 * One server, with its clock and database, serves the tests of this file. Time moved on in one
 * test stays moved for the next, and rows pile up, which is why the queries below pick their rows
 * by chat id.
 */
let s: AppServer;
beforeAll(async () => {
  s = await startAppServer({ password: PASSWORD });
});
afterAll(async () => {
  await s.dispose();
});

/**
 * The clock counts milliseconds, so seconds(2) moves it by 2000. Moving it does not fetch anything
 * for the page: a test polls afterwards to see what has become due.
 */
const seconds = (n: number) => s.clock.advance(n * 1000);
/**
 * The message list reloads beside the flow, so its entries have no fixed place in the order and
 * are dropped before a comparison.
 */
const steps = (d: Device) => d.timeline.filter((t) => t !== 'DS_ChatMessages');

/** Signed in with a question answered, handed over, area and group chosen: in the queue. */
async function queued(userName = USER): Promise<Device> {
  // The poll has to come between the hand-over and the area, because the area prompt reaches the
  // chat with the first tick. The names HR and Payroll work for a Chinese account too.
  const d = await openAssistant(s, userName, PASSWORD);
  await send(d, 'How do I reset my VPN password?');
  await handOver(d);
  await poll(d);
  await chooseArea(d, 'HR');
  await chooseGroup(d, 'Payroll');
  return d;
}

/**
 * Puts the text into the page's box and then runs the send flow meant for a chat that an agent
 * holds. It resolves when the flow ends, not when the agent answers: the reply needs REPLY seconds
 * on the clock and another poll.
 */
async function typeToAgent(d: Device, text: string): Promise<void> {
  const p = d.page();
  typeInto(d, text);
  await d.run('NativeModule.SendTivraMessage', { Chat: p.Chat, MessageEncryptDecrypt: p.Message, IsWaiting: p.IsWaiting });
}

describe('the hand-over to an agent', () => {
  it('runs from the request through the prompts, the wait, the agent and the end of the session to a rating and a new chat', async () => {
    const d = await openAssistant(s, USER, PASSWORD);
    const p = d.page();
    await send(d, 'How do I reset my VPN password?');
    // Setting the length to zero empties the array in place, so the device goes on recording into
    // the same one.
    d.timeline.length = 0;

    await handOver(d);
    expect(d.timeline).toEqual(['SUB_GetCurrentLanguageGuid', 'SUB_AddUserMessage', 'SUB_TransferToAgent']);
    expect(p.Chat.get('IsCustomerServiceStaff')).toBe(true);
    // An exact match is possible because the time is the test clock's, which stands still until a
    // test advances it.
    expect(p.Chat.get('FreshTime')).toEqual(s.clock.now());
    // The first tick brings the request and the area prompt; a tick with nothing new leaves the page alone.
    expect(await poll(d)).toBe(true);
    expect(await poll(d)).toBe(false);
    const request = (await messages(d)).find((m) => m.get('Text') === 'Get online agent support');
    expect(request?.get('TextType')).toBe(null);

    const areas = ((await d.run('NativeModule.GetDepartments')) as RObject[]).map((a) => a.get('Department_Name'));
    expect(areas).toEqual(['TIVRA', 'HR', 'Finance']);
    const areaPrompt = await chooseArea(d, 'HR');
    // HR raises no tip. The blacklist test at the end shows the case in which this attribute gets
    // a text.
    expect(p.IsUpTool.get('TipMessage')).toBe(null);
    expect(areaPrompt.get('DepartmentSelect')).toBe('HR');
    // The group prompt is a message of its own that follows the chosen area, and the groups on
    // offer are fetched through it.
    const groupPrompt = await lastOf(d, staff('IsShowCustomerTypeSelect'));
    expect(
      ((await d.run('NativeModule.GetCustomerTypes', { Message: groupPrompt })) as RObject[]).map((g) => g.get('Type_Name')),
    ).toEqual(['Payroll', 'Leave and attendance']);
    await chooseGroup(d, 'Payroll');
    expect(groupPrompt.get('CustomerTypeSelect')).toBe('Payroll');
    // Takes in whatever the choice of group produced, so that the true from the next poll can be
    // put down to the wait running out.
    await poll(d);

    // No agent is free before the wait runs out: the keep-waiting prompt, then the answer to it.
    seconds(WAIT);
    expect(await poll(d)).toBe(true);
    const waitPrompt = await lastOf(d, staff('IS_Show_Continue_Wait'));
    expect(waitPrompt.get('Continue_Wait_Select')).toBe(null);
    // Emptied after the prompt was looked up, so that the fetch for the lookup does not count
    // among the steps of the answer.
    d.timeline.length = 0;
    await d.run('NativeModule.ContinueWait', { Chat: p.Chat, Message: waitPrompt });
    // Both objects are committed before the server action runs, so the server has the choice when
    // it is asked to go on waiting.
    expect(d.timeline).toEqual(['commit NativeModule.Message', 'commit NativeModule.Chat', 'SUB_ContinueWait']);
    await messages(d);
    // The prompt object fetched earlier shows the new value after the list is read again. The
    // stored choice is the Chinese text even for this English account, so code that compares it
    // must not expect a translation.
    expect(waitPrompt.get('Continue_Wait_Select')).toBe('继续等待');

    // The agent joins; overlapping ticks post and show each line once.
    seconds(JOIN - WAIT);
    // WAIT seconds had already passed, so JOIN seconds have now gone by in total. The three runs
    // start without waiting for each other, and each may find the same new lines, which must still
    // end up in the list once.
    await Promise.all([0, 1, 2].map(() => d.run('NativeModule.GetLastCustomerServiceMessage', { Chat: p.Chat })));
    await d.settle();
    let list = await messages(d);
    // Counts in whatever list holds at the time of the call, as the variable is assigned again
    // further down.
    const once = (part: string) => list.filter((m) => String(m.get('Text')).includes(part)).length;
    expect([once('has joined the conversation'), once('How can I help you?')]).toEqual([1, 1]);

    // Typing to the agent: no thinking row, the box empties, the reply comes by the poll.
    d.watch('NativeModule.IsWaiting', 'IsWaiting');
    d.timeline.length = 0;
    await typeToAgent(d, 'My payslip for May is missing.');
    // The watch would add an entry if the waiting flag were refreshed, so its absence here shows
    // that no thinking row appears. The box is refreshed after the send call, whereas a question
    // to the assistant clears it before.
    expect(steps(d)).toEqual([
      'SUB_AddUserMessage',
      'refresh NativeModule.Chat',
      'create Vantor_Ostrel_Front.MessageEncryptDecrypt',
      'SUB_SendChatMessage',
      'refresh Vantor_Ostrel_Front.MessageEncryptDecrypt',
    ]);
    expect(p.Message.get('Text')).toBe('');
    // The reply is not due yet, so this tick finds nothing. After REPLY seconds two overlapping
    // ticks compete for the same reply.
    expect(await poll(d)).toBe(false);
    seconds(REPLY);
    await Promise.all([poll(d), poll(d)]);
    list = await messages(d);
    // The user's own line (drawn as theirs by its GID) and the agent's reply quoting it, once each.
    expect(list.filter((m) => String(m.get('Text')).includes('My payslip for May is missing.')).map((m) => m.get('Gid'))).toEqual(
      ['G10234567', 'service-desk-agent'],
    );

    // The user ends the session and rates it.
    await d.run('NativeModule.OpenEndSession', { IsUpTool: p.IsUpTool, Evaluate: p.Evaluate });
    await d.run('NativeModule.OpenCommentDialog', { Chat: p.Chat, IsUpTool: p.IsUpTool });
    // NewFlag is true because the user ended the session, and finishing the rating then opens a
    // new chat. When the agent ends it, as in the next test, the flag is false and the page stays.
    expect([p.Chat.get('IsShowEvaluation'), p.Chat.get('IsCustomerServiceStaff'), p.Evaluate.get('NewFlag')]).toEqual([
      true,
      false,
      true,
    ]);
    // The rating is first changed on the device alone. The two flows then act on it, and the row
    // read below holds satisfied 0 and tag_hfhm 1 for this rate of 2.
    d.store.change(p.Evaluate, 'Rate', new Decimal(2));
    await d.run('NativeModule.ChangeSatisfaction', { Evaluate: p.Evaluate });
    await d.run('NativeModule.ChangeTagHFHM', { Evaluate: p.Evaluate });
    // The markup checks that a comment is stored as typed: the row must hold the same tags,
    // neither stripped nor escaped.
    d.store.change(p.Evaluate, 'UserDefined', 'Took a while, but <b>solved</b>.');
    d.timeline.length = 0;
    await d.run('NativeModule.SubmitEvaluation_New', {
      Chat: p.Chat,
      Evaluate: p.Evaluate,
      IsEmptyChat: p.IsEmptyChat,
      Language: p.Language,
    });

    // The rating is sent before the new chat is prepared. There is no separate call to end the
    // agent session, since the rating itself closes it with the reason 'rated'.
    expect(d.timeline).toEqual([
      'SUB_SubmitEvaluation',
      'DS_ChatMessages',
      'SUB_PrepareNewChat',
      'SUB_NewChat',
      'create Vantor_Ostrel_Front.MessageEncryptDecrypt',
      'create NativeModule.IsEmptyChat',
    ]);
    expect(
      s.rows(
        'SELECT closed_without_rating, satisfied, rate, tag_hfhm, tag_dfsw, comment FROM agent_evaluations e JOIN assistant_chats c ON c.guid = e.chat_guid WHERE c.chat_id = ?',
        p.Chat.get('ChatId'),
      ),
    ).toEqual([
      { closed_without_rating: 0, satisfied: 0, rate: 2, tag_hfhm: 1, tag_dfsw: 0, comment: 'Took a while, but <b>solved</b>.' },
    ]);
    expect(
      s.rows(
        'SELECT end_reason FROM agent_sessions s JOIN assistant_chats c ON c.guid = s.chat_guid WHERE c.chat_id = ?',
        p.Chat.get('ChatId'),
      ),
    ).toEqual([{ end_reason: 'rated' }]);
    // The old page is closed and not left beneath the new one, so one close goes with the newly
    // opened chat page.
    expect(d.pages.closed).toBe(1);
    expect(d.pages.opened.at(-1)!.name).toBe(CHAT_PAGE);
    // The page is asked for again because p still holds the objects of the closed one. The new
    // rating starts from its defaults, satisfied and untagged, although the old one ended the
    // other way round.
    const fresh = d.page();
    expect(fresh.Chat).not.toBe(p.Chat);
    expect([
      fresh.Chat.get('IsCustomerServiceStaff'),
      fresh.Evaluate.get('IsSatisfaction'),
      fresh.Evaluate.get('Tag_Hfhm'),
    ]).toEqual([false, true, false]);
  });

  it('ends by the agent: a poll brings the rating dialog, and a cancel without "End session" stays on the chat', async () => {
    const d = await queued();
    const p = d.page();
    seconds(JOIN);
    await poll(d);
    // The agent's answer to this message closes the session, so the poll after REPLY seconds
    // brings the rating dialog without any step by the user.
    await typeToAgent(d, 'That is all, thanks, bye');
    seconds(REPLY);
    expect(await poll(d)).toBe(true);
    expect([p.Chat.get('IsShowEvaluation'), p.Chat.get('IsCustomerServiceStaff'), p.Evaluate.get('NewFlag')]).toEqual([
      true,
      false,
      false,
    ]);
    expect(String((await messages(d)).at(-1)!.get('Text'))).toContain('please rate our service');

    // The count is taken before the cancel, so that an unchanged number afterwards shows that no
    // page was opened.
    const pages = d.pages.opened.length;
    d.timeline.length = 0;
    await d.run('NativeModule.CloseEvaluation_New', {
      Chat: p.Chat,
      Evaluate: p.Evaluate,
      IsEmptyChat: p.IsEmptyChat,
      Language: p.Language,
    });
    // A single server call: with NewFlag false, no new chat is prepared.
    expect(d.timeline).toEqual(['SUB_CloseEvaluation']);
    expect([d.pages.opened.length, p.Chat.get('IsShowEvaluation'), p.Evaluate.get('NewFlag')]).toEqual([pages, false, false]);
    // Closing the dialog still writes an evaluation row, marked as closed without a rating.
    expect(
      s.rows(
        'SELECT closed_without_rating FROM agent_evaluations e JOIN assistant_chats c ON c.guid = e.chat_guid WHERE c.chat_id = ?',
        p.Chat.get('ChatId'),
      ),
    ).toEqual([{ closed_without_rating: 1 }]);
    // Later ticks bring nothing that reopens the dialog.
    seconds(WAIT);
    await poll(d);
    expect([p.Chat.get('IsShowEvaluation'), p.Chat.get('IsCustomerServiceStaff')]).toEqual([false, false]);
  });

  it('keeps the rating dialog open with its choices when the server refuses the rating, and a second Submit goes through', async () => {
    const d = await queued();
    const p = d.page();
    seconds(JOIN);
    await poll(d);
    await d.run('NativeModule.OpenEndSession', { IsUpTool: p.IsUpTool, Evaluate: p.Evaluate });
    await d.run('NativeModule.OpenCommentDialog', { Chat: p.Chat, IsUpTool: p.IsUpTool });
    d.store.change(p.Evaluate, 'Rate', new Decimal(1));
    // The server keeps comments to a length of its setting.
    d.store.change(p.Evaluate, 'UserDefined', 'x'.repeat(1001));
    // A function, because the same submit runs twice on the same objects, first with 1001
    // characters and then with 1000.
    const submit = () =>
      d.run('NativeModule.SubmitEvaluation_New', {
        Chat: p.Chat,
        Evaluate: p.Evaluate,
        IsEmptyChat: p.IsEmptyChat,
        Language: p.Language,
      });
    const pages = d.pages.opened.length;
    await expect(submit()).rejects.toThrow(/at most 1000 characters/);
    // The refusal ends the flow before it changes the page, so the dialog stays open and the long
    // comment is still there to be shortened.
    expect([p.Chat.get('IsShowEvaluation'), d.pages.opened.length, p.Evaluate.get('UserDefined')]).toEqual([
      true,
      pages,
      'x'.repeat(1001),
    ]);

    d.store.change(p.Evaluate, 'UserDefined', 'x'.repeat(1000));
    await submit();
    expect(d.pages.opened.length).toBe(pages + 1);
    // A comment of exactly 1000 characters is accepted. Finding a single row also shows that the
    // refused attempt stored nothing.
    expect(
      s.rows(
        'SELECT rate, length(comment) AS n FROM agent_evaluations e JOIN assistant_chats c ON c.guid = e.chat_guid WHERE c.chat_id = ?',
        p.Chat.get('ChatId'),
      ),
    ).toEqual([{ rate: 1, n: 1000 }]);
  });

  it('ends from the keep-waiting prompt: the session ends on the server and a new chat opens', async () => {
    const d = await queued();
    const p = d.page();
    seconds(WAIT);
    await poll(d);
    const waitPrompt = await lastOf(d, staff('IS_Show_Continue_Wait'));
    d.timeline.length = 0;
    await d.run('NativeModule.CloseContinueWait_New', {
      Chat: p.Chat,
      Message: waitPrompt,
      IsEmptyChat: p.IsEmptyChat,
      Language: p.Language,
    });
    // The choice is committed and the session ended before the new chat is prepared. The
    // comparison covers the first five entries and leaves out how the new page's objects are made.
    expect(d.timeline.slice(0, 5)).toEqual([
      'SUB_CloseContinueWait',
      'commit NativeModule.Message',
      'DS_ChatMessages',
      'SUB_EndAgentSession',
      'SUB_PrepareNewChat',
    ]);
    expect(
      s.rows(
        'SELECT end_reason FROM agent_sessions s JOIN assistant_chats c ON c.guid = s.chat_guid WHERE c.chat_id = ?',
        p.Chat.get('ChatId'),
      ),
    ).toEqual([{ end_reason: 'user' }]);
    // The old chat is passed explicitly, as the device is on the new page by now. The prompt is
    // found by its MsgId because its show flag, by which it was looked up before, is now off.
    const [row] = await messages(d, p.Chat).then((l) => l.filter((m) => m.get('MsgId') === waitPrompt.get('MsgId')));
    expect([row!.get('Continue_Wait_Select'), row!.get('IS_Show_Continue_Wait')]).toEqual(['结束会话', false]);
    expect(d.page().Chat).not.toBe(p.Chat);
  });

  it('speaks Chinese with a Chinese account: the request text, the prompts and the group under its Chinese name', async () => {
    const d = await queued('z7654321');
    const list = await messages(d);
    expect(list.some((m) => m.get('Text') === '转人工')).toBe(true);
    expect(list.find(staff('IsShowDepartmentSelect'))!.get('Text')).toBe('请选择您需要的服务领域。');
    expect(list.find(staff('IsShowCustomerTypeSelect'))!.get('CustomerTypeSelect')).toBe('薪酬');
    // The queue line puts the area before the group. HR has the same name in both languages, while
    // Payroll appears as 薪酬.
    expect(list.at(-1)!.get('Text')).toBe('您已进入HR / 薪酬的排队队列，客服人员将很快为您服务。');
  });

  it('shows the blacklisted account the tip for the IT service desk and posts nothing; another area still works', async () => {
    // The partner account, whose entry is on the list too, is kept from the assistant altogether.
    const refused = await signIn(s.baseUrl, s.clock, 'mei.lin@partner.example', PASSWORD);
    await refused.run('NativeModule.OpenMirel_New_2');
    expect(refused.pages.opened).toEqual([]);
    expect(refused.dialogs.messages.map((m) => m.type)).toEqual(['info']);

    // The staff account on the list chats, and meets the tip at the IT service desk.
    const d = await signIn(s.baseUrl, s.clock, 'Z2468013', PASSWORD);
    const language = await d.run('NativeModule.ACT_GetLanguage');
    await d.run('NativeModule.OpenIndex_New', { Language: language });
    const p = d.page();
    await send(d, 'How do I reset my VPN password?');
    await handOver(d);
    await poll(d);
    d.timeline.length = 0;

    const prompt = await chooseArea(d, 'TIVRA');
    // With the two list reloads left out, the blacklist lookup is the one call that remains: the
    // choice of area is not sent to the server.
    expect(d.timeline.filter((t) => t !== 'DS_ChatMessages' && t !== 'DS_DepartmentList')).toEqual(['DS_TivraBlackList']);
    expect(p.IsUpTool.get('TipMessage')).toBe(
      'Your account cannot use the IT service desk at the moment. Please choose another service area, or call the service hotline.',
    );
    // The prompt stays unanswered, so it can be used for another area. The same message then takes
    // the value 'Finance' below.
    expect((await lastOf(d, staff('IsShowDepartmentSelect'))).get('DepartmentSelect')).toBe(null);
    await d.run('NativeModule.CloseTipMessage', { IsUpTool: p.IsUpTool });

    await chooseArea(d, 'Finance');
    expect(prompt.get('DepartmentSelect')).toBe('Finance');
    expect((await messages(d)).some(staff('IsShowCustomerTypeSelect'))).toBe(true);
  });
});
