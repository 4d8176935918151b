/*
 * Checks the page definitions of three chat pages as plain data, without drawing them. The
 * definitions are built once when the module loads and shared by the tests, so a test must only
 * read them. Small helpers at the top turn a definition into the flows its widgets call, the flow
 * names in its serialised text, a widget's classes and its visibility wrapper. The first suite
 * checks what the three pages have in common, and the suites after it take one page each.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import type { Action, PageDefinition, WidgetNode } from '../../runtime/pages/data/format.js';
import { validatePages } from '../../runtime/pages/data/validate.js';
import { registerCoreWidgets } from '../../runtime/pages/widgets/index.js';
import { createWidgetRegistry } from '../../runtime/pages/widgets/widget-api.js';
import { createHtmlSanitizer } from '../../runtime/widgets/index.js';
import { actionOf, byName, fixedTexts, nameOf, placedWidgets, type Placed } from '../assistant/page/test-support.js';
import { appFlowDefinitions, appPageDefinitions } from '../registry.js';
import { signedInRoles } from '../shell/formats/model/roles.js';
import { layouts } from '../shell/layouts/index.js';
import { registerAppWidgets } from '../shell/widgets/index.js';
import { APP_KIND } from '../shell/widgets/kinds.js';
import { CHAT_DETAIL_PAGE, chatDetailPage } from './chat-detail-page.js';
import { CLASSIC_CHAT_PAGE, CLASSIC_PARAMETERS, classicChatPage } from './classic-page.js';
import { HISTORY_PAGE, historyPage, STARTED_TIME_FORMAT } from './history-page.js';

const history = historyPage();
const detail = chatDetailPage();
const classic = classicChatPage();

type FlowCall = Extract<Action, { kind: 'callFlow' }>;
/**
 * Keeps the widget beside its action, so a test can look at either. A widget without an action, or
 * with an action of another kind, gives an empty array, which `flatMap` drops.
 */
const flowCalls = (def: PageDefinition) =>
  placedWidgets(def).flatMap((p) => {
    const a = actionOf(p.node);
    return a && a.kind === 'callFlow' ? [{ p, a: a as FlowCall }] : [];
  });
/**
 * Holds the flows of widget actions alone. A flow that only feeds a data source is missing here,
 * which is why some tests search the serialised page as well.
 */
const calledFlows = (def: PageDefinition) => new Set(flowCalls(def).map((c) => c.a.config.flow));
/** Flows of the page's data sources, wherever they stand. */
const sourceFlows = (def: PageDefinition) => new Set([...JSON.stringify(def).matchAll(/"flow":"([^"]+)"/g)].map((m) => m[1]!));
/**
 * A widget without a style or without classes gives an empty list, so callers can compare or
 * search the result without a test for undefined.
 */
const classesOf = (n: WidgetNode) => (n.props.style as { classes?: string[] } | undefined)?.classes ?? [];
/**
 * Takes the last matching entry of the ancestor list. The list is copied first because `reverse`
 * works in place and would otherwise reorder the ancestors that the `Placed` entry holds. Without
 * such a wrapper the result is undefined.
 */
const wrapperOf = (p: Placed) => [...p.ancestors].reverse().find((a) => a.kind === 'ConditionalVisibilityWrapper');

describe('the history, chat view and classic chat pages', () => {
  it('load: every widget kind, layout, flow and page they name resolves', () => {
    const widgets = createWidgetRegistry();
    registerCoreWidgets(widgets);
    registerAppWidgets(widgets, {
      sanitizer: createHtmlSanitizer(new JSDOM('').window as unknown as Window & typeof globalThis),
      // The link and base address callbacks are empty because the test never draws a widget.
      onLink: () => undefined,
      baseUrl: () => null,
    });
    // The names come from the app's own registry, so a flow that a page calls but nobody
    // registered is reported as an error.
    const flows = new Set(appFlowDefinitions.map((f) => f.flow.name));
    const pages = new Set(appPageDefinitions.map((p) => p.name));
    const errors = validatePages(
      [history, detail, classic].map((definition) => ({
        name: definition.name,
        definition,
        options: { sidebar: false, showBottomBar: true, type: 'Default' },
      })),
      { widgets, layouts: new Map(layouts.map((l) => [l.name, l])), hasFlow: (n) => flows.has(n), hasPage: (n) => pages.has(n) },
    );
    // Comparing with an empty array, rather than testing a length, makes a failure print the
    // errors themselves.
    expect(errors).toEqual([]);
    // The validation above works on definitions built in this module, so it does not show that the
    // app registers them. This line does, by name.
    expect([...pages]).toEqual(expect.arrayContaining([HISTORY_PAGE, CHAT_DETAIL_PAGE, CLASSIC_CHAT_PAGE]));
  });

  // The test name uses the case's index (`%#`). Titles are pairs, English first and Chinese
  // second, as the history row shows; the two chat pages carry the same text in both places.
  it.each([
    [history, 'p128.NativeModule.History.', 'NativeModule.NativePhone_Custom_Mirel', [], ['History Chat', '历史会话']],
    [detail, 'p122.NativeModule.ChatDetail.', 'NativeModule.NativePhone_Custom_Mirel', ['Chat'], ['Mirel', 'Mirel']],
    [classic, 'p101.NativeModule.Index.', 'NativeModule.NativePhone_Custom_Mirel_2', CLASSIC_PARAMETERS, ['Mirel', 'Mirel']],
  ] as const)('%#: identifiers, layout, parameters, title and page classes', (def, prefix, layout, parameters, title) => {
    const ids = placedWidgets(def).map((p) => p.node.id);
    // A set drops duplicates, so the sizes agree only when no identifier occurs twice on the page.
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id.startsWith(prefix)).toBe(true);
    expect(def.$$page.layout).toBe(layout);
    expect(def.$$parameters).toEqual(parameters);
    expect(def.$$title).toEqual(title);
    expect(def.$$style).toEqual(['Layout', 'Page']);
  });
});

