// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { Decimal } from '../../values.js';
import type { RObject } from '../../objects/object.js';
import { expr, fn, lit, makeKit, page, v, w, type Kit } from '../test-kit.js';
import type { WidgetNode } from '../data/format.js';
import { ServerError } from '../../server/client-api.js';
import { UserMessageError } from './actions.js';

let kit: Kit | null = null;
afterEach(() => kit?.unmount());

const holderPage = (main: ReturnType<typeof w>[]) =>
  page(
    'T.HolderPage',
    [
      w(
        'DataView',
        'p1.T.HolderPage.dataView1',
        { datasource: { kind: 'associationObject', dataSourceId: 'p1.0', scope: '$Holder', editable: true } },
        { content: main },
      ),
    ],
    {
      $$parameters: ['Holder'],
    },
  );
const DV = 'p1.T.HolderPage.dataView1';

describe('bound texts', () => {
  it('shows a parameter attribute and re-renders when the member changes', async () => {
    kit = makeKit({ pages: [{ def: holderPage([w('Text', 't1', { caption: expr(v('h', 'Text'), { h: DV }) })]) }] });
    const h = kit.store.create('T.Holder');
    kit.store.change(h, 'Text', 'hello');
    await kit.open('T.HolderPage', { Holder: h });
    expect(kit.text('t1')).toBe('hello');
    kit.store.change(h, 'Text', 'changed');
    await kit.flush();
    expect(kit.text('t1')).toBe('changed');
  });

  it('shows values merged from a server answer', async () => {
    kit = makeKit({
      pages: [
        { def: page('T.P', [w('Text', 't1', { caption: expr(v('i', 'Name'), { i: '$Item' }) })], { $$parameters: ['Item'] }) },
      ],
    });
    const [item] = kit.store.merge([{ guid: '5', entity: 'T.Item', attributes: { Name: 'old' }, references: {} }]);
    await kit.open('T.P', { Item: item! });
    expect(kit.text('t1')).toBe('old');
    await kit.act(() => void kit!.store.merge([{ guid: '5', entity: 'T.Item', attributes: { Name: 'new' }, references: {} }]));
    expect(kit.text('t1')).toBe('new');
  });

  it('re-renders only the widget that read the changed member', async () => {
    kit = makeKit({
      pages: [
        {
          def: holderPage([
            w('Text', 'a', { caption: expr(v('h', 'Text'), { h: DV }) }),
            w('Text', 'b', { caption: expr(v('h', 'Count'), { h: DV }) }),
          ]),
        },
      ],
    });
    const h = kit.store.create('T.Holder');
    await kit.open('T.HolderPage', { Holder: h });
    const a = kit.byId('a');
    const b = kit.byId('b');
    kit.store.change(h, 'Count', new Decimal(4));
    await kit.flush();
    expect(kit.text('b')).toBe('4');
    // Same DOM nodes: nothing above the text was re-created.
    expect(kit.byId('a')).toBe(a);
    expect(kit.byId('b')).toBe(b);
  });

  it('keeps a text to the number of lines its classes set, unless the node sets its own', async () => {
    const styles = {
      resolve: (_k: string, classes: readonly string[]) => ({ text: classes.includes('oneLine') ? { numberOfLines: 1 } : {} }),
    };
    const text = (id: string, classes: string[], more: WidgetNode['props'] = {}) =>
      w('Text', id, { caption: expr(lit('a long name')), style: { kind: 'style', classes }, ...more });
    kit = makeKit({
      styles,
      pages: [
        { def: page('T.P', [text('plain', []), text('clamped', ['oneLine']), text('own', ['oneLine'], { numberOfLines: 3 })]) },
      ],
    });
    await kit.open('T.P');
    // One line is drawn without wrapping, more lines as a line clamp.
    const lines = (id: string) => {
      const css = getComputedStyle(kit!.byId(id)!);
      return css.whiteSpace === 'nowrap' ? 1 : Number(css.getPropertyValue('-webkit-line-clamp') || 0);
    };
    expect([lines('plain'), lines('clamped'), lines('own')]).toEqual([0, 1, 3]);
  });

  it('shows the page title through pageTitle in the session language', async () => {
    kit = makeKit({
      pages: [{ def: page('T.P', [w('Title', 'title1', {})], { $$title: ['', '检查'] }) }],
      session: { languageIndex: 1 },
    });
    await kit.open('T.P');
    expect(kit.text('title1')).toBe('检查');
    kit.unmount();
    kit = makeKit({ pages: [{ def: page('T.P', [w('Title', 'title1', {})], { $$title: ['', '检查'] }) }] });
    await kit.open('T.P');
    expect(kit.text('title1')).toBe('');
  });
});

