// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { RObject } from '../../runtime/objects/object.js';
import type { FakeFlow } from '../../runtime/pages/test-kit.js';
import type { PageDefinition } from '../../runtime/pages/data/format.js';
import type { Value } from '../../runtime/values.js';
import { assetOf, fixedTexts, placedWidgets } from '../assistant/page/test-support.js';
import { appKit, type AppKit } from '../home/app-page-kit.js';
import { chatDetailPage } from './chat-detail-page.js';
import { classicChatPage } from './classic-page.js';
import { historyPage } from './history-page.js';

/**
 * The definitions are built once and shared by the tests. The helpers look up widget ids in the
 * same definition that is rendered, so the ids match the elements on screen.
 */
const history = historyPage();
const detail = chatDetailPage();
const classic = classicChatPage();

/**
 * Holds the page that is open at the moment, so that `afterEach` can unmount it even when a test
 * fails halfway.
 */
let kit: AppKit | null = null;
afterEach(() => {
  kit?.unmount();
  kit = null;
  document.body.innerHTML = '';
});

/** Opens a page with the given flows; every other flow it loads answers an empty list. */
async function open(
  def: PageDefinition,
  flows: (k: AppKit) => Record<string, FakeFlow>,
  params: (k: AppKit) => Record<string, Value> = () => ({}),
  session: { roles?: string[]; languageIndex?: 0 | 1 } = {},
): Promise<AppKit> {
  const own: Record<string, FakeFlow> = {};
  // Any flow without an entry of its own answers an empty list, and `has` claims that every name
  // exists. The proxy reads `own` at each call, so entries added after the kit is built still
  // count.
  const all = new Proxy(own, { get: (t, name: string) => t[name] ?? (() => []), has: () => true });
  const k = appKit({
    pages: [{ def }],
    flows: all,
    session: {
      roles: session.roles ?? ['User'],
      guest: session.roles?.includes('Anonymous') ?? false,
      languageIndex: session.languageIndex ?? 0,
    },
  });
  // Set before the page opens, so a failure while opening is cleaned up too.
  kit = k;
  // The flows need the kit to make their objects, so they can be added only once it exists, but
  // they must be in place before `open` starts loading the page's data.
  Object.assign(own, flows(k));
  await k.open(def.name, params(k));
  return k;
}

/**
 * Finds widgets by what their definition says, such as fixed texts, image name or kind, and
 * returns their ids in placement order, whether or not they are on screen.
 */
const idsOf = (def: PageDefinition, pick: (texts: string[], asset: string | null, kind: string) => boolean) =>
  placedWidgets(def)
    .filter((p) => pick(fixedTexts(p.node), assetOf(p.node), p.node.kind))
    .map((p) => p.node.id);
/**
 * Counts ids with at least one element on screen, not elements: one widget repeated in three rows
 * counts as 1.
 */
const shown = (k: AppKit, ids: string[]) => ids.filter((id) => k.all(id).length > 0).length;
const flowsRun = (k: AppKit) => k.calls.map((c) => c[0]);
/** The staff bubble of the message row. */
const staffBubble = (def: PageDefinition) =>
  placedWidgets(def).find(
    (p) =>
      JSON.stringify(p.node.props.style) ===
      JSON.stringify({ kind: 'style', classes: ['Container', 'answerContainer', 'flexColumn', 'flexMain'] }),
  )!.node.id;

