/*
 * Runs the classic page's flows against a fake server, store, clock and network, and judges them
 * by their effects: the timeline, which lists server calls, commits, waits, warnings and page
 * changes in order, the requests sent, the pages opened and the values left on the page's objects.
 * Every test builds its own environment with `setup()`, so nothing carries over. Server answers
 * have to be set before the flow runs; the failure tests swap one for a throwing answer and check
 * what had already changed by then.
 */
import { describe, expect, it } from 'vitest';
import type { RObject } from '../../runtime/objects/object.js';
import { ServerError } from '../../runtime/server/client-api.js';
import { Decimal, type Value } from '../../runtime/values.js';
import { chatEnv, settle } from '../assistant/entry/test-env.js';
import { selectorFlows } from '../assistant/selectors/index.js';
import { classicFlows } from './classic-flows.js';
import { CLASSIC_CHAT_PAGE, CLASSIC_PARAMETERS } from './classic-page.js';

/**
 * Stands in for a server answer: it throws when the flow makes the call, so the steps before the
 * call have run and those after it have not.
 */
const FAILED = () => {
  throw new ServerError('A connection error occurred, please try again later.', 503, 'UNAVAILABLE');
};

/** The classic page's objects, a chat with `messages` messages, and the server's new chat. */
function setup(opts: { messages?: number; agent?: boolean } = {}) {
  // The classic list has no sorted bot choice, so the selector flows are loaded as well for the
  // comparison in the first test.
  const env = chatEnv({ flows: [...classicFlows, ...selectorFlows()] });
  // `IsShowEvaluation` starts as true, which means the rating dialog is open; a test that finds
  // false later knows the flow closed it.
  const page = {
    Chat: env.object('NativeModule.Chat', { ChatId: 'old', IsCustomerServiceStaff: opts.agent ?? false, IsShowEvaluation: true }),
    IsEmptyChat: env.object('NativeModule.IsEmptyChat'),
    IsUpTool: env.store.create('NativeModule.IsUpTool'),
    Evaluate: env.store.create('NativeModule.Evaluate'),
  };
  // The count decides the path of a new chat: with none the flow shows its notice and stays, with
  // one or more it goes on to open a page.
  const messages = Array.from({ length: opts.messages ?? 1 }, () => env.object('NativeModule.Message'));
  env.server.answers.DS_ChatMessages = () => messages;
  env.server.answers.SUB_NewChat = () => env.object('NativeModule.Chat', { ChatId: 'new' });
  // The page's objects are passed to every flow, and `args` is spread last, so a test can add a
  // parameter such as `Message` or replace one of the page's own.
  const run = (flow: string, args: Record<string, Value> = {}) => env.runner.run(`NativeModule.${flow}`, { ...page, ...args });
  // "server " is seven characters long, so `slice(7)` turns "server SUB_NewChat" into
  // "SUB_NewChat".
  const servers = () => env.timeline.filter((t) => t.startsWith('server ')).map((t) => t.slice(7));
  return { ...env, page, run, servers };
}

const members = (o: Value, names: readonly string[]) => Object.fromEntries(names.map((n) => [n, (o as RObject).get(n)]));

describe('the classic bot choices', () => {
  it("are the chat's own, in the order they come, unsorted", async () => {
    const t = setup();
    const bot = (n: number, chat: string | null) => {
      const b = t.server.object('NativeModule.mirel_NewRole', {}, { 'NativeModule.mirel_NewRole_Chat': chat });
      t.store.change(b, 'Number', new Decimal(n));
      return b;
    };
    // The numbers come as 3, 1, 2 so that a sorted result would differ from the expected one.
    const bots = [3, 1, 2].map((n) => bot(n, t.page.Chat.guid));
    // A bot tied to no chat; it must be missing from the list, which shows that the flow goes by
    // the association and not by the entity alone.
    bot(0, null);
    const listed = await t.run('DS_CreateMirelNewRole', { Chat: t.page.Chat });
    expect(listed).toEqual(bots);
    // The same bots through the sorting flow come out as 1, 2, 3, so the order kept above belongs
    // to the classic flow and not to the test data.
    const sorted = await t.runner.run('NativeModule.DS_CreateMirelNewRole_Sort', { Chat: t.page.Chat });
    expect((sorted as RObject[]).map((b) => String(b.get('Number')))).toEqual(['1', '2', '3']);
  });
});

