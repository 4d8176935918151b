// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { Action } from '../data/format.js';
import { firstVisiblePage } from './app-view.js';
import { PageRegistry } from './navigation.js';
import { expr, lit, makeKit, page, v, w, type Kit } from '../test-kit.js';
import { KIND } from '../data/widget-kinds.js';
import { modalContainerKind } from '../../widgets/modal-container.js';

let kit: Kit | null = null;
afterEach(() => kit?.unmount());

const button = (id: string, action: Action) =>
  w('Button', id, { caption: { kind: 'text', value: [id, id] }, onClick: { kind: 'action', action } });
const open = (name: string, n?: number): Action => ({
  kind: 'openPage',
  argMap: {},
  disabledDuringExecution: true,
  config: { name, location: 'content', allowedRoles: ['User'], ...(n ? { numberOfPagesToClose: expr(lit(n)) } : {}) },
});
const close: Action = { kind: 'closePage', argMap: {}, config: {}, disabledDuringExecution: true };
const names = (k: Kit) => k.navigation.pages.map((p) => p.registration.name);

describe('the page registry', () => {
  it.each([
    ['a look-up by name', (r: PageRegistry) => r.get('P.Home')?.name],
    ['the list of all', (r: PageRegistry) => r.all().map((p) => p.name)[0]],
    ['being made ready', (r: PageRegistry) => (r.ready(), r.get('P.Home')?.name)],
  ])('registers the start pages once, at %s and not before', (_what, use) => {
    let fills = 0;
    const registry = new PageRegistry((r) => {
      fills++;
      r.register('P.Home', page('P.Home', []), { sidebar: false, showBottomBar: false, type: 'Default' });
    });
    expect(fills).toBe(0);
    expect(use(registry)).toBe('P.Home');
    registry.ready();
    expect([fills, registry.all().length]).toEqual([1, 1]);
  });
});