describe('the history page', () => {
  it("shows each chat's first question and start time; a tap opens that chat", async () => {
    const chats: RObject[] = [];
    // Months count from zero in `Date`, so `new Date(2024, 5, 3, 9, 5, 7)` is 3 June and shows as
    // "2024-06-03  09:05:07"; the second chat's month 11 is December.
    const k = await open(history, (kk) => {
      chats.push(
        kk.make('NativeModule.Chat', { FirstMessage: 'Where can I print?', StartedTime: new Date(2024, 5, 3, 9, 5, 7) }),
        kk.make('NativeModule.Chat', { FirstMessage: '食堂在哪里？', StartedTime: new Date(2023, 11, 31, 23, 59, 0) }),
      );
      return { 'NativeModule.GetChatHistory': () => chats, 'NativeModule.OpenChatDetail': () => null };
    });
    const rows = k.all(`${idsOf(history, (_t, _a, kind) => kind === 'ListView')[0]}:item`);
    // `textContent` joins the two texts of a row with nothing between them, hence the question
    // mark directly before the year.
    expect(rows.map((r) => r.textContent)).toEqual([
      'Where can I print?2024-06-03  09:05:07',
      '食堂在哪里？2023-12-31  23:59:00',
    ]);
    // Clicks the tappable area inside the second row, or the row itself when no such element is
    // found. Using the second row shows that each row passes its own chat.
    await k.act(() =>
      ((rows[1]!.querySelector('[data-testid$="container2"], [role="button"]') as HTMLElement) ?? rows[1]!).click(),
    );
    expect(k.calls.filter((c) => c[0] === 'NativeModule.OpenChatDetail')).toEqual([
      ['NativeModule.OpenChatDetail', { Chat: chats[1] }],
    ]);
  });

  it('shows a guest the title and nothing else, and asks the server for nothing', async () => {
    const k = await open(
      history,
      () => ({}),
      () => ({}),
      { roles: ['Anonymous'] },
    );
    expect(document.body.textContent).toContain('History Chat');
    // An empty call record means that the list's source was never loaded for a guest, not just
    // that its rows were hidden.
    expect(flowsRun(k)).toEqual([]);
  });
});