describe('the history page', () => {
  // This runs while the suite is being collected. The `!` has no effect at run time, so a page
  // without a list view fails only in the tests that read `list`.
  const list = placedWidgets(history).find((p) => p.node.kind === 'ListView')!;

  it("lists the server's chats fifteen at a time with a divider, for signed-in roles only", () => {
    // `toMatchObject` tolerates further properties on objects but compares arrays in full, so the
    // classes and the allowed roles must match exactly.
    expect(list.node.props).toMatchObject({
      pageSize: 15,
      numberOfColumns: 1,
      scrollDirection: 'vertical',
      style: { classes: ['ListView', 'listItemBorderBottom'] },
      datasource: {
        kind: 'flowList',
        entity: 'NativeModule.Chat',
        source: { flow: 'NativeModule.GetChatHistory', allowedRoles: [...signedInRoles] },
        argMap: {},
      },
    });
    // Needs its own check, since the partial match above would let an extra `onClick` through.
    expect(list.node.props).not.toHaveProperty('onClick');
    // Searches the serialised condition for the role function, which leaves the rest of the
    // expression free to change. A list outside any visibility wrapper fails here too.
    expect(JSON.stringify(wrapperOf(list)!.props.visible)).toContain('_hasSomeRole');
    expect(history.$$page.content.LeftHeader!.map((n) => classesOf(n))).toEqual([['Container', 'iPhoneBackWrapper']]);
    expect(history.$$page.content.RightHeader).toEqual([]);
  });

  it("shows each chat's first question on one line and its start time, and opens the chat on a tap", () => {
    const [open] = flowCalls(history);
    expect(open!.a).toMatchObject({
      config: { flow: 'NativeModule.OpenChatDetail', allowedRoles: [...signedInRoles] },
      disabledDuringExecution: true,
    });
    // The exact comparison refuses further arguments. The chat is taken from the list widget,
    // named by its identifier, so the two must change together.
    expect(open!.a.argMap).toEqual({ Chat: { widget: list.node.id, source: 'object' } });
    const texts = placedWidgets(history)
      .filter((p) => p.node.kind === 'Text')
      .map((p) => [classesOf(p.node), JSON.stringify(p.node.props.caption)]);
    expect(texts.map(([c]) => c)).toEqual([
      ['Text', 'historyTitle', 'oneLineTxt'],
      ['Text', 'historyTime'],
    ]);
    // The format is itself JSON text, so inside the serialised caption its quotes are escaped:
    // `{"type"` stands there as `{\"type\"`. Serialising the constant once more gives the same
    // escapes; a search for the bare constant would find nothing.
    expect(texts[1]![1]).toContain(JSON.stringify(STARTED_TIME_FORMAT));
    // Parsed before comparing, so only the content counts. The pattern has two spaces between date
    // and time.
    expect(JSON.parse(STARTED_TIME_FORMAT)).toEqual({ type: 'custom', pattern: 'yyyy-MM-dd  HH:mm:ss' });
  });
});

