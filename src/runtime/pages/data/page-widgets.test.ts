/*
 * Builds small widget trees with the page widget helpers and compares the resulting conditions,
 * names, argument maps and data sources. Each test makes a fresh page and passes its context to
 * the helpers, which draw names and source indices from it in call order. Expected values such as
 * text2 or p3.1 therefore record the order in which the shapes were made, and moving a call
 * changes them.
 */
import { describe, expect, it } from 'vitest';
import { and, eq, ne, v } from '../../flows/expr-builders.js';
import type { WidgetNode } from './format.js';
import { PageContext } from './page-context.js';
import {
  appEvents,
  assocSource,
  buttonCopies,
  call,
  dataView,
  flowList,
  flowObject,
  guardedButton,
  keyCaptions,
  languageCopies,
  listView,
  text,
  textCopies,
  wrap,
} from './page-widgets.js';

const P = 'p3.M.Page.';
/**
 * The two tests are opposites, so a code such as 'fr' selects the English copy.
 */
const page = () =>
  PageContext.page(3, 'M.Page', {
    parameters: ['Holder', 'Lang'],
    language: { en: ne(v('Lang', 'Code'), 'zh'), zh: eq(v('Lang', 'Code'), 'zh') },
  });
/**
 * Reads the visibility wrapper, not the widget inside it; `inner` steps down to that widget.
 */
const condition = (n: WidgetNode) => (n.props.visible as { expr: unknown }).expr;
const name = (n: WidgetNode) => n.id.slice(P.length);
/**
 * Wrappers keep their widget in the `contents` slot, while data views use `content`.
 */
const inner = (n: WidgetNode) => n.slots!.contents![0]!;

describe('language copies', () => {
  it('wrap the English copy in the English test and the Chinese copy in the Chinese test, English first', () => {
    const c = page();
    const [en, zh] = textCopies(c, 'Hello', '你好', ['big']);
    expect(condition(en!)).toEqual(ne(v('Lang', 'Code'), 'zh'));
    expect(condition(zh!)).toEqual(eq(v('Lang', 'Code'), 'zh'));
    expect([name(inner(en!)), name(inner(zh!))]).toEqual(['text1', 'text2']);
    expect(en!.props.visible).toMatchObject({ args: { Lang: '$Lang' } });
  });

  it('add a further condition before the language and can put the Chinese copy first, still built second', () => {
    const c = page();
    // Both texts are built as arguments, before the copies are wrapped and reversed. The Chinese
    // text therefore keeps text2 although it comes out first.
    const copies = languageCopies(c, text(c, 'A'), text(c, 'B'), { also: eq(v('Holder', 'Flag'), true), chineseFirst: true });
    expect(copies.map((n) => name(inner(n)))).toEqual(['text2', 'text1']);
    expect(condition(copies[0]!)).toEqual(and(eq(v('Holder', 'Flag'), true), eq(v('Lang', 'Code'), 'zh')));
  });

  it("of a button: each copy in its role wrapper, its language as the button's own condition", () => {
    const c = page();
    // The action is passed as a function and called once per copy, so each button gets its own
    // action object. The undefined entry lets the English button take the next free number, while
    // the Chinese one uses the given name.
    const [en, zh] = buttonCopies(
      c,
      'Yes',
      '是',
      [],
      () => call(c, 'M.Flow', { Holder: 'Holder' }, ['User']),
      ['User'],
      [undefined, 'actionButton7'],
    );
    expect([name(inner(en!)), name(inner(zh!))]).toEqual(['actionButton1', 'actionButton7']);
    // The language becomes the condition of the role guard, so the role test applies only while
    // the page is in Chinese.
    expect(condition(zh!)).toMatchObject({ type: 'conditional', condition: eq(v('Lang', 'Code'), 'zh') });
    expect(inner(zh!).props.onClick).toEqual({
      kind: 'action',
      action: {
        kind: 'callFlow',
        argMap: { Holder: { widget: '$Holder', source: 'object' } },
        config: { flow: 'M.Flow', allowedRoles: ['User'] },
        disabledDuringExecution: true,
      },
    });
  });
});

describe('role wrappers', () => {
  it.each([
    [
      'without an own condition, the role test',
      undefined,
      { type: 'function', name: '_hasSomeRole', parameters: [{ type: 'literal', value: 'User' }] },
    ],
    [
      'with one, the role test while it holds',
      true,
      {
        type: 'conditional',
        condition: { type: 'literal', value: true },
        then: { type: 'function', name: '_hasSomeRole', parameters: [{ type: 'literal', value: 'User' }] },
        else: { type: 'literal', value: false },
      },
    ],
  ])('%s', (_name, own, expected) => {
    const c = page();
    // Only an undefined `own` gives the bare role test; `true` still produces the conditional, as
    // a literal condition.
    expect(condition(guardedButton(c, 'Go', [], call(c, 'M.Flow', {}, ['User']), ['User'], own))).toEqual(expected);
  });
});