describe('a new chat on the classic page', () => {
  it('replaces the page by the classic page on a new chat with seven fresh objects and no language', async () => {
    const t = setup({ messages: 2, agent: true });
    await t.run('OpenNewChat');
    // With agent mode on, the running agent session is ended before the new chat is prepared and
    // created.
    expect(t.servers()).toEqual(['DS_ChatMessages', 'SUB_EndAgentSession', 'SUB_PrepareNewChat', 'SUB_NewChat']);
    // The old page closes before the new one opens, so the new chat takes its place instead of
    // lying on top of it.
    expect(t.timeline.slice(-2)).toEqual(['close', `open ${CLASSIC_CHAT_PAGE}`]);
    const p = t.opened[0]!.parameters;
    // Just the set of names matters here. Both sides are sorted, and the constant is spread into a
    // copy first because `sort` reorders an array in place and the page definition shares this
    // one.
    expect(Object.keys(p).sort()).toEqual([...CLASSIC_PARAMETERS].sort());
    // The fake clock is not advanced in this test, so the time stamped during the flow still
    // equals `now()` here.
    expect(members(p.Chat!, ['ChatId', 'FreshTime'])).toEqual({ ChatId: 'new', FreshTime: t.clock.now() });
    expect(members(p.Evaluate!, ['IsSatisfaction', 'Tag_Hfhm', 'Tag_Dfsw', 'Tag_Wjjwt', 'Tag_Tdbh', 'NewFlag'])).toEqual({
      IsSatisfaction: true,
      Tag_Hfhm: false,
      Tag_Dfsw: false,
      Tag_Wjjwt: false,
      Tag_Tdbh: false,
      NewFlag: false,
    });
    expect(members(p.IsUpTool!, ['IsUpTool', 'ShowEndSession', 'TipMessage'])).toEqual({
      IsUpTool: false,
      ShowEndSession: false,
      TipMessage: null,
    });
  });

  it('on a chat without messages shows the notice for 2500 ms and keeps the page; offline it only warns', async () => {
    const t = setup({ messages: 0 });
    // The run is not awaited yet: it stops at a wait that ends when the clock is advanced below,
    // so awaiting it here would never return.
    const run = t.run('OpenNewChat');
    // Lets the flow run up to its wait, so that the flag can be read while the notice is showing.
    await settle();
    expect(t.page.IsEmptyChat.get('IsEmpty')).toBe(true);
    t.clock.advance(2500);
    await run;
    expect(t.page.IsEmptyChat.get('IsEmpty')).toBe(false);
    // The full timeline is compared, which also proves that no page was closed or opened and no
    // new chat was requested.
    expect(t.timeline).toEqual(['server DS_ChatMessages', 'wait 2500']);

    const offline = setup();
    offline.network.connected = false;
    await offline.run('OpenNewChat');
    expect(offline.timeline).toEqual(['warning No internet connection, please check your network settings.']);
  });
});

describe('ending the session at the waiting question', () => {
  const prompt = (t: ReturnType<typeof setup>) =>
    t.object('NativeModule.Message', { MsgId: 'msg-7', TextType: 'Staff', IS_Show_Continue_Wait: true });

  it('tells the server, then keeps the answer on the message and opens a new classic chat', async () => {
    const t = setup();
    const message = prompt(t);
    await t.run('CloseContinueWait', { Message: message });
    // The server hears of the answer before the message is committed. The rest of the timeline
    // belongs to the new chat and is cut off.
    expect(t.timeline.slice(0, 2)).toEqual(['server SUB_CloseContinueWait', 'commit NativeModule.Message']);
    // Both ids travel as plain strings, not as objects; "old" is the id of the page's chat from
    // `setup()`.
    expect(t.server.sent[0]!.params).toEqual({
      msgId: { kind: 'primitive', value: 'msg-7' },
      chatId: { kind: 'primitive', value: 'old' },
    });
    // The answer is stored as this Chinese text even though the test runs with the default
    // language.
    expect([message.get('Continue_Wait_Select'), message.get('IS_Show_Continue_Wait')]).toEqual(['结束会话', false]);
    expect(t.opened.map((o) => o.name)).toEqual([CLASSIC_CHAT_PAGE]);
  });

  it('a failed call leaves the question open with both answers live, nothing committed and no new chat', async () => {
    const t = setup();
    t.server.answers.SUB_CloseContinueWait = FAILED;
    const message = prompt(t);
    await expect(t.run('CloseContinueWait', { Message: message })).rejects.toThrow('A connection error occurred');
    expect([message.get('Continue_Wait_Select'), message.get('IS_Show_Continue_Wait')]).toEqual([null, true]);
    // No commit entry follows the call, so the stored message also stays as it was.
    expect(t.timeline).toEqual(['server SUB_CloseContinueWait']);
    expect(t.opened).toEqual([]);
  });
});

