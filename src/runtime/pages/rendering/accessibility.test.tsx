// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { Action, PropValue, WidgetNode } from '../data/format.js';
import { expr, lit, makeKit, page, w, type Kit } from '../test-kit.js';

/**
 * Holds the kit that open made last, so that the hook below can unmount it. The optional call
 * covers a test that fails before a kit exists.
 */
let kit: Kit | null = null;
afterEach(() => kit?.unmount());

const call = (flow: string, argMap: Action['argMap'] = {}): PropValue => ({
  kind: 'action',
  action: { kind: 'callFlow', argMap, config: { flow, allowedRoles: ['User'] }, disabledDuringExecution: true },
});
/**
 * The pair is ordered English, then Chinese, matching languageIndex 0 and 1.
 */
const bi = (en: string, zh: string): PropValue => ({ kind: 'bilingualExpression', pair: [expr(lit(en)), expr(lit(zh))] });
/**
 * The suffix keeps the child's id apart from its parent's: text('x') makes 'x:text', so looking up
 * 'x' finds the widget under test.
 */
const text = (id: string) => w('Text', id + ':text', { caption: { kind: 'text', value: ['Delete', '删除'] } });

/**
 * Mounts a page with the given widgets and opens it. 'M.Go' is provided as a flow so that the
 * clickable widgets have something to call.
 */
async function open(nodes: WidgetNode[], lang: 0 | 1 = 0) {
  kit = makeKit({ pages: [{ def: page('T.P', nodes) }], flows: { 'M.Go': () => null }, session: { languageIndex: lang } });
  await kit.open('T.P');
  return kit;
}

