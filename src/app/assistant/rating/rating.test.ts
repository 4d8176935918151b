/*
 * Runs the rating flows end to end in an in-memory chat environment and checks what they leave in
 * the form, the chat, the server calls and the recorded new chats. A test takes a page from setup,
 * prepares the form through the store, runs a flow and then reads those same page objects. A store
 * subscription gathers commits, which lets a test tell a local change from a stored one. The
 * Submit and Cancel groups also let the server action throw, to show which steps had already
 * happened by then.
 */
import { describe, expect, it } from 'vitest';
import { Decimal, type Value } from '../../../runtime/values.js';
import type { RObject } from '../../../runtime/objects/object.js';
import { evaluate } from '../../../runtime/expressions/evaluate.js';
import { chatEnv, type Handler } from '../handover/chat-test-env.js';
import { reasonsShown } from './dialog-rules.js';
import { ratingFlows, SUBMITTED_MEMBERS } from './flows.js';

function setup(server: Record<string, Handler> = {}) {
  const env = chatEnv({ flows: ratingFlows, server });
  // The page starts in agent mode with the dialog open, so a later false in either flag comes from
  // the flow that ran.
  const page = env.openPage({ IsCustomerServiceStaff: true, IsShowEvaluation: true });
  const committed: string[] = [];
  // Subscribing after openPage keeps commits made while the page opens out of the list.
  env.store.subscribe((e) => {
    if (e.kind === 'commit') committed.push(e.object.guid);
  });
  // The args are spread last, so a given argument replaces the page's own object of that name.
  const run = (flow: string, args: Record<string, Value> = {}) =>
    env.runner.run(`NativeModule.${flow}`, {
      Chat: page.Chat,
      Evaluate: page.Evaluate,
      IsEmptyChat: page.IsEmptyChat,
      Language: page.Language,
      ...args,
    });
  const newChats = () => env.recorded.filter((r) => r.what === 'OpenNewChat_New');
  return { env, page, run, committed, newChats, dialogShown: () => page.Chat.get('IsShowEvaluation') };
}

describe('rating choices', () => {
  it.each([
    ['ChangeSatisfaction', 'IsSatisfaction', true],
    ['ChangeTagHFHM', 'Tag_Hfhm', false],
    ['ChangeTagDFSW', 'Tag_Dfsw', false],
    ['ChangeTagWJJWT', 'Tag_Wjjwt', false],
    ['ChangeTagTDBH', 'Tag_Tdbh', false],
  ])('%s flips %s of a fresh form (%s) and back, touching nothing else', async (flow, attribute, initial) => {
    const t = setup();
    // A function rather than a list, because the other members are read twice: before the flips
    // and after them.
    const others = () => SUBMITTED_MEMBERS.filter((m) => m !== attribute).map((m) => t.page.Evaluate.get(m));
    const before = others();
    expect(t.page.Evaluate.get(attribute)).toBe(initial);
    // The flow negates the current value instead of writing a fixed one, so two runs are needed:
    // IsSatisfaction goes true, false, true.
    await t.run(flow);
    expect(t.page.Evaluate.get(attribute)).toBe(!initial);
    await t.run(flow);
    expect(t.page.Evaluate.get(attribute)).toBe(initial);
    expect(others()).toEqual(before);
    // A flip stays in the client: it neither calls the server nor commits the form.
    expect(t.env.server.calls).toEqual([]);
    expect(t.committed).toEqual([]);
  });

  it.each([
    [null, true],
    [0, true],
    [1, true],
    [3, true],
    [4, false],
    [5, false],
  ])('with Rate %j the reasons and the comment show: %s', (rate, shown) => {
    const t = setup();
    // Rate holds a Decimal, and an empty rate must stay null instead of becoming 0. The limit lies
    // between 3, which still shows the reasons, and 4, which hides them.
    t.env.store.change(t.page.Evaluate, 'Rate', rate === null ? null : new Decimal(rate));
    const scope = {
      variable: (n: string) => (n === 'Evaluate' ? t.page.Evaluate : undefined),
      roles: ['User'],
      userGuid: '1',
      now: () => new Date(0),
    };
    expect(evaluate(reasonsShown, scope)).toBe(shown);
  });
});