describe('buttons', () => {
  it('draw their icon at the size its classes set, and a glyph in their colour', async () => {
    const styles = {
      resolve: (_k: string, classes: readonly string[]) => ({
        icon: classes.includes('big') ? { size: 24, color: '#009999' } : {},
      }),
    };
    const glyph = (id: string, classes: string[]) =>
      w('Button', id, {
        caption: { kind: 'text', value: ['', ''] },
        icon: { kind: 'icon', glyph: 'glyphicon-option-horizontal' },
        style: { kind: 'style', classes },
      });
    kit = makeKit({ styles, pages: [{ def: page('T.P', [glyph('plain', []), glyph('big', ['big'])]) }] });
    await kit.open('T.P');
    const img = (id: string) => kit!.byId(id)!.querySelector('img')!;
    const size = (id: string) => [
      getComputedStyle(img(id).parentElement!).width,
      getComputedStyle(img(id).parentElement!).height,
    ];
    expect([size('plain'), size('big')]).toEqual([
      ['16px', '16px'],
      ['24px', '24px'],
    ]);
    expect(decodeURIComponent(img('big').getAttribute('src')!)).toContain('fill="#009999"');
    expect(decodeURIComponent(img('plain').getAttribute('src')!)).not.toContain('#009999');
  });
});

