/*
 * Checks the assistant page as data, without drawing it. The page is flattened once into a list of
 * placed widgets with their ancestors, and the tests query that shared list for names, nesting,
 * texts, flow calls, data sources and visibility conditions. One test also runs the page validator
 * against the real widget registry, layouts and flow names. Conditions are compared as JSON text,
 * so the order of keys in the expected objects matters. The tables and the count of flows belong
 * together: a flow added to the page needs a new row and a higher count.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import type { Expr } from '../../../runtime/expressions/ast.js';
import type { Action, WidgetNode } from '../../../runtime/pages/data/format.js';
import { registerCoreWidgets } from '../../../runtime/pages/widgets/index.js';
import { validatePages } from '../../../runtime/pages/data/validate.js';
import { createWidgetRegistry } from '../../../runtime/pages/widgets/widget-api.js';
import { createHtmlSanitizer } from '../../../runtime/widgets/index.js';
import { layouts } from '../../shell/layouts/index.js';
import { allRoles, signedInRoles } from '../../shell/formats/model/roles.js';
import { registerAppWidgets } from '../../shell/widgets/index.js';
import { sharedFlows } from '../../shell/shared/index.js';
import { attachmentFlows } from '../attachments/index.js';
import { entryFlows } from '../entry/index.js';
import { handOverFlows } from '../handover/index.js';
import { newChatFlows } from '../newchat/index.js';
import { ratingFlows } from '../rating/index.js';
import { readAloudFlows } from '../readaloud/index.js';
import { selectorFlows } from '../selectors/index.js';
import { sendingFlows } from '../sending/index.js';
import { toolMenuFlows } from '../toolmenu/index.js';
import { assistantPages, INDEX_NEW } from './index.js';
import { actionOf, assetOf, byName, fixedTexts, nameOf, placedWidgets, type Placed } from './test-support.js';
import { KIND } from '../../../runtime/pages/data/widget-kinds.js';
import { APP_KIND } from '../../shell/widgets/kinds.js';

const page = assistantPages[0]!;
/**
 * Holds wrappers as well as the widgets inside them. Ancestors run from the outermost to the
 * nearest, so `at(-1)` is the direct parent.
 */
const placed = placedWidgets(page);
/**
 * Stripped or prepended throughout: the tables use short names such as `dataView1`, the definition
 * holds the full identifiers.
 */
const PREFIX = 'p102.NativeModule.Index_New.';
const SIGNED_IN = 'signed-in';
const ALL = 'all';
/**
 * Compares sorted copies, so the order of roles does not matter; `sort` works in place and would
 * otherwise reorder the shared role lists. A list that equals neither set comes back as its plain
 * names, which a failed expectation then shows.
 */
const rolesName = (roles: readonly string[]) =>
  [...roles].sort().join() === [...signedInRoles].sort().join()
    ? SIGNED_IN
    : [...roles].sort().join() === [...allRoles].sort().join()
      ? ALL
      : roles.join();

const isWrapper = (n: WidgetNode) => n.kind === 'ConditionalVisibilityWrapper';
/**
 * Gives the condition of the nearest wrapper around a widget as JSON text, or an empty string if
 * there is none. Conditions of wrappers further out are not included. The ancestors are copied
 * first because `reverse` changes its array.
 */
const conditionOf = (p: Placed): string => {
  const w = [...p.ancestors].reverse().find(isWrapper);
  return w ? JSON.stringify(w.props.visible) : '';
};
/**
 * The English copies are bound to "not Chinese" rather than to English, which is why any other
 * language gets them. The text is searched for inside larger conditions, so its keys must keep the
 * order of the definition.
 */
const ENGLISH_TEST = JSON.stringify({
  type: 'function',
  name: '!=',
  parameters: [
    { type: 'variable', variable: 'Language', path: 'Description' },
    { type: 'literal', value: 'Chinese (Simplified), China' },
  ],
});
/**
 * The counterpart of `ENGLISH_TEST`, differing in the operator alone. For one language description
 * exactly one of the two holds, so a pair of copies is not shown together.
 */