describe('the chat view', () => {
  // The sender "Mirel" differs from the account's "G-ME", which makes the message an answer; a
  // test gives `Gid` as "G-ME" for the user's own side.
  const message = (k: AppKit, values: Record<string, Value>) =>
    k.make('NativeModule.Message', { Gid: 'Mirel', TextType: 'Ostrel', Text: '<p>An answer</p>', ...values });

  async function openChat(messages: (k: AppKit) => RObject[], languageIndex: 0 | 1 = 0) {
    let list: RObject[] = [];
    const k = await open(
      detail,
      (kk) => {
        const account = kk.make('Administration.Account', { GID: 'G-ME' });
        list = messages(kk);
        return {
          'NativeModule.GetCurrentAccount': () => account,
          'NativeModule.GetMessages': () => list,
          'NativeModule.GetReferenceMessages': () => [
            kk.make('NativeModule.Reference_Message', { Reference_Text: '<p>A source</p>' }),
          ],
        };
      },
      (kk) => ({ Chat: kk.make('NativeModule.Chat', { FreshTime: new Date(0) }) }),
      { languageIndex },
    );
    return k;
  }

  // The filter below keeps this order, so the expected lists must name the up mark before the down
  // mark. Matching by the end of the name keeps "ThumbUp.png" apart from "ThumbUpTrue.png".
  const thumbs = ['ThumbUpTrue.png', 'ThumbUp.png', 'ThumbDownTrue.png', 'ThumbDown.png'];
  it.each([
    ['Yes', ['ThumbUpTrue.png', 'ThumbDown.png']],
    ['No', ['ThumbUp.png', 'ThumbDownTrue.png']],
    [null, ['ThumbUp.png', 'ThumbDown.png']],
  ])('an answer with references recorded as %s shows the marks %j, which do nothing', async (satisfied, expected) => {
    const k = await openChat((kk) => [message(kk, { IsHasReference: true, IsSatisfied: satisfied })]);
    const present = thumbs.filter(
      (t) =>
        shown(
          k,
          idsOf(detail, (_x, asset) => asset?.endsWith(t) ?? false),
        ) > 0,
    );
    expect(present).toEqual(expected);
    // The count is taken after loading, so the flows that filled the page are not mistaken for
    // effects of the clicks.
    const before = k.calls.length;
    for (const id of idsOf(detail, (_x, asset) => thumbs.some((t) => asset?.endsWith(t))))
      for (const el of k.all(id)) await k.act(() => el.click());
    expect(k.calls.length).toBe(before);
  });

  it('notes under every answer, and only under answers, that it is for reference only; no marks without references', async () => {
    // The first answer has a verdict but no references, the second has references but no verdict;
    // the other two messages come from the user's side and must get no note.
    const k = await openChat((kk) => [
      message(kk, { IsSatisfied: 'Yes' }),
      message(kk, { IsHasReference: true }),
      kk.make('NativeModule.Message', { Gid: 'G-ME', Text: 'my question' }),
      kk.make('NativeModule.Message', { Gid: 'G-ME', AT_System_Info: true, Text: 'A system line' }),
    ]);
    const tip = idsOf(detail, (t) => t.includes('The above answers are from Mirel for reference only'));
    // Counts elements this time: one note widget, repeated under each of the two answers.
    expect(k.all(tip[0]!).length).toBe(2);
    // The 2 stands for the two unfilled marks of the second answer. If the first answer showed its
    // marks too, "ThumbUpTrue.png" would appear and raise the count to at least 3.
    expect(
      shown(
        k,
        idsOf(detail, (_x, asset) => thumbs.some((t) => asset?.endsWith(t))),
      ),
    ).toBe(2);
    expect(document.body.textContent).toContain('my question');
    expect(document.body.textContent).toContain('A system line');
  });

  it.each([
    [null, []],
    ['继续等待', ['Keep waiting']],
    ['结束会话', ['Keep waiting', 'End session']],
  ])('shows the waiting question answered %s with the display buttons %j; none acts', async (answer, buttons) => {
    // The answer is stored as Chinese text, while the labels looked for are English because the
    // page runs in language 0. Ending the session leaves both buttons visible, waiting on leaves
    // one, and an open question shows none.
    const k = await openChat((kk) => [
      message(kk, { TextType: 'Staff', IS_Show_Continue_Wait: true, Continue_Wait_Select: answer }),
    ]);
    const labels = ['Keep waiting', 'End session'].filter(
      (l) =>
        shown(
          k,
          idsOf(detail, (t, _a, kind) => kind === 'Button' && t.includes(l)),
        ) > 0,
    );
    expect(labels).toEqual(buttons);
    expect(document.body.textContent).toContain('You have waited more than 2 minutes!');
    for (const l of buttons)
      for (const id of idsOf(detail, (t, _a, kind) => kind === 'Button' && t.includes(l)))
        for (const el of k.all(id)) await k.act(() => el.click());
    // The pattern catches any flow with "Wait" in its name, such as
    // `NativeModule.CloseContinueWait`, so the test need not list the flows that a live button
    // could call.
    expect(flowsRun(k).filter((f) => /Wait/.test(f))).toEqual([]);
  });

  it('shows the service areas in their looks without acting, a staff message without prompts as an empty bubble, and no temporary files', async () => {
    const k = await open(
      detail,
      (kk) => {
        const account = kk.make('Administration.Account', { GID: 'G-ME' });
        // One message for each case: a staff message with the service areas, a staff message with
        // no prompt, and an answer flagged as having temporary pictures and files.
        const list = [
          message(kk, { TextType: 'Staff', IsShowDepartmentSelect: true }),
          message(kk, { TextType: 'Staff', Text: 'no prompt' }),
          message(kk, { IsHasTempPic: true, IsHasTempFile: true }),
        ];
        return {
          'NativeModule.GetCurrentAccount': () => account,
          'NativeModule.GetMessages': () => list,
          'NativeModule.GetDepartments': () => [kk.make('NativeModule.Department_Manage', { Department_Name: 'HR' })],
        };
      },
      (kk) => ({ Chat: kk.make('NativeModule.Chat') }),
    );
    // The label "HR" comes from the department's data and not from a fixed text in the definition,
    // so the button is found by what it shows on screen.
    const area = idsOf(detail, (_t, _a, kind) => kind === 'Button').filter((id) =>
      k.all(id).some((el) => el.textContent === 'HR'),
    );
    expect(area.length).toBe(1);
    await k.act(() => k.all(area[0]!)[0]!.click());
    expect(flowsRun(k)).not.toContain('NativeModule.SelectDepartmentName');
    // The third message carries both temporary flags, so these flows stay uncalled because of the
    // row's shape and not for lack of data.
    for (const f of ['NativeModule.GetMsgTempImages', 'NativeModule.GetMsgTempFiles']) expect(flowsRun(k)).not.toContain(f);
    expect(document.body.textContent).not.toContain('no prompt');
    // Two staff bubbles: the areas and the empty one.
    expect(k.all(staffBubble(detail)).map((el) => el.textContent)).toEqual(['Please select the service areaHR', '']);
  });
});