describe('the chat view', () => {
  const placed = placedWidgets(detail);

  it("runs none of the chat page's live controls: no read-aloud, no hand-over choices or answers, no temporary files", () => {
    // The list is exact: one more flow called by a widget of this page fails the test. Sorting
    // makes the order in which the widgets stand irrelevant.
    expect([...calledFlows(detail)].sort()).toEqual([
      'NativeModule.ChangeReferenceShow',
      'NativeModule.DirectToPage',
      'NativeModule.DownloadQuestionAttach',
      'NativeModule.DownloadReferenceAttach',
    ]);
    // The text search finds a flow name under any `flow` key, actions included, so a name absent
    // here is used by neither a data source nor a widget action.
    const sources = sourceFlows(detail);
    for (const gone of ['NativeModule.GetMsgTempImages', 'NativeModule.GetMsgTempFiles', 'NativeModule.AudioPlayOrPause'])
      expect(sources.has(gone)).toBe(false);
    for (const kept of [
      'NativeModule.GetCurrentAccount',
      'NativeModule.GetMessages',
      'NativeModule.GetDepartments',
      'NativeModule.GetCustomerTypes',
    ]) {
      // Also guards the loop before it: if the search matched nothing at all, the absent names
      // would pass unnoticed, but these would fail.
      expect(sources.has(kept)).toBe(true);
    }
    // The waiting buttons still stand on the page, each text exactly once. By the exact list of
    // flows above, they can call nothing beyond those four.
    expect(placed.filter((p) => fixedTexts(p.node).includes('Keep waiting')).map((p) => classesOf(p.node))).toEqual([
      ['ActionButton', 'sesseionWaitOnBtn'],
    ]);
    expect(placed.filter((p) => fixedTexts(p.node).includes('End session')).map((p) => classesOf(p.node))).toEqual([
      ['ActionButton', 'sesseionWaitOptionBtn'],
    ]);
  });

  it('applies the style attributes of every HTML text and binds the scroll container to the refresh time', () => {
    const viewers = placed.filter((p) => p.node.kind === 'itvisors_nativehtmlviewer_NativeHtmlViewer');
    // The fixed count keeps the loop below from passing on an empty list.
    expect(viewers.length).toBe(5);
    // Absent, the viewer's own setting applies them.
    for (const v of viewers) expect(v.node.props.enableCSSInlineProcessing ?? true).toBe(true);
    const scroll = placed.find((p) => p.node.kind === APP_KIND.CustomScrollContainer)!;
    expect(scroll.node.props).toMatchObject({
      freshtime: { kind: 'attribute', entity: 'NativeModule.Chat', attribute: 'FreshTime' },
      style: { classes: [APP_KIND.CustomScrollContainer, 'customerScrollContainer'] },
    });
    expect(scroll.node.slots!.content!.map(classesOf)).toEqual([['Container', 'mirelContainerNoWelcome'], ['Container']]);
    expect(detail.enumerationCaptions!.map((e) => e.enumeration)).toEqual([
      'Vantor_Ostrel_Front.Text_Type',
      'Vantor_Ostrel_Front.YesOrNo',
    ]);
  });
});