const CHINESE_TEST = JSON.stringify({
  type: 'function',
  name: '=',
  parameters: [
    { type: 'variable', variable: 'Language', path: 'Description' },
    { type: 'literal', value: 'Chinese (Simplified), China' },
  ],
});

describe('the assistant page definition', () => {
  it('declares its name, layout, eight parameters in order, page classes, title and enumeration captions', () => {
    expect(assistantPages).toHaveLength(1);
    expect(page.name).toBe(INDEX_NEW);
    expect(page.$$page.layout).toBe('NativeModule.NativePhone_Custom_Mirel_2');
    expect(Object.keys(page.$$page.content)).toEqual(['Main']);
    // The order counts here, not just the names, because `toEqual` compares arrays position by
    // position.
    expect(page.$$parameters).toEqual([
      'Message',
      'Chat',
      'IsWaiting',
      'IsEmptyChat',
      'IsUpTool',
      'Evaluate',
      'AudioMsg',
      'Language',
    ]);
    expect(page.$$style).toEqual(['Layout', 'Page']);
    expect(page.$$title).toEqual(['Mirel', 'Mirel']);
    // Captions come in pairs, one per language. The audio states use their key as caption in both,
    // for example `READY` with `['READY', 'READY']`.
    expect(page.enumerationCaptions).toEqual([
      {
        enumeration: 'Vantor_Ostrel_Front.Text_Type',
        values: [
          { key: 'Staff', caption: ['Staff', 'Staff'] },
          { key: 'Ostrel', caption: ['Ostrel', 'Ostrel'] },
        ],
      },
      {
        enumeration: 'NativeModule.AudioStatusEnum',
        values: ['READY', 'INIT', 'LOADING', 'DISABLED'].map((k) => ({ key: k, caption: [k, k] })),
      },
    ]);
  });

  it('gives every widget a unique identifier of the page and names each wrapper after its widget', () => {
    const ids = placed.map((p) => p.node.id);
    // A duplicate would shrink the set: three identifiers with one repeated give size 2 against
    // length 3.
    expect(new Set(ids).size).toBe(ids.length);
    for (const p of placed) {
      expect(p.node.id.startsWith(PREFIX)).toBe(true);
      // A wrapper carries the name of its widget plus a suffix, so the suffix is removed before
      // the pattern is applied.
      const name = nameOf(p.node.id).replace(/\$visibility$/, '');
      // Apart from `messageListView`, a name is letters followed by a number, as in `container71`.
      // The other tests rely on these names to find widgets.
      expect(name).toMatch(/^(messageListView|[a-z][A-Za-z]*[0-9]+)$/);
      // Ties the wrapper to its first child: the wrapper of `dataView2` must be called
      // `dataView2$visibility`.
      if (isWrapper(p.node)) expect(p.node.id).toBe(`${p.node.slots!.contents![0]!.id}$visibility`);
    }
  });

  it('loads: every widget kind, layout, flow and parameter it names resolves', () => {
    // The registry has to hold the core and the app widgets before the validation, since the page
    // uses kinds from both.
    const widgets = createWidgetRegistry();
    registerCoreWidgets(widgets);
    registerAppWidgets(widgets, {
      sanitizer: createHtmlSanitizer(new JSDOM('').window as unknown as Window & typeof globalThis),
      onLink: () => undefined,
      baseUrl: () => null,
    });
    // Gathers the names from all feature areas. Some export a list and others a function that
    // builds one, hence the mixed calls. A new area whose flows the page uses has to be added
    // here.
    const flows = new Set(
      [
        ...sharedFlows,
        ...entryFlows(),
        ...selectorFlows(),
        ...sendingFlows(),
        ...attachmentFlows(),
        ...newChatFlows(),
        ...handOverFlows,
        ...readAloudFlows,
        ...toolMenuFlows,
        ...ratingFlows,
      ].map((f) => f.flow.name),
    );
    // The page is checked together with its options, and the validator returns a list of errors;
    // comparing with an empty list makes a failure print each of them.
    const errors = validatePages(
      [{ name: INDEX_NEW, definition: page, options: { sidebar: false, showBottomBar: true, type: 'Default' } }],
      {
        widgets,
        layouts: new Map(layouts.map((l) => [l.name, l])),
        hasFlow: (n) => flows.has(n),
        // No page is known to the validator. That fits this page, which opens none, as a later
        // test confirms.
        hasPage: () => false,
      },
    );
    expect(errors).toEqual([]);
  });

  it('nests the regions as the frame gives them', () => {
    // Lists the short names of a widget's ancestors, wrappers included with their suffix.
    const inside = (name: string) => byName(page, name).ancestors.map((a) => nameOf(a.id));
    // The wrapper directly around the account's data view. It carries the test for signed-in
    // roles, so for a guest the whole content of `dataView2` falls away with it.
    const outerWrapper = byName(page, 'dataView2').ancestors.at(-1)!;
    expect(outerWrapper.props.visible).toMatchObject({
      expr: { type: 'function', name: '_hasSomeRole', parameters: signedInRoles.map((r) => ({ type: 'literal', value: r })) },
    });
    // `appEvents1` stands beside the wrapper, not inside it, so the guest test on the content does
    // not cover it.
    expect(page.$$page.content.Main.map((n) => nameOf(n.id))).toEqual(['appEvents1', 'dataView2$visibility']);
    expect(inside('dataView1')).toContain('dataView2');
    for (const n of ['nativeCustomElementDropdown1', 'listView6', 'listView7', 'listView8', 'dataView7', 'messageListView'])
      expect(inside(n)).toContain('customMessage1');
    // The input area belongs to the chat but lies outside the message container. Both halves are
    // checked, because moving it into `customMessage1` would still satisfy the first.
    expect(inside('dataView31')).toEqual(expect.arrayContaining(['dataView1']));
    expect(inside('dataView31')).not.toContain('customMessage1');
    expect(inside('textArea1')).toContain('dataView31');
    const msg = byName(page, 'customMessage1').node;
    // The order is part of the expectation: the header slot comes before the content slot.
    expect(Object.keys(msg.slots!)).toEqual(['headerBar', 'content']);
    // Bound to the chat of `dataView1`, so a change of `FreshTime` on that object is what the
    // message container sees.
    expect(msg.props.freshtime).toMatchObject({
      kind: 'attribute',
      scope: `${PREFIX}dataView1`,
      entity: 'NativeModule.Chat',
      attribute: 'FreshTime',
    });
    // The column, then the four dialogs in their order; the selectors left to right.
    const chat = byName(page, 'dataView1').node.slots!.content!.map((n) => nameOf(n.id));
    // The first child is the column itself and is skipped. The dialogs come in the order 3, 1, 2,
    // 4, which does not follow their numbers.
    expect(chat.slice(1)).toEqual([
      'nativeModalContainer3',
      'nativeModalContainer1',
      'nativeModalContainer2',
      'nativeModalContainer4',
    ]);
    // Reads the selectors in placed order, which is left to right; their numbers run 2, 1, 3.
    const row = placed.filter((p) => p.node.kind.includes('Dropdown')).map((p) => nameOf(p.node.id));
    expect(row).toEqual(['nativeCustomElementDropdown2', 'nativeCustomElementDropdown1', 'nativeCustomElementDropdown3']);
    expect(byName(page, 'listView8').node.props.pageSize).toBe(10);
    // The two reference lists differ in page size: 1 for the collapsed one, 99 for the expanded
    // one.
    expect(byName(page, 'listView1').node.props.pageSize).toBe(1);
    expect(byName(page, 'listView2').node.props.pageSize).toBe(99);
  });

  // Each row names both copies of a text. "Cancel" appears twice because two dialogs translate it
  // differently, so the English lookup finds the widgets of both.
  it.each([
    ['Thinking ...', '正在思考中'],
    ['Get online agent support', '转人工'],
    ['End session', '结束会话'],
    ['Write a message...', '需要帮助可以向我提问'],
    ['The above answers are from Mirel for reference only.', '以上回答来自Mirel模型，仅供参考。'],
    ['Reference document：', '参考资料：'],
    ['Expand all', '展开全部'],
    ['Pack up', '收起'],
    ['Please select the service area', '请选择您要转接的人工客服领域'],
    ['Please select the service group', '请选择您要转接的人工客服技能组'],
    [
      'You have waited more than 2 minutes! You can choose to continue waiting, chat with Mirel or call the hotline',
      '温馨提示，您已等待超过2分钟。您可以选择继续等待，也可以和Mirel沟通或者拨打热线电话',
    ],
    ['Keep waiting', '继续等待'],
    ['History Chat', '历史会话'],
    ['Ulvo Painting', 'Ulvo画'],
    ['Cancel', '取消'],
    ['Do you want to end the current conversation and create a new session?', '是否要结束当前会话，创建新会话？'],
    ['Yes', '是'],
    ['No', '否'],
    ['Close', '关闭'],
    [
      "Thank you for your inquiry. In order to improve Mirel's service, could you kindly provide valuable feedback on whether your issue has been resolved?",
      '感谢您的咨询，为了能提高Mirel的服务，请您做出宝贵评价本次问题是否解决呢？',
    ],
    ["Agent's service (please provide your feedback).", '客服服务（请填写满意度评价）'],
    ['Please select the reasons for your dissatisfaction：', '请选择不满意的原因：'],
    ['Slow Response', '回答缓慢'],
    ['Irrelevant Answer', '答非所问'],
    ['Unresolved Issue', '问题未解决'],
    ['Poor Attitude', '态度不好'],
    ['Please evaluate...', '请评价...'],
    ['Submit', '提交评价'],
    ['Cancel', '取消评价'],
  ])('shows "%s" in the English copy and "%s" in the Chinese copy', (en, zh) => {
    // Matches a complete fixed text of a widget, not a part of it, since `includes` works on the
    // array of texts here.
    const withText = (t: string) => placed.filter((p) => fixedTexts(p.node).includes(t));
    const english = withText(en);
    const chinese = withText(zh);
    // Must come before the `every` below, which is true for an empty list and would let a missing
    // Chinese copy pass.
    expect(english.length).toBeGreaterThan(0);
    expect(chinese.length).toBeGreaterThan(0);
    // The thumbs captions read "Yes" and "No" in both languages; the end dialog's copies are language-bound.
    expect(english.some((p) => conditionOf(p).includes(ENGLISH_TEST))).toBe(true);
    // Stricter than the English side: no Chinese copy may stand outside the Chinese condition.
    expect(chinese.every((p) => conditionOf(p).includes(CHINESE_TEST))).toBe(true);
    // Each copy is the same text in both languages.
    for (const p of [...english, ...chinese]) expect(new Set(fixedTexts(p.node)).size).toBe(1);
  });

  it('keeps the rating options "Yes" and "No" and the new-chat notice in one language', () => {
    // These containers hold the "Yes" and "No" options of the rating. The caption is the first
    // text anywhere beneath the container.
    for (const name of ['container71', 'container79', 'container81', 'container73']) {
      const caption = placed.find((p) => p.ancestors.some((a) => nameOf(a.id) === name) && p.node.kind === 'Text')!;
      // Looks for the mere word, so neither language test may occur in the nearest condition; a
      // role test or a test of the rating may.
      expect(conditionOf(caption)).not.toContain('Language');
    }
    const toast = placed.find((p) => p.node.kind === APP_KIND.Toast)!;
    // `isVisible` is the text 'true', not a boolean, and the comparison tells the two apart.
    expect(toast.node.props).toMatchObject({ message: '已经创建一个新对话了，继续聊吧', isVisible: 'true' });
  });

  // Pairs each widget with its action and drops those without a flow call. A flow that several
  // widgets start occurs several times, and the tests below check each of these uses.
  const calls = placed.flatMap((p) => {
    const a = actionOf(p.node);
    return a && a.kind === 'callFlow' ? [{ p, a: a as Extract<Action, { kind: 'callFlow' }> }] : [];
  });

  // A value with `$` is a page parameter handed on directly; one without is the widget whose
  // current object is passed. `{ Chat: 'dataView1', AudioMsg: '$AudioMsg' }` thus takes the chat
  // from the data view and the audio object from the page.
  it.each([
    // flow, roles, disabled while running, parameter -> widget name or "$" parameter
    ['NativeModule.StopAllAudio', SIGNED_IN, false, {}],
    ['NativeModule.OpenUpTool', ALL, true, { IsUpTool: '$IsUpTool' }],
    ['NativeModule.ACT_SelectWS', SIGNED_IN, false, { Chat: 'dataView1' }],
    ['NativeModule.OCH_AIModel', SIGNED_IN, false, { Chat: 'dataView1' }],
    ['NativeModule.ACT_SelectMirelNewRole', SIGNED_IN, false, { Chat: 'dataView1' }],
    [
      'NativeModule.SendPresetsQuestion',
      ALL,
      true,
      { Chat: 'dataView1', Account: 'dataView2', WelcomeMessage: 'listView8', IsWaiting: '$IsWaiting' },
    ],
    ['NativeModule.TransforCustomerService', SIGNED_IN, true, { Chat: 'dataView1', AudioMsg: '$AudioMsg' }],
    ['NativeModule.OpenEndSession', SIGNED_IN, true, { IsUpTool: '$IsUpTool', Evaluate: '$Evaluate' }],
    ['NativeModule.ACT_OnlineSearchTurnOff', SIGNED_IN, true, { Chat: 'dataView1' }],
    ['NativeModule.ACT_OnlineSearchEnable', SIGNED_IN, true, { Chat: 'dataView1' }],
    ['NativeModule.OpenNewChat_New', SIGNED_IN, true, { Chat: 'dataView1', IsEmptyChat: '$IsEmptyChat', Language: '$Language' }],
    [
      'NativeModule.SendMessage',
      SIGNED_IN,
      true,
      { Chat: 'dataView1', MessageEncryptDecrypt: 'dataView31', IsWaiting: '$IsWaiting' },
    ],
    [
      'NativeModule.SendTivraMessage',
      SIGNED_IN,
      true,
      { Chat: 'dataView1', MessageEncryptDecrypt: 'dataView31', IsWaiting: '$IsWaiting' },
    ],
    ['NativeModule.GetLastCustomerServiceMessage', SIGNED_IN, false, { Chat: 'dataView1' }],
    ['NativeModule.PlayAudioCurrent', SIGNED_IN, true, { AudioMsg: '$AudioMsg', Message: 'messageListView' }],
    ['NativeModule.PauseAllAudio', SIGNED_IN, true, { AudioMsg: '$AudioMsg' }],
    ['NativeModule.DirectToPage', SIGNED_IN, true, { msgAttach: 'responsiveListview4' }],
    ['NativeModule.TempFileDirectToPage', SIGNED_IN, true, { msgTempFile: 'responsiveListview6' }],
    ['NativeModule.DownloadQuestionAttach', SIGNED_IN, true, { msgAttach: 'responsiveListview8' }],
    ['NativeModule.DownloadReferenceAttach', SIGNED_IN, true, { ReferenceAttachFile: 'dataView4' }],
    ['NativeModule.ChangeReferenceShow', SIGNED_IN, true, { Chat: 'dataView1', Message: 'messageListView' }],
    [
      'NativeModule.SelectDepartmentName',
      SIGNED_IN,
      true,
      { Message: 'messageListView', Department_Manage: 'responsiveListview1', Chat: 'dataView1', IsUpTool: '$IsUpTool' },
    ],
    [
      'NativeModule.SelectCustomerTypeName',
      SIGNED_IN,
      true,
      { Message: 'messageListView', Customer_Type: 'responsiveListview2', Chat: 'dataView1' },
    ],
    ['NativeModule.ContinueWait', SIGNED_IN, true, { Chat: 'dataView1', Message: 'messageListView' }],
    [
      'NativeModule.CloseContinueWait_New',
      SIGNED_IN,
      true,
      { Chat: 'dataView1', Message: 'messageListView', IsEmptyChat: '$IsEmptyChat', Language: '$Language' },
    ],
    ['NativeModule.OpenHistoryPage', SIGNED_IN, true, { IsUpTool: '$IsUpTool' }],
    ['NativeModule.OpenUlvopainting_New', SIGNED_IN, true, { IsUpTool: '$IsUpTool', Language: '$Language' }],
    ['NativeModule.CloseUpTool', ALL, true, { IsUpTool: '$IsUpTool' }],
    ['NativeModule.OpenCommentDialog', SIGNED_IN, true, { Chat: 'dataView1', IsUpTool: '$IsUpTool' }],
    ['NativeModule.CloseEndSession', SIGNED_IN, true, { IsUpTool: '$IsUpTool' }],
    ['NativeModule.CloseTipMessage', SIGNED_IN, true, { IsUpTool: '$IsUpTool' }],
    ['NativeModule.ChangeSatisfaction', SIGNED_IN, true, { Evaluate: 'dataView8' }],
    ['NativeModule.ChangeTagHFHM', SIGNED_IN, true, { Evaluate: 'dataView8' }],
    ['NativeModule.ChangeTagDFSW', SIGNED_IN, true, { Evaluate: 'dataView8' }],
    ['NativeModule.ChangeTagWJJWT', SIGNED_IN, true, { Evaluate: 'dataView8' }],
    ['NativeModule.ChangeTagTDBH', SIGNED_IN, true, { Evaluate: 'dataView8' }],
    [
      'NativeModule.SubmitEvaluation_New',
      SIGNED_IN,
      true,
      { Chat: 'dataView1', Evaluate: '$Evaluate', IsEmptyChat: '$IsEmptyChat', Language: '$Language' },
    ],
    [
      'NativeModule.CloseEvaluation_New',
      SIGNED_IN,
      true,
      { Chat: 'dataView1', Evaluate: '$Evaluate', IsEmptyChat: '$IsEmptyChat', Language: '$Language' },
    ],
  ] as const)('%s: roles %s, disabled while running %s, arguments %j', (flow, roles, disabled, args) => {
    const uses = calls.filter((c) => c.a.config.flow === flow);
    // Without this, a flow no longer used by the page would pass, because the loop below would run
    // zero times.
    expect(uses.length).toBeGreaterThan(0);
    // Brings the arguments into the table's form: parameters keep their `$`, widget identifiers
    // lose the page prefix.
    const argNames = (a: (typeof uses)[number]['a']) =>
      Object.fromEntries(Object.entries(a.argMap).map(([k, e]) => [k, e.widget.startsWith('$') ? e.widget : nameOf(e.widget)]));
    for (const { a } of uses) {
      expect(rolesName(a.config.allowedRoles)).toBe(roles);
      expect(a.disabledDuringExecution).toBe(disabled);
      // Argument lists of nested sources are checked by the kind of widget they name.
      const got = argNames(a);
      for (const [k, w] of Object.entries(args)) {
        // For these lists the exact number is not fixed; any numbered responsive list or data view
        // will do. `responsiveListview1` and `responsiveListview2` are outside the pattern and are
        // compared exactly.
        if (/^responsiveListview[4-9]$|^dataView4$/.test(w)) expect(got[k]).toMatch(/^(responsiveListview\d+|dataView\d+)$/);
        else expect(got[k]).toBe(w);
      }
      // Compares the names of the arguments in both directions, so an extra argument fails too;
      // the loop above looks only at the expected ones.
      expect(Object.keys(got).sort()).toEqual(Object.keys(args).sort());
    }
  });

  it('runs no flow that the table above leaves out, and opens no page', () => {
    const flows = new Set(calls.map((c) => c.a.config.flow));
    // Equals the number of rows in the table above. Each row is known to occur, so an equal count
    // means that no other flow does.
    expect(flows.size).toBe(38);
    expect(placed.some((p) => actionOf(p.node)?.kind === 'openPage')).toBe(false);
  });

  it('wraps every button that runs a flow in the role test of exactly its action', () => {
    // Covers widgets of kind Button; pictures and containers that run a flow are not part of this
    // check.
    const buttons = calls.filter((c) => c.p.node.kind === 'Button');
    // Keeps the loop from passing on an empty or nearly empty list, for instance if the kind were
    // renamed.
    expect(buttons.length).toBeGreaterThan(20);
    // Collects the role list of each `_hasSomeRole` found in an expression, going down through
    // function parameters and the three parts of a conditional. Other kinds of node add nothing.
    // The array `out` is passed along, so nested finds land in one list.
    const roleTests = (e: Expr, out: string[][] = []): string[][] => {
      if (e.type === 'function') {
        if (e.name === '_hasSomeRole') out.push(e.parameters.map((x) => String((x as { value: unknown }).value)));
        e.parameters.forEach((x) => roleTests(x, out));
      }
      if (e.type === 'conditional') [e.condition, e.then, e.else].forEach((x) => roleTests(x, out));
      return out;
    };
    for (const { p, a } of buttons) {
      // The direct parent must be the wrapper; one further out would also hide the button but does
      // not satisfy this rule.
      const wrapper = p.ancestors.at(-1)!;
      expect(isWrapper(wrapper)).toBe(true);
      const expr = (wrapper.props.visible as { expr: Expr }).expr;
      // Expects exactly one role test, with the same roles in the same order as the action. If
      // they differed, a user could see a button without being allowed to run it, or the reverse.
      expect(roleTests(expr)).toEqual([a.config.allowedRoles]);
      // With a condition of its own: if it holds, the role test, otherwise false.
      if (!(expr.type === 'function' && expr.name === '_hasSomeRole'))
        expect(expr).toMatchObject({ type: 'conditional', else: { type: 'literal', value: false } });
    }
  });

  // Same notation as in the table of flow calls: `$` marks a page parameter, a plain name the
  // widget that supplies the object.
  it.each([
    ['dataView2', 'NativeModule.GetCurrentAccount', {}],
    ['nativeCustomElementDropdown2', 'NativeModule.DS_CreateTempChatCode', { Chat: 'dataView1' }],
    ['nativeCustomElementDropdown1', 'NativeModule.DS_SelectableModel', { Chat: 'dataView1' }],
    ['nativeCustomElementDropdown3', 'NativeModule.DS_CreateMirelNewRole_Sort', { Chat: 'dataView1' }],
    ['listView6', 'NativeModule.GetFirstHeadWelcomeMsg', { Chat: 'dataView1' }],
    ['listView7', 'NativeModule.GetFirstBodyWelcomeMsg', { Chat: 'dataView1' }],
    ['listView8', 'NativeModule.GetFirstQuestionWelcomeMsg', { Chat: 'dataView1' }],
    ['dataView7', 'NativeModule.AudioPlayOrPause', { AudioMsg: '$AudioMsg' }],
    ['messageListView', 'NativeModule.GetMessages', { Chat: 'dataView1' }],
    ['listView1', 'NativeModule.GetReferenceMessages', { Message: 'messageListView' }],
    ['listView2', 'NativeModule.GetReferenceMessages', { Message: 'messageListView' }],
    ['responsiveListview1', 'NativeModule.GetDepartments', {}],
    ['responsiveListview2', 'NativeModule.GetCustomerTypes', { Message: 'messageListView' }],
  ] as const)('%s loads from %s with %j for the signed-in roles', (name, flow, args) => {
    const n = byName(page, name).node;
    // The dropdowns keep their source under `datasourceEvents`, the lists and data views under
    // `datasource`; either is accepted.
    const source = (n.props.datasource ?? n.props.datasourceEvents) as {
      source: { flow: string; allowedRoles: string[] };
      argMap: Record<string, { widget: string }>;
      dataSourceId: string;
    };
    expect(source.source.flow).toBe(flow);
    expect(rolesName(source.source.allowedRoles)).toBe(SIGNED_IN);
    expect(
      Object.fromEntries(
        Object.entries(source.argMap).map(([k, e]) => [k, e.widget.startsWith('$') ? e.widget : nameOf(e.widget)]),
      ),
    ).toEqual(args);
    // The source identifier is the page's prefix and a number, for example `p102.7`.
    expect(source.dataSourceId).toMatch(/^p102\.\d+$/);
    const template = n.props.content as { dataSourceId?: string } | undefined;
    // Rows are drawn from the source their template names, so the two identifiers must agree.
    // Widgets without such a template, such as the dropdowns, skip the check.
    if (template?.dataSourceId) expect(template.dataSourceId).toBe(source.dataSourceId);
  });

  it('gives the three selectors their labels, values and bound current choices', () => {
    // The cast narrows the properties to the two fields read here; nothing is checked at run time.
    const sel = (name: string) => byName(page, name).node.props as Record<string, { attribute?: string; path?: string }>;
    // The label is what the user reads, the value what is stored as the choice. For the channel
    // selector the value attribute comes from the page's shape, so this pins the choice made for
    // this page.
    expect([sel('nativeCustomElementDropdown2').label!.attribute, sel('nativeCustomElementDropdown2').value!.attribute]).toEqual([
      'Show_Name',
      'SelectName',
    ]);
    expect([sel('nativeCustomElementDropdown1').label!.attribute, sel('nativeCustomElementDropdown1').value!.attribute]).toEqual([
      'ShowName',
      'ChannelName',
    ]);
    expect([sel('nativeCustomElementDropdown3').label!.attribute, sel('nativeCustomElementDropdown3').value!.attribute]).toEqual([
      'RoleName',
      'SelectName',
    ]);
    // The path is the chat's association followed by the entity it leads to, joined by a slash as
    // the header builds it.
    expect(sel('nativeCustomElementDropdown1').selectedValue).toMatchObject({
      path: 'NativeModule.Chat_AIModuleChannel/NativeModule.AIModuleChannel',
      attribute: 'ChannelName',
    });
    expect(sel('nativeCustomElementDropdown3').selectedValue).toMatchObject({
      path: 'NativeModule.Chat_mirel_NewRole/NativeModule.mirel_NewRole',
      attribute: 'SelectName',
    });
  });

  it('keeps the painting tool in the menu inside the class that hides it', () => {
    const painting = placed.find((p) => assetOf(p.node)?.endsWith('ulvohua.png'))!;
    // A widget without a style gives undefined from `JSON.stringify`, hence the fallback after the
    // call.
    const holder = painting.ancestors.find((a) => (JSON.stringify(a.props.style) ?? '').includes('UlvoPaintingOffline'));
    expect(holder).toBeDefined();
    // The picture is hidden by its class alone and keeps its action, so the flow must still be
    // wired.
    expect(actionOf(painting.node)).toMatchObject({ config: { flow: 'NativeModule.OpenUlvopainting_New' } });
  });

  it('polls every 2000 ms while an agent holds the chat, and draws answers with inline styles off', () => {
    const poll = placed.find((p) => p.node.kind === APP_KIND.ChatInterval)!;
    expect(poll.node.props.timeOut).toBe(2000);
    // Compares the whole condition, including the widget that supplies the chat. Polling depends
    // on `IsCustomerServiceStaff` being true and on nothing else in the nearest wrapper.
    expect(conditionOf(poll)).toBe(
      JSON.stringify({
        kind: 'expression',
        expr: {
          type: 'function',
          name: '=',
          parameters: [
            { type: 'variable', variable: 'Chat', path: 'IsCustomerServiceStaff' },
            { type: 'literal', value: true },
          ],
        },
        args: { Chat: `${PREFIX}dataView1` },
      }),
    );
    const viewers = placed.filter((p) => p.node.kind === KIND.HtmlViewer);
    // One entry per HTML viewer in placed order, so adding or moving a viewer changes this list.
    // The fourth leaves the property unset, which is not the same as false here.
    expect(viewers.map((v) => v.node.props.enableCSSInlineProcessing)).toEqual([false, true, true, undefined, true]);
  });
});