describe('data views', () => {
  it('take their name from the handle, before their content, and name their object inside by the variable', () => {
    const c = page();
    const outer = dataView(c, 'Thing');
    // The outer handle already holds dataView1 here. The flow source is an argument, so it takes
    // index 0 before the content function runs and the nested source takes index 1.
    const node = outer.node(flowObject(c, 'M.GetThing', ['User']), (i) => {
      const nested = dataView(i, 'Part');
      // The nested source is resolved in `i`, where Thing names the outer view. Its content gets
      // `j`, which knows both Thing and Part, as the wrapper's condition needs.
      return [
        nested.node(assocSource(i, 'Thing', 'M.Thing_Part/M.Part'), (j) => [
          wrap(j, eq(v('Part', 'Name'), v('Thing', 'Name')), text(j, 'x')),
        ]),
      ];
    });
    expect([outer.name, outer.id]).toEqual(['dataView1', `${P}dataView1`]);
    expect(node.props.datasource).toEqual({
      kind: 'flowObject',
      dataSourceId: 'p3.0',
      editable: true,
      source: { flow: 'M.GetThing', allowedRoles: ['User'] },
      argMap: {},
    });
    const nested = node.slots!.content![0]!;
    expect(nested.id).toBe(`${P}dataView2`);
    expect(nested.props.datasource).toEqual({
      kind: 'associationObject',
      dataSourceId: 'p3.1',
      scope: `${P}dataView1`,
      editable: true,
      path: 'M.Thing_Part/M.Part',
    });
    expect(nested.slots!.content![0]!.props.visible).toMatchObject({ args: { Part: `${P}dataView2`, Thing: `${P}dataView1` } });
  });

  it('hang a flow source under the object a variable names and take a source index when the source is made', () => {
    const c = page();
    // With null the view adds no variable, and its content would be built in the page's own
    // context.
    const view = dataView(c, null, { given: 'dataView9', classes: ['card'] });
    // The list is never placed in the view, yet it uses up index 0 as soon as it is made, which
    // leaves index 1 for the view's source.
    const list = flowList(c, 'M.Row', 'M.GetRows', ['User'], { Holder: 'Holder' });
    const node = view.node(flowObject(c, 'M.GetThing', ['User'], { Holder: 'Holder' }, 'Holder'), []);
    expect(list.dataSourceId).toBe('p3.0');
    // Holder appears twice for different reasons: in `argMap` as the flow's argument, and in
    // `scope` as the object the source hangs under.
    expect(node.props).toEqual({
      datasource: {
        kind: 'flowObject',
        dataSourceId: 'p3.1',
        editable: true,
        source: { flow: 'M.GetThing', allowedRoles: ['User'] },
        argMap: { Holder: { widget: '$Holder', source: 'object' } },
        scope: '$Holder',
      },
      style: { kind: 'style', classes: ['DataView', 'card'] },
    });
  });
});

describe('lists and other shapes', () => {
  it("give a list's template the list's source and name the item by the list inside it", () => {
    const c = page();
    // Row exists only in the context handed to the item function, where it names the list itself,
    // so the list must have its name before the template is built.
    const node = listView(c, flowList(c, 'M.Row', 'M.GetRows', ['User'], {}), 5, 'Row', (i) => [text(i, v('Row', 'Name'))]);
    expect(node.props.content).toMatchObject({ kind: 'template', dataSourceId: 'p3.0' });
    const row = (node.props.content as { content: WidgetNode[] }).content[0]!;
    // No Chinese caption is given, so the same expression fills both halves of the pair, and each
    // half carries the same argument map.
    expect(row.props.caption).toMatchObject({ pair: [{ args: { Row: `${P}listView1` } }, { args: { Row: `${P}listView1` } }] });
  });

  it('run page events and caption an enumeration by its keys', () => {
    const c = page();
    expect(appEvents(c, { onLoad: call(c, 'M.Load', {}, ['User'], false) })).toMatchObject({
      kind: 'com_quarel_widget_native_appevents_AppEvents',
      id: `${P}appEvents1`,
    });
    // This helper takes no context, so it uses up no widget name or source index; each key is
    // repeated as the caption in both languages.
    expect(keyCaptions('M.Level', ['High', 'Low'])).toEqual({
      enumeration: 'M.Level',
      values: [
        { key: 'High', caption: ['High', 'High'] },
        { key: 'Low', caption: ['Low', 'Low'] },
      ],
    });
  });
});