describe('the rating on the classic page', () => {
  // Fills the form as an unsatisfied user would. `newFlag` says whether the user had ended the
  // session, which is what decides about a new chat after the rating.
  const fill = (t: ReturnType<typeof setup>, newFlag: boolean) => {
    for (const [m, value] of [
      ['IsSatisfaction', false],
      ['Rate', new Decimal(2)],
      ['Tag_Wjjwt', true],
      ['UserDefined', 'slow'],
      ['NewFlag', newFlag],
    ] as const) {
      t.store.change(t.page.Evaluate, m, value);
    }
  };

  it.each([
    { newFlag: true, pages: [CLASSIC_CHAT_PAGE] },
    { newFlag: false, pages: [] },
  ])(
    'Submit with NewFlag $newFlag sends a committed copy, closes the dialog, ends agent mode; a new chat only after ending the session',
    async ({ newFlag, pages }) => {
      const t = setup({ agent: true });
      fill(t, newFlag);
      const committed: RObject[] = [];
      // Collects committed objects in order. The subscription starts after the form is filled and
      // before the flow runs, so what it records comes from the flow.
      t.store.subscribe((e) => void (e.kind === 'commit' && committed.push(e.object)));
      await t.run('SubmitEvaluation_2');
      expect(t.servers()[0]).toBe('SUB_SubmitEvaluation');
      const sent = t.server.sent[0]!.params.Evaluate!.value as RObject;
      // The request carries a separate object and not the form itself, and that copy is the first
      // thing committed.
      expect(sent).not.toBe(t.page.Evaluate);
      expect(committed[0]).toBe(sent);
      // `NewFlag` is false on the copy in both rows. In the row where the form holds true, this
      // shows that the flag is not carried over with the other values.
      expect(members(sent, ['IsSatisfaction', 'Rate', 'Tag_Wjjwt', 'UserDefined', 'NewFlag'])).toEqual({
        IsSatisfaction: false,
        Rate: new Decimal(2),
        Tag_Wjjwt: true,
        UserDefined: 'slow',
        NewFlag: false,
      });
      // These are read from the old chat, the one that was rated, even when a new chat has been
      // opened since.
      expect(members(t.page.Chat, ['IsShowEvaluation', 'IsCustomerServiceStaff'])).toEqual({
        IsShowEvaluation: false,
        IsCustomerServiceStaff: false,
      });
      expect(t.opened.map((o) => o.name)).toEqual(pages);
      // The form keeps what was submitted.
      expect(t.page.Evaluate.get('UserDefined')).toBe('slow');
    },
  );

  it('a failed Submit leaves the dialog open with the choices', async () => {
    const t = setup({ agent: true });
    fill(t, true);
    t.server.answers.SUB_SubmitEvaluation = FAILED;
    await expect(t.run('SubmitEvaluation_2')).rejects.toThrow('A connection error occurred');
    // Submit closes the dialog after the server has accepted the rating, so a failure leaves it
    // open for another try.
    expect(t.page.Chat.get('IsShowEvaluation')).toBe(true);
    expect(t.opened).toEqual([]);
  });

  it.each([
    { newFlag: true, pages: [CLASSIC_CHAT_PAGE] },
    { newFlag: false, pages: [] },
  ])(
    'Cancel with NewFlag $newFlag closes the dialog and tells the server; agent mode stays as it was',
    async ({ newFlag, pages }) => {
      const t = setup({ agent: true });
      fill(t, newFlag);
      await t.run('CloseEvaluation');
      expect(t.servers()[0]).toBe('SUB_CloseEvaluation');
      expect(t.page.Chat.get('IsShowEvaluation')).toBe(false);
      expect(t.opened.map((o) => o.name)).toEqual(pages);
      // Checked just for the row that stays on its chat: with `NewFlag` true the new chat flow
      // runs as well and deals with the agent session itself.
      if (!newFlag) expect([t.page.Chat.get('IsCustomerServiceStaff'), t.page.Evaluate.get('NewFlag')]).toEqual([true, false]);
    },
  );

  // The reverse of Submit: this flow sets `IsShowEvaluation` to false before it calls the server,
  // so the dialog is gone even when the call throws, and the step that would start a new chat is
  // never reached.
  it('a failed Cancel has already closed the dialog and starts no new chat', async () => {
    const t = setup();
    fill(t, true);
    t.server.answers.SUB_CloseEvaluation = FAILED;
    await expect(t.run('CloseEvaluation')).rejects.toThrow('A connection error occurred');
    expect([t.page.Chat.get('IsShowEvaluation'), t.opened]).toEqual([false, []]);
  });
});

describe('the painting entry', () => {
  it('closes the tool menu and opens the older painting page over the chat, without objects', async () => {
    const t = setup();
    // The menu is opened first, so that the false expected below is a change made by the flow.
    t.store.change(t.page.IsUpTool, 'IsUpTool', true);
    await t.run('OpenUlvopainting', { IsUpTool: t.page.IsUpTool });
    expect(t.page.IsUpTool.get('IsUpTool')).toBe(false);
    expect(t.opened).toEqual([{ name: 'NativeModule.UlvoPainting', parameters: {} }]);
    // There is no "close" entry, so the chat page stays underneath.
    expect(t.timeline).toEqual(['open NativeModule.UlvoPainting']);
  });
});