describe('the classic chat page', () => {
  // One object for each of the seven parameters of the classic page. `IsUpTool` is true so that
  // the tool menu is open and its two tools can be found and tapped.
  const params = (k: AppKit) => ({
    Message: k.make('Vantor_Ostrel_Front.MessageEncryptDecrypt'),
    Chat: k.make('NativeModule.Chat', { ChatId: 'c1' }),
    IsWaiting: k.make('NativeModule.IsWaiting', { IsWaiting: true }),
    IsEmptyChat: k.make('NativeModule.IsEmptyChat', { IsEmpty: false }),
    IsUpTool: k.make('NativeModule.IsUpTool', { IsUpTool: true }),
    Evaluate: k.make('NativeModule.Evaluate', { IsSatisfaction: true }),
    AudioMsg: k.make('NativeModule.AudioMsg'),
  });

  it.each([
    [
      0,
      [
        'Thinking ...',
        'Get online agent support',
        'The above answers are from Mirel for reference only.',
        'History Chat',
        'Ulvo Painting',
        'Cancel',
      ],
      'Write a message...',
    ],
    [1, ['正在思考中', '转人工', '以上回答来自Mirel模型，仅供参考。', '历史会话', 'Ulvo画', '取消'], '需要帮助可以向我提问'],
  ] as const)('in interface language %s shows its texts and both tools', async (languageIndex, texts, placeholder) => {
    const k = await open(
      classic,
      (kk) => ({ 'NativeModule.GetCurrentAccount': () => kk.make('Administration.Account', { GID: 'G-ME' }) }),
      params,
      { languageIndex },
    );
    const body = document.body.textContent ?? '';
    for (const t of texts) expect(body).toContain(t);
    expect(document.querySelector('textarea')!.getAttribute('placeholder')).toBe(placeholder);
    // Ids come in placement order, so `tools[1]` below is the painting tool as long as the history
    // tool is placed before it.
    const tools = idsOf(classic, (_t, asset) => (asset?.endsWith('historyChat.png') || asset?.endsWith('ulvohua.png')) ?? false);
    // Both tools must be on screen before one is tapped.
    expect(shown(k, tools)).toBe(2);
    await k.act(() => k.all(tools[1]!)[0]!.click());
    // The flow is replaced by the default empty answer, so this shows that the tap reaches it, not
    // that a page opens.
    expect(flowsRun(k)).toContain('NativeModule.OpenUlvopainting');
  });

  it('shows no bubble for a staff message without prompts', async () => {
    await open(
      classic,
      (kk) => {
        const account = kk.make('Administration.Account', { GID: 'G-ME' });
        const list = [kk.make('NativeModule.Message', { Gid: 'Mirel', TextType: 'Staff', Text: 'no prompt' })];
        return { 'NativeModule.GetCurrentAccount': () => account, 'NativeModule.GetMessages': () => list };
      },
      params,
    );
    // Unlike the read-only view, which draws an empty bubble for such a message, the classic page
    // draws none.
    expect(kit!.all(staffBubble(classic))).toEqual([]);
  });
});