describe('the classic chat page', () => {
  const placed = placedWidgets(classic);

  // Each row is an English and a Chinese caption. `Close` is the same in both, so its pair equals
  // the one-language pattern `Close|Close` that the last check forbids; that check therefore runs
  // only for rows whose captions differ.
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
    ['Keep waiting', '继续等待'],
    ['History Chat', '历史会话'],
    ['Ulvo Painting', 'Ulvo画'],
    ['Do you want to end the current conversation and create a new session?', '是否要结束当前会话，创建新会话？'],
    ['Yes', '是'],
    ['Close', 'Close'],
    ['Slow Response', '回答缓慢'],
    ['Please evaluate...', '请评价...'],
    ['Submit', '提交评价'],
    ['Cancel', '取消'],
  ])('holds "%s" / "%s" as widgets with both captions, shown in either language', (en, zh) => {
    // Joining the captions compares the whole pair in order: the row for Yes matches only `Yes|是`,
    // and a widget with a third text does not match.
    const widgets = placed.filter((p) => fixedTexts(p.node).join('|') === `${en}|${zh}`);
    expect(widgets.length).toBeGreaterThan(0);
    // Without a wrapper the fallback `null` is serialised to the string "null", so the search
    // still gets a string instead of undefined.
    for (const p of widgets) expect(JSON.stringify(wrapperOf(p)?.props.visible ?? null)).not.toContain('Language');
    // No copy of one language only.
    if (en !== zh) expect(placed.filter((p) => fixedTexts(p.node).join('|') === `${zh}|${zh}`)).toEqual([]);
  });

  it('reads no language object anywhere', () => {
    // Covers the whole definition, where the test above looks at one wrapper for each widget. The
    // pattern needs the full variable name, so the word Language elsewhere does no harm.
    expect(JSON.stringify(classic)).not.toMatch(/"variable":"Language"/);
  });

  it('runs the classic flows where the pages differ, and has no web-search switch', () => {
    const flows = calledFlows(classic);
    for (const f of [
      'NativeModule.OpenNewChat',
      'NativeModule.CloseContinueWait',
      'NativeModule.SubmitEvaluation_2',
      'NativeModule.CloseEvaluation',
      'NativeModule.OpenUlvopainting',
      'NativeModule.OpenHistoryPage',
    ])
      expect(flows.has(f), f).toBe(true);
    // `_New` counts only at the end of a name, so `NativeModule.OpenNewChat` passes.
    for (const f of flows) expect(f).not.toMatch(/_New$|OnlineSearch/);
    // Reads the first call of the flow in page order; a flow that the page does not call makes
    // this throw.
    const args = (flow: string) => Object.keys(flowCalls(classic).find((c) => c.a.config.flow === flow)!.a.argMap).sort();
    expect(args('NativeModule.OpenNewChat')).toEqual(['Chat', 'IsEmptyChat']);
    expect(args('NativeModule.CloseContinueWait')).toEqual(['Chat', 'IsEmptyChat', 'Message']);
    expect(args('NativeModule.CloseEvaluation')).toEqual(['Chat', 'Evaluate', 'IsEmptyChat']);
    expect(args('NativeModule.OpenUlvopainting')).toEqual(['IsUpTool']);
    // Searching the text also reaches expressions and data sources, which `calledFlows` leaves
    // out.
    expect(JSON.stringify(classic)).not.toContain('WebSearch');
    expect(JSON.stringify(classic)).not.toContain('UlvoPaintingOffline');
  });

  it('wraps the rating reasons onto further lines and sets Cancel off from Submit', () => {
    expect(classesOf(byName(classic, 'container76').node)).toEqual(['Container', 'flexRow', 'flexWrap', 'marginTop16']);
    // Captions and class together pick the button, so another widget with the same Cancel captions
    // is not taken by mistake.
    expect(
      classesOf(
        placed.find((p) => fixedTexts(p.node).join('|') === 'Cancel|取消' && classesOf(p.node).includes('evaluateCancelBtn'))!
          .node,
      ),
    ).toEqual(['ActionButton', 'evaluateCancelBtn', 'spacingOuterLeftMedium']);
  });

  it("lists the bots unsorted and stores the channel's shown name", () => {
    // The cast gives one loose shape to properties of different kinds: a data source has a
    // `source`, a bound member an `attribute`.
    const dropdown = (name: string) =>
      byName(classic, name).node.props as Record<
        string,
        { dataSourceId?: string; attribute?: string; source?: { flow: string } }
      >;
    expect(dropdown('nativeCustomElementDropdown3').datasourceEvents!.source!.flow).toBe('NativeModule.DS_CreateMirelNewRole');
    const channel = dropdown('nativeCustomElementDropdown2');
    // Label, value and selection must name the same attribute; otherwise the stored text would
    // differ from the one shown.
    expect([channel.label!.attribute, channel.value!.attribute, channel.selectedValue!.attribute]).toEqual([
      'Show_Name',
      'Show_Name',
      'Show_Name',
    ]);
    expect(nameOf(byName(classic, 'customMessage1').node.id)).toBe('customMessage1');
  });
});
