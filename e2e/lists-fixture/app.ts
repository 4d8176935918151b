/**
 * A small app for the list browser tests: a short list (three rows of 40 points in a 600-point list, page size 1)
 * and a long list (40 rows of 100 points in a 300-point list, page size 5), and a clickable container.
 */
import type { DomainModel } from '../../src/runtime/objects/model.js';
import type { Flow } from '../../src/runtime/flows/record.js';
import type { Expr } from '../../src/runtime/expressions/ast.js';
import type { ActionFn } from '../../src/runtime/flows/host.js';
import type { LayoutDefinition, PageDefinition, WidgetNode } from '../../src/runtime/pages/data/format.js';
import type { PartStyles, StyleResolver } from '../../src/runtime/pages/widgets/widget-api.js';
import type { StartOptions } from '../../src/runtime/boot.js';

export const listModel: DomainModel = {
  entities: [{ name: 'Demo.Row', persistence: 'deviceOnly', attributes: { Name: { type: 'String' } } }],
  associations: [],
  enumerations: [],
  roles: ['User', 'Anonymous'],
};

const v = (variable: string, path?: string): Expr =>
  path ? { type: 'variable', variable, path } : { type: 'variable', variable };
const lit = (value: string | number | null): Expr => ({ type: 'literal', value });
const ret = (result: Expr, resultKind: 'primitive' | 'list' = 'primitive') => ({ type: 'return' as const, result, resultKind });

/** `Demo.Rows(count)`: that many fresh rows named "Row 1", "Row 2", ... */
export const listActions: ReadonlyMap<string, ActionFn> = new Map<string, ActionFn>([
  [
    'Demo.Rows',
    async ([count], { services }) => {
      // Answers after a while, as a server would: the list has been laid out empty by then.
      await new Promise((r) => setTimeout(r, 300));
      const n = Number(String(count));
      return Array.from({ length: n }, (_, i) => {
        const row = services.store.create('Demo.Row');
        services.store.change(row, 'Name', `Row ${i + 1}`);
        return row;
      });
    },
  ],
]);

const rowsFlow = (name: string, count: number): Flow => ({
  name,
  instructions: [
    { type: 'actionCall', action: 'Demo.Rows', parameters: [{ kind: 'primitive', value: lit(count) }], outputVar: 'Rows' },
    ret(v('Rows'), 'list'),
  ],
});
const openFlow = (name: string, pageName: string): Flow => ({
  name,
  instructions: [{ type: 'openForm', path: pageName, params: { name: pageName, location: 'content' } }, ret(lit(null))],
});

export const listFlows: Flow[] = [
  openFlow('Demo.HomeShort', 'Demo.Short'),
  openFlow('Demo.HomeLong', 'Demo.Long'),
  rowsFlow('Demo.ShortRows', 3),
  rowsFlow('Demo.LongRows', 40),
  {
    name: 'Demo.Tap',
    instructions: [
      { type: 'showMessage', messageType: 'info', message: [lit('Tapped'), lit('已点')], blocking: true },
      ret(lit(null)),
    ],
  },
];

const ROLES = ['User', 'Anonymous'];

function listPage(pageName: string, num: number, flow: string, pageSize: number, cls: string): PageDefinition {
  const id = (n: string) => `p${num}.${pageName}.${n}`;
  const listId = id('listView1');
  const tap: WidgetNode = {
    kind: 'Container',
    id: id('container1'),
    props: {
      onClick: {
        kind: 'action',
        action: {
          kind: 'callFlow',
          argMap: {},
          config: { flow: 'Demo.Tap', allowedRoles: ROLES },
          disabledDuringExecution: true,
        },
      },
    },
    slots: { content: [{ kind: 'Text', id: id('text2'), props: { caption: { kind: 'text', value: ['Tap me', '点我'] } } }] },
  };
  const list: WidgetNode = {
    kind: 'ListView',
    id: listId,
    props: {
      datasource: {
        kind: 'flowList',
        dataSourceId: `p${num}.0`,
        entity: 'Demo.Row',
        source: { flow, allowedRoles: ROLES },
        argMap: {},
      },
      content: {
        kind: 'template',
        dataSourceId: `p${num}.0`,
        editable: false,
        content: [
          {
            kind: 'Text',
            id: id('text1'),
            props: { caption: { kind: 'expression', expr: v('row', 'Name'), args: { row: listId } } },
          },
        ],
      },
      pageSize,
      numberOfColumns: 1,
      scrollDirection: 'vertical',
      style: { kind: 'style', classes: ['ListView', cls] },
    },
  };
  return {
    name: pageName,
    $$page: { layout: 'Demo.Bare', content: { Main: [tap, list] } },
    $$parameters: [],
    $$style: ['Layout', 'Page'],
    $$title: ['', ''],
    widgetKinds: ['Container', 'Text', 'ListView'],
  };
}

export const listLayouts: LayoutDefinition[] = [
  { name: 'Demo.Bare', content: [{ kind: 'Placeholder', id: 'l1.Demo.Bare.Main', props: { name: 'Main' } }], widgetKinds: [] },
];

/** Fixed sizes, so that what fits on the screen does not depend on fonts. */
export const listStyles: StyleResolver = {
  resolve: (_kind, classes): PartStyles => {
    if (classes.includes('ShortList')) return { container: { height: 600, flexGrow: 0 }, listItem: { height: 40 } };
    if (classes.includes('LongList')) return { container: { height: 300, flexGrow: 0 }, listItem: { height: 100 } };
    return {};
  },
};

export const listStartOptions: Omit<StartOptions, 'homePages'> = {
  languages: ['en_US', 'zh_CN'],
  systemTexts: {
    'qzui.widget.DialogMessage.info': ['Information', '提示'],
    'qzui.widget.DialogMessage.ok': ['OK', '确定'],
    'qzui.widget.native.Navigation.restartApp': ['Restart app', 'Restart app'],
  },
  getBottomBarItems: () => [],
  registerPages: (register) => {
    register('Demo.Short', listPage('Demo.Short', 2, 'Demo.ShortRows', 1, 'ShortList'), {
      sidebar: false,
      showBottomBar: false,
      type: 'Default',
    });
    register('Demo.Long', listPage('Demo.Long', 3, 'Demo.LongRows', 5, 'LongList'), {
      sidebar: false,
      showBottomBar: false,
      type: 'Default',
    });
  },
};