describe('tab containers', () => {
  it("show the first tab's content with its indicator, and another tab's once it is tapped", async () => {
    const tabs = [
      { slot: 'tabPage1', caption: ['Introduction', '介绍'] },
      { slot: 'tabPage2', caption: ['Dictionaries', '字典'] },
    ];
    const text = (id: string) => w('Text', id, { caption: expr(lit(id)) });
    kit = makeKit({
      pages: [
        {
          def: page('T.P', [
            w(
              'TabContainer',
              'tabs',
              { tabs: tabs as unknown as WidgetNode['props'][string] },
              { tabPage1: [text('first')], tabPage2: [text('second')] },
            ),
          ]),
        },
      ],
    });
    await kit.open('T.P');
    const indicatorIn = (i: number) => kit!.byId(`tabs$tab${i}`)!.querySelector('[data-testid="tabs$indicator"]') !== null;
    expect([kit.byId('first') !== null, kit.byId('second') !== null, indicatorIn(0), indicatorIn(1)]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    await kit.press('tabs$tab1');
    expect([kit.byId('first') !== null, kit.byId('second') !== null, indicatorIn(0), indicatorIn(1)]).toEqual([
      false,
      true,
      false,
      true,
    ]);
  });
});

describe('visibility and roles', () => {
  const roleButton = (roles: string[]) =>
    page('T.P', [
      w(
        'ConditionalVisibilityWrapper',
        'btn$visibility',
        { visible: expr(fn('_hasSomeRole', ...roles.map((r) => lit(r)))) },
        {
          contents: [
            w('Button', 'btn', {
              caption: { kind: 'text', value: ['Go', '去'] },
              onClick: {
                kind: 'action',
                action: {
                  kind: 'callFlow',
                  argMap: {},
                  config: { flow: 'M.Go', allowedRoles: roles },
                  disabledDuringExecution: true,
                },
              },
            }),
          ],
        },
      ),
    ]);
  it.each([
    [['User'], ['User'], true],
    [['Anonymous'], ['User'], false],
    [['Anonymous'], ['Anonymous', 'User'], true],
  ])('session roles %j, action roles %j: shown %s', async (sessionRoles, actionRoles, shown) => {
    kit = makeKit({ pages: [{ def: roleButton(actionRoles) }], session: { roles: sessionRoles } });
    await kit.open('T.P');
    expect(kit.byId('btn') !== null).toBe(shown);
  });

  /** A data view on the object a slow flow returns, holding a part shown while the object's Text is empty. */
  const loadedView = () =>
    page('T.P', [
      w(
        'DataView',
        'p1.T.P.dataView1',
        {
          datasource: {
            kind: 'flowObject',
            dataSourceId: 'p1.0',
            editable: true,
            source: { flow: 'M.Load', allowedRoles: ['User'] },
            argMap: {},
          },
        },
        {
          content: [
            w(
              'ConditionalVisibilityWrapper',
              'blank$visibility',
              { visible: expr(fn('=', v('h', 'Text'), lit(null)), { h: 'p1.T.P.dataView1' }) },
              {
                contents: [w('Text', 'blank', { caption: { kind: 'text', value: ['Nothing yet', '暂无'] } })],
              },
            ),
          ],
        },
      ),
    ]);

  it('holds a visibility wrapper while the object it tests is on its first load, then follows the object', async () => {
    let answer: (o: RObject | null) => void = () => {};
    kit = makeKit({
      pages: [{ def: loadedView() }],
      flows: { 'M.Load': () => new Promise<RObject | null>((r) => (answer = r)) },
    });
    await kit.open('T.P');
    expect(kit.byId('blank')).toBeNull();
    const h = kit.store.create('T.Holder');
    await kit.act(() => answer(h));
    expect(kit.text('blank')).toBe('Nothing yet');
  });
});

describe('actions', () => {
  const flowButton = (flow: string, disabledDuringExecution: boolean, argWidget = DV) =>
    w('Button', 'p1.T.HolderPage.actionButton1', {
      caption: { kind: 'text', value: ['Go', '去'] },
      onClick: {
        kind: 'action',
        action: {
          kind: 'callFlow',
          argMap: { Holder: { widget: argWidget, source: 'object' } },
          config: { flow, allowedRoles: ['User'] },
          disabledDuringExecution,
        },
      },
    });

  it("passes the argument objects; a failure shows the runtime's own text and logs the detail with the widget name", async () => {
    kit = makeKit({
      pages: [{ def: holderPage([flowButton('M.Fail', true)]) }],
      flows: {
        'M.Fail': () => {
          throw new Error("Page 'M.Gone' is not registered");
        },
      },
    });
    const h = kit.store.create('T.Holder');
    await kit.open('T.HolderPage', { Holder: h });
    await kit.press('p1.T.HolderPage.actionButton1');
    expect(kit.calls).toEqual([['M.Fail', { Holder: h }]]);
    expect(kit.text('dialog:caption')).toBe('Error');
    expect(kit.text('dialog:text')).toBe('An error occurred, please contact your system administrator.');
    expect(kit.log.texts).toContain(
      "error: An error occurred while executing an action of actionButton1: Page 'M.Gone' is not registered",
    );
    await kit.press('dialog:ok');
    expect(kit.byId('dialog:message')).toBeNull();
  });

  it.each([
    { failure: new Error('boom'), languageIndex: 1 as const, shown: '发生错误，请联系系统管理员。' },
    {
      failure: new ServerError('Failed to fetch', 0, 'network'),
      languageIndex: 0 as const,
      shown: 'A connection error occurred, please try again later.',
    },
    { failure: new ServerError('Failed to fetch', 0, 'network'), languageIndex: 1 as const, shown: '发生连接错误，请稍后重试。' },
    {
      failure: new ServerError('Chat not found', 404, 'not_found'),
      languageIndex: 0 as const,
      shown: 'An error occurred, please contact your system administrator.',
    },
    { failure: new UserMessageError('You may not do this.'), languageIndex: 1 as const, shown: 'You may not do this.' },
  ])('a failure ($failure.message) shows "$shown" in language $languageIndex', async ({ failure, languageIndex, shown }) => {
    kit = makeKit({
      pages: [{ def: holderPage([flowButton('M.Fail', true)]) }],
      flows: {
        'M.Fail': () => {
          throw failure;
        },
      },
      session: { languageIndex },
    });
    await kit.open('T.HolderPage', { Holder: kit.store.create('T.Holder') });
    await kit.press('p1.T.HolderPage.actionButton1');
    expect(kit.text('dialog:text')).toBe(shown);
  });

  it('is disabled while its argument object is not available', async () => {
    kit = makeKit({ pages: [{ def: holderPage([flowButton('M.Go', true)]) }], flows: { 'M.Go': () => null } });
    await kit.open('T.HolderPage', { Holder: null });
    await kit.press('p1.T.HolderPage.actionButton1');
    expect(kit.calls).toEqual([]);
    expect(kit.byId('p1.T.HolderPage.actionButton1')?.getAttribute('aria-disabled')).toBe('true');
  });

  it('dims a button whose action cannot run, not a button without an action (a chosen look)', async () => {
    const plain = w('Button', 'p1.T.HolderPage.actionButton2', { caption: { kind: 'text', value: ['Chosen', '已选'] } });
    kit = makeKit({ pages: [{ def: holderPage([flowButton('M.Go', true), plain]) }], flows: { 'M.Go': () => null } });
    await kit.open('T.HolderPage', { Holder: null });
    const opacity = (id: string) => getComputedStyle(kit!.byId(id)!).opacity;
    expect([opacity('p1.T.HolderPage.actionButton1'), opacity('p1.T.HolderPage.actionButton2')]).toEqual(['0.5', '1']);
  });

  it.each([
    [true, 1],
    [false, 2],
  ])('disabledDuringExecution %s: a second tap during the run starts %i runs', async (disabled, runs) => {
    let release: () => void = () => {};
    kit = makeKit({
      pages: [{ def: holderPage([flowButton('M.Slow', disabled)]) }],
      flows: { 'M.Slow': () => new Promise<null>((r) => (release = () => r(null))) },
    });
    await kit.open('T.HolderPage', { Holder: kit.store.create('T.Holder') });
    await kit.press('p1.T.HolderPage.actionButton1');
    await kit.press('p1.T.HolderPage.actionButton1');
    expect(kit.calls.length).toBe(runs);
    release();
    await kit.flush();
  });

  it('validates shown inputs before running, not hidden ones', async () => {
    const rule = { expression: fn('!=', v('value'), lit(null)), message: ['can not be blank!', '不能为空'] as [string, string] };
    const input = (id: string, attr: string) =>
      w('TextBox', id, {
        value: {
          kind: 'attribute',
          scope: DV,
          path: '',
          entity: 'T.Holder',
          attribute: attr,
          onChange: { kind: 'doNothing', argMap: {}, config: {}, disabledDuringExecution: false },
          validation: rule,
        },
      });
    kit = makeKit({
      pages: [
        {
          def: holderPage([
            input('shown', 'Text'),
            w(
              'ConditionalVisibilityWrapper',
              'hidden$visibility',
              { visible: expr(lit(false)) },
              { contents: [input('hidden', 'Count')] },
            ),
            flowButton('M.Save', true),
          ]),
        },
      ],
      flows: { 'M.Save': () => null },
    });
    await kit.open('T.HolderPage', { Holder: kit.store.create('T.Holder') });
    await kit.press('p1.T.HolderPage.actionButton1');
    expect(kit.calls).toEqual([]);
    expect(kit.text('shown:validation')).toBe('can not be blank!');
    await kit.type('shown', 'x');
    await kit.blur('shown');
    expect(kit.byId('shown:validation')).toBeNull();
    await kit.press('p1.T.HolderPage.actionButton1');
    expect(kit.calls.map((c) => c[0])).toEqual(['M.Save']);
  });
});

describe('text inputs', () => {
  it('stores the typed text when editing ends, not while typing', async () => {
    kit = makeKit({
      pages: [
        {
          def: holderPage([
            w('TextBox', 'tb', {
              maxLength: 5,
              value: {
                kind: 'attribute',
                scope: DV,
                path: '',
                entity: 'T.Holder',
                attribute: 'Text',
                onChange: { kind: 'doNothing', argMap: {}, config: {}, disabledDuringExecution: false },
              },
            }),
          ]),
        },
      ],
    });
    const h = kit.store.create('T.Holder');
    await kit.open('T.HolderPage', { Holder: h });
    await kit.type('tb', 'abc');
    expect(h.get('Text')).toBeNull();
    await kit.blur('tb');
    expect(h.get('Text')).toBe('abc');
    expect(kit.byId('tb')?.getAttribute('maxlength')).toBe('5');
  });

  it('refuses text that is not a number for a number attribute', async () => {
    kit = makeKit({
      pages: [
        {
          def: holderPage([
            w('TextBox', 'tb', {
              value: {
                kind: 'attribute',
                scope: DV,
                path: '',
                entity: 'T.Holder',
                attribute: 'Count',
                onChange: { kind: 'doNothing', argMap: {}, config: {}, disabledDuringExecution: false },
              },
            }),
          ]),
        },
      ],
    });
    const h = kit.store.create('T.Holder');
    await kit.open('T.HolderPage', { Holder: h });
    await kit.type('tb', '12x');
    await kit.blur('tb');
    expect(h.get('Count')).toBeNull();
    expect(kit.text('tb:validation')).toBe('Invalid number');
  });
});

export type { RObject };

describe('boxes as the phone lays them out', () => {
  const CLASSES: Record<string, Record<string, unknown>> = {
    row: { flexDirection: 'row' },
    main: { flex: 1 },
    look: { padding: 4 },
  };
  const styles = {
    resolve: (_k: string, classes: readonly string[]) => ({
      container: Object.assign({}, ...classes.map((c) => CLASSES[c] ?? {})),
    }),
  };
  const style = (...classes: string[]): WidgetNode['props'] => ({ style: { kind: 'style', classes } });
  const source: WidgetNode['props'] = {
    datasource: { kind: 'associationObject', dataSourceId: 'p1.0', scope: '$Holder', editable: true },
  };
  const layout = { name: 'T.Frame', content: [w('Placeholder', 'l1.T.Frame.Main', { name: 'Main' })], widgetKinds: [] };

  it('draws no box for a data view without a look and for a placeholder; a data view with a look keeps its box', async () => {
    kit = makeKit({
      styles,
      layouts: [layout],
      pages: [
        {
          def: page('T.P', [], {
            $$parameters: ['Holder'],
            $$page: {
              layout: 'T.Frame',
              content: {
                Main: [
                  w('DataView', 'plain', source, { content: [w('Container', 'column', style('main'))] }),
                  w('DataView', 'styled', { ...source, ...style('look') }, { content: [] }),
                ],
              },
            },
          }),
        },
      ],
    });
    await kit.open('T.P', { Holder: kit.store.create('T.Holder') });
    const plain = kit.byId('plain')!;
    expect(getComputedStyle(plain).display).toBe('contents');
    expect(getComputedStyle(kit.byId('styled')!).display).not.toBe('contents');
    // The data view sits directly in the page body: the placeholder added no element around it.
    expect(plain.parentElement!.getAttribute('data-testid')).toBe('page:T.P');
  });

  it('keeps a text in a row within the row, looking through visibility wrappers', async () => {
    kit = makeKit({
      styles,
      pages: [
        {
          def: page('T.P', [
            w('Container', 'bar', style('row'), {
              content: [
                w(
                  'ConditionalVisibilityWrapper',
                  'vis',
                  { visible: expr(lit(true)) },
                  { contents: [w('Text', 'long', { caption: expr(lit('a long question')) })] },
                ),
                w('Container', 'grower', style('main')),
              ],
            }),
          ]),
        },
      ],
    });
    await kit.open('T.P');
    // Styles reach the page as class names of the style sheet, not as inline styles.
    expect(getComputedStyle(kit.byId('long')!.parentElement!).maxWidth).toBe('100%');
    expect(getComputedStyle(kit.byId('grower')!).maxWidth).not.toBe('100%');
  });
});