describe('screen-reader caption, hint and hiding', () => {
  // Container appears twice because a clickable one is rendered as a button and a plain one is
  // not; the accessibility properties must reach the element in both forms. The data view and the
  // list are opened without any data supplied here.
  const kinds: [string, WidgetNode['props'], WidgetNode['slots']?][] = [
    ['Button', { caption: { kind: 'text', value: ['Go', '去'] }, onClick: call('M.Go') }],
    ['Container', { onClick: call('M.Go') }, { content: [text('c')] }],
    ['Container', {}, { content: [text('v')] }],
    ['Text', { caption: { kind: 'text', value: ['Hi', '你好'] } }],
    ['Image', { source: { kind: 'staticImage', svg: '<svg xmlns="http://www.w3.org/2000/svg"/>' } }],
    [
      'DataView',
      { datasource: { kind: 'associationObject', dataSourceId: 'p1.0', scope: '$X', editable: true } },
      { content: [] },
    ],
    ['ScrollContainer', {}, { content: [] }],
    [
      'ListView',
      {
        datasource: { kind: 'databaseList', dataSourceId: 'p1.1', entity: 'T.Item', queryId: 'q', sort: [] },
        content: { kind: 'template', dataSourceId: 'p1.1', editable: false, content: [] },
        pageSize: 0,
      },
    ],
  ];

  // Runs in language 1, so the Chinese half of each pair is expected; a widget that always took
  // the first half would give 'Delete the bot' and fail.
  it.each(kinds)('%s takes the caption and hint in the session language', async (kind, props, slots) => {
    const k = await open(
      [
        w(
          kind,
          'x',
          {
            ...props,
            screenReaderCaption: bi('Delete the bot', '删除机器人'),
            screenReaderHint: bi('Removes it for good', '永久删除'),
          },
          slots,
        ),
      ],
      1,
    );
    expect(k.byId('x')?.getAttribute('aria-label')).toBe('删除机器人');
    expect(k.byId('x')?.getAttribute('aria-description')).toBe('永久删除');
  });

  it.each(kinds)('%s with accessible false is hidden from screen readers with its children', async (kind, props, slots) => {
    const k = await open([w(kind, 'x', { ...props, accessible: false }, slots)]);
    // The search starts at the element itself and goes up through its ancestors, so the attribute
    // may sit on the widget or on a wrapper around it. Either way the children are hidden too.
    expect(k.byId('x')?.closest('[aria-hidden="true"]')).not.toBeNull();
  });

  it('empty captions add nothing, so the widget is read by its own text', async () => {
    const k = await open([
      w('Button', 'x', {
        caption: { kind: 'text', value: ['Go', '去'] },
        onClick: call('M.Go'),
        screenReaderCaption: bi('', ''),
        screenReaderHint: bi('', ''),
        accessible: true,
      }),
    ]);
    const el = k.byId('x')!;
    // Null means the attribute is absent; an attribute set to an empty string would read as '' and
    // fail. Setting accessible to true must not add aria-hidden either.
    expect([el.getAttribute('aria-label'), el.getAttribute('aria-description'), el.getAttribute('aria-hidden')]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('a text box takes the caption on its input, and its visible label when it has no caption', async () => {
    // Binds a text box to an attribute of the object under '$H', with a change action that does
    // nothing, so the boxes differ only in their caption and label.
    const binding = (attr: string): PropValue => ({
      kind: 'attribute',
      scope: '$H',
      path: '',
      entity: 'T.Holder',
      attribute: attr,
      onChange: { kind: 'doNothing', argMap: {}, config: {}, disabledDuringExecution: false },
    });
    const k = await open([
      w('TextBox', 'a', { value: binding('Text'), screenReaderCaption: bi('Question', '问题') }),
      w('TextBox', 'b', { value: binding('Text'), label: { kind: 'text', value: ['Name', '名字'] } }),
    ]);
    // The widget's id is looked up directly, so the name must be on the element carrying that id.
    // Box 'a' has a caption and no label, box 'b' the opposite.
    expect(k.byId('a')?.getAttribute('aria-label')).toBe('Question');
    expect(k.byId('b')?.getAttribute('aria-label')).toBe('Name');
  });
});

describe('buttons and clickable widgets', () => {
  // Three different kinds with the same action, held to the same expectations: being clickable,
  // not being a Button, is what must produce a button.
  const clickables: [string, WidgetNode][] = [
    ['a button', w('Button', 'x', { caption: { kind: 'text', value: ['Go', '去'] }, onClick: call('M.Go') })],
    ['a clickable container', w('Container', 'x', { onClick: call('M.Go') }, { content: [text('x')] })],
    [
      'a clickable image',
      w('Image', 'x', {
        source: { kind: 'staticImage', svg: '<svg xmlns="http://www.w3.org/2000/svg"/>' },
        onClick: call('M.Go'),
      }),
    ],
  ];

  // The browser's own keyboard handling of a button presses it on Enter and Space (checked in a real browser, e2e).
  it.each(clickables)('%s is a button in the tab order and runs when pressed', async (_, node) => {
    const k = await open([node]);
    const el = k.byId('x')!;
    // A real button element is required, not just the role, because keyboard pressing is left to
    // the browser's native handling.
    expect([el.tagName, el.getAttribute('role'), el.getAttribute('tabindex')]).toEqual(['BUTTON', 'button', '0']);
    await k.press('x');
    // The first item of each recorded call is the flow's name. Comparing the whole list also
    // catches a press that runs the flow twice.
    expect(k.calls.map((c) => c[0])).toEqual(['M.Go']);
  });

  it('a clickable whose argument is not available says it is disabled and leaves the tab order', async () => {
    // The action takes its argument from '$Missing', which this page is not given, so the click
    // has no object to pass and must stay unavailable.
    const k = await open([
      w('Container', 'x', { onClick: call('M.Go', { A: { widget: '$Missing', source: 'object' } }) }, { content: [text('x')] }),
    ]);
    const el = k.byId('x')!;
    // The state has to show in three ways: aria-disabled for screen readers, tabindex -1 for the
    // tab order, and the native disabled attribute for the browser.
    expect([el.getAttribute('aria-disabled'), el.getAttribute('tabindex'), el.hasAttribute('disabled')]).toEqual([
      'true',
      '-1',
      true,
    ]);
    // Pressing anyway shows that the flow is really held back and that the widget does not merely
    // look disabled.
    await k.press('x');
    expect(k.calls).toEqual([]);
  });
});