describe('Submit', () => {
  it('sends a committed copy without NewFlag, closes the dialog, ends agent mode and opens a new chat', async () => {
    const t = setup();
    const form = t.page.Evaluate;
    // NewFlag is set to true here so that its absence from the copy can be seen below.
    for (const [m, value] of [
      ['IsSatisfaction', false],
      ['Rate', new Decimal(2)],
      ['Tag_Dfsw', true],
      ['Tag_Tdbh', true],
      ['UserDefined', 'too slow'],
      ['NewFlag', true],
    ] as const) {
      t.env.store.change(form, m, value);
    }
    // Raising the stars hides the reasons but keeps them, and they are sent.
    t.env.store.change(form, 'Rate', new Decimal(5));
    await t.run('SubmitEvaluation_New');

    expect(t.env.actionsCalled()).toEqual(['SUB_SubmitEvaluation']);
    const { Chat, Evaluate: copy } = t.env.server.calls[0]!.params as { Chat: RObject; Evaluate: RObject };
    expect(Chat).toBe(t.page.Chat);
    expect(copy).not.toBe(form);
    expect(copy.entity).toBe('NativeModule.Evaluate');
    // The values follow the order of SUBMITTED_MEMBERS. Tag_Hfhm and Tag_Wjjwt were not set above
    // and arrive as false.
    expect(SUBMITTED_MEMBERS.map((m) => copy.get(m))).toEqual([false, new Decimal(5), false, true, false, true, 'too slow']);
    expect(copy.get('NewFlag')).toBe(false);
    // The copy is committed, while the form the dialog edits is not.
    expect(t.committed).toEqual([copy.guid]);
    expect([t.page.Chat.get('IsShowEvaluation'), t.page.Chat.get('IsCustomerServiceStaff')]).toEqual([false, false]);
    expect(t.newChats()).toEqual([{ what: 'OpenNewChat_New', args: [t.page.Chat, t.page.IsEmptyChat, t.page.Language] }]);
    // The form keeps its choices.
    expect(form.get('UserDefined')).toBe('too slow');
  });

  it('a form without stars or reasons is sent as it is, and a new chat follows also when the session was not ended', async () => {
    const t = setup();
    await t.run('SubmitEvaluation_New');
    const copy = t.env.server.calls[0]!.params.Evaluate as RObject;
    expect([copy.get('IsSatisfaction'), copy.get('Rate'), copy.get('UserDefined')]).toEqual([true, null, null]);
    // Submit does not look at NewFlag; Cancel is the flow that branches on it.
    expect(t.newChats()).toHaveLength(1);
  });

  it('a failing submit leaves the dialog open with the choices; a retry sends a fresh copy', async () => {
    let fail = true;
    const t = setup({
      SUB_SubmitEvaluation: () => {
        if (fail) throw new Error('A connection error occurred, please try again later.');
        return null;
      },
    });
    t.env.store.change(t.page.Evaluate, 'Tag_Hfhm', true);
    await expect(t.run('SubmitEvaluation_New')).rejects.toThrow('A connection error occurred');
    // submitRating changes the two chat flags after the server call, so a throw there skips both
    // changes and the new chat.
    expect(t.dialogShown()).toBe(true);
    expect(t.page.Chat.get('IsCustomerServiceStaff')).toBe(true);
    expect(t.newChats()).toEqual([]);
    fail = false;
    await t.run('SubmitEvaluation_New');
    // The failed attempt is recorded too, so there are two calls. Each run creates its own
    // SubmittedEvaluate, which makes the objects differ.
    const [first, second] = t.env.server.calls.map((c) => c.params.Evaluate as RObject);
    expect(first).not.toBe(second);
    expect(second!.get('Tag_Hfhm')).toBe(true);
    expect(t.newChats()).toHaveLength(1);
  });
});

describe('Cancel', () => {
  it.each([
    ['after "End session"', true, 1],
    ['raised by the server', false, 0],
    ['with NewFlag never set', null, 0],
  ])('%s: closes the dialog, tells the server, and opens %i new chat', async (_n, newFlag, newChats) => {
    const t = setup();
    if (newFlag !== null) t.env.store.change(t.page.Evaluate, 'NewFlag', newFlag);
    await t.run('CloseEvaluation_New');
    expect(t.dialogShown()).toBe(false);
    expect(t.env.server.calls).toEqual([{ action: 'SUB_CloseEvaluation', params: { Chat: t.page.Chat } }]);
    expect(t.newChats()).toHaveLength(newChats);
    // Without NewFlag set, the flow takes the Stay branch, which writes false; after "End session"
    // the flag is left true.
    expect(t.page.Evaluate.get('NewFlag')).toBe(newFlag === true);
    expect(t.page.Chat.get('IsCustomerServiceStaff')).toBe(true);
  });

  it('a failing cancel leaves the dialog closed and starts no new chat', async () => {
    const t = setup({
      SUB_CloseEvaluation: () => {
        throw new Error('A connection error occurred, please try again later.');
      },
    });
    // With NewFlag true a new chat would follow, but the error ends the flow before the branch is
    // reached. The dialog was closed before the call and stays closed.
    t.env.store.change(t.page.Evaluate, 'NewFlag', true);
    await expect(t.run('CloseEvaluation_New')).rejects.toThrow('A connection error occurred');
    expect(t.dialogShown()).toBe(false);
    expect(t.newChats()).toEqual([]);
  });
});