describe('page stack', () => {
  it('opens on top, replaces with numberOfPagesToClose, and closes back to the page below', async () => {
    kit = makeKit({
      pages: [
        { def: page('T.A', [button('toB', open('T.B'))]) },
        { def: page('T.B', [button('toC', open('T.C', 1))]) },
        { def: page('T.C', [button('back', close)]) },
      ],
    });
    await kit.open('T.A');
    await kit.press('toB');
    await kit.press('toC');
    expect(names(kit)).toEqual(['T.A', 'T.C']);
    await kit.press('back');
    expect(names(kit)).toEqual(['T.A']);
    expect(kit.byId('toB')).not.toBeNull();
  });

  it('a tab makes a fresh stack over the first page: going between tabs piles up nothing', async () => {
    const tab = (name: string): Action => ({
      kind: 'openPage',
      argMap: {},
      disabledDuringExecution: true,
      config: { name, location: 'content', allowedRoles: ['User'], stack: 'tab' },
    });
    kit = makeKit({
      pages: [
        { def: page('T.Home', [button('toMine', tab('T.Mine')), button('toDetail', open('T.Detail'))]) },
        { def: page('T.Mine', [button('toHome', tab('T.Home')), button('mineDetail', open('T.Detail'))]) },
        { def: page('T.Detail', [button('detailToMine', tab('T.Mine'))]) },
      ],
    });
    await kit.open('T.Home');
    for (let i = 0; i < 15; i++) {
      await kit.press('toMine');
      expect(names(kit)).toEqual(['T.Home', 'T.Mine']);
      await kit.press('toHome');
      expect(names(kit)).toEqual(['T.Home']);
    }
    await kit.press('toDetail');
    await kit.press('detailToMine');
    expect(names(kit)).toEqual(['T.Home', 'T.Mine']);
    // The first page opened again as a tab is a fresh copy in its place.
    const before = kit.navigation.pages[0]!.key;
    await kit.press('toHome');
    expect(kit.navigation.pages.map((p) => p.key)).not.toContain(before);
  });

  it('"replace" puts the page in place of the current one', () => {
    kit = makeKit({ pages: [{ def: page('T.A', []) }, { def: page('T.B', []) }, { def: page('T.C', []) }] });
    kit.navigation.openPage('T.A', {});
    kit.navigation.openPage('T.B', {});
    kit.navigation.openPage('T.C', {}, undefined, 'replace');
    expect(names(kit)).toEqual(['T.A', 'T.C']);
  });

  it("hides a page's open modal while another page covers it, and shows it again when that one closes", async () => {
    const modal = w(
      KIND.ModalContainer,
      'modal',
      { modalVisible: expr(lit(true)) },
      { content: [w('Text', 'inside', { caption: expr(lit('Notice')) })] },
    );
    kit = makeKit({
      pages: [{ def: page('T.A', [modal]) }, { def: page('T.B', [button('back', close)]) }],
      widgets: [modalContainerKind],
    });
    await kit.open('T.A');
    // Modals draw beside the app's root, over the whole screen.
    const shown = () => document.querySelector('[data-testid="inside"]') !== null;
    expect(shown()).toBe(true);
    await kit.open('T.B');
    expect(shown()).toBe(false);
    await kit.act(() => kit!.navigation.closePage());
    expect(shown()).toBe(true);
  });

  it('refuses an unknown page name (names are case-sensitive)', async () => {
    kit = makeKit({ pages: [{ def: page('T.aPage', []) }] });
    expect(() => kit!.navigation.openPage('T.APage', {})).toThrow("Page 'T.APage' is not registered");
    expect(kit.navigation.hasPage('T.aPage')).toBe(true);
  });

  it.each([
    [['Default'], 0],
    [['Default', 'Default'], 1],
    [['Default', 'Popup'], 0],
    [['Default', 'Default', 'Popup', 'Popup'], 1],
  ] as [('Default' | 'Popup')[], number][])('pages %j are drawn from index %i', (types, first) => {
    expect(firstVisiblePage(types)).toBe(first);
  });

  it('cancelChanges rolls back the page objects with its operation id, then closes', async () => {
    const cancel: Action = {
      kind: 'cancelChanges',
      argMap: {},
      config: { operationId: 'X'.repeat(22), closePage: true },
      disabledDuringExecution: true,
    };
    kit = makeKit({
      pages: [{ def: page('T.A', []) }, { def: page('T.Edit', [button('cancel', cancel)], { $$parameters: ['Holder'] }) }],
    });
    await kit.open('T.A');
    const h = kit.store.create('T.Holder');
    await kit.open('T.Edit', { Holder: h });
    await kit.press('cancel');
    expect(kit.server.requests).toEqual([{ kind: 'rollback', id: 'X'.repeat(22), objects: [h] }]);
    expect(names(kit)).toEqual(['T.A']);
  });

  it('binds every declared parameter, empty when not passed', async () => {
    kit = makeKit({ pages: [{ def: page('T.P', [], { $$parameters: ['A', 'B'] }) }] });
    const h = kit.store.create('T.Holder');
    const p = kit.navigation.open('T.P', { A: h, Extra: h });
    expect(p.params).toEqual({ A: h, B: null });
  });
});

describe('lists', () => {
  it('draws the item template per item with the item as currentObject, and runs the item action with it', async () => {
    const listId = 'p1.T.L.listView1';
    kit = makeKit({
      pages: [
        {
          def: page('T.L', [
            w('ListView', listId, {
              datasource: { kind: 'databaseList', dataSourceId: 'p1.0', entity: 'T.Item', queryId: 'q', sort: [['Name', 'asc']] },
              content: {
                kind: 'template',
                dataSourceId: 'p1.0',
                editable: false,
                content: [w('Text', 'name', { caption: expr(v('currentObject', 'Name'), { currentObject: listId }) })],
              },
              onClick: {
                kind: 'action',
                action: {
                  kind: 'callFlow',
                  argMap: { Item: { widget: listId, source: 'object' } },
                  config: { flow: 'M.Pick', allowedRoles: ['User'] },
                  disabledDuringExecution: true,
                },
              },
              pageSize: 0,
            }),
          ]),
        },
      ],
      flows: { 'M.Pick': () => null },
    });
    const [b] = kit.store.merge([
      { guid: '2', entity: 'T.Item', attributes: { Name: 'b' }, references: {} },
      { guid: '1', entity: 'T.Item', attributes: { Name: 'a' }, references: {} },
    ]);
    await kit.open('T.L');
    expect(kit.all('name').map((e) => e.textContent)).toEqual(['a', 'b']);
    await kit.act(() => kit!.store.change(b!, 'Name', 'c'));
    expect(kit.all('name').map((e) => e.textContent)).toEqual(['a', 'c']);
    await kit.pressNth(listId + ':item', 1);
    expect(kit.calls).toEqual([['M.Pick', { Item: b }]]);
  });
});
