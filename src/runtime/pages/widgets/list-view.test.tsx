// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Value } from '../../values.js';
import type { WidgetNode } from '../data/format.js';
import { expr, makeKit, page, v, w, type Kit } from '../test-kit.js';

/**
 * Held here as well as returned by `open`, because the item callbacks need its store and
 * `afterEach` unmounts it even when a test fails.
 */
let kit: Kit | null = null;
afterEach(() => kit?.unmount());

const LIST = 'p1.T.L.listView1';
/**
 * The default page size of 0 means the list sets no limit and does not grow; `props` is spread
 * last, so a test can override it.
 */
const list = (props: WidgetNode['props'] = {}) =>
  w('ListView', LIST, {
    datasource: {
      kind: 'flowList',
      dataSourceId: 'p1.0',
      entity: 'T.Item',
      source: { flow: 'M.Items', allowedRoles: ['User'] },
      argMap: {},
    },
    content: {
      kind: 'template',
      dataSourceId: 'p1.0',
      editable: false,
      content: [w('Text', 'name', { caption: expr(v('c', 'Name'), { c: LIST }) })],
    },
    pageSize: 0,
    ...props,
  });

async function open(
  node: WidgetNode,
  items: () => Value | Promise<Value>,
  lang: 0 | 1 = 0,
  extraFlows: Record<string, () => Value | Promise<Value>> = {},
) {
  kit = makeKit({
    pages: [{ def: page('T.L', [node]) }],
    flows: { 'M.Items': items, ...extraFlows },
    session: { languageIndex: lang },
  });
  await kit.open('T.L');
  return kit;
}

describe('the empty text', () => {
  it.each([
    ['English', 0, 'No items found'],
    ['Chinese', 1, '暂无数据'],
  ] as const)('an empty list that asks for it shows the system text in %s', async (_, lang, text) => {
    const k = await open(list({ showEmptyText: true }), () => [], lang);
    expect(k.text(LIST + ':empty')).toBe(text);
  });

  // `open` replaces `kit` each time, so the first two kits are unmounted by hand; `afterEach`
  // reaches just the last.
  it('shows nowhere else: not unasked, not while loading, not once there are items', async () => {
    let k = await open(list(), () => []);
    expect(k.byId(LIST + ':empty')).toBeNull();
    k.unmount();
    k = await open(list({ showEmptyText: true }), () => new Promise<Value>(() => {}));
    expect(k.byId(LIST + ':empty')).toBeNull();
    k.unmount();
    k = await open(list({ showEmptyText: true }), () =>
      kit!.store.merge([{ guid: '1', entity: 'T.Item', attributes: { Name: 'a' }, references: {} }]),
    );
    expect(k.byId(LIST + ':empty')).toBeNull();
    expect(k.all('name').map((e) => e.textContent)).toEqual(['a']);
  });
});

describe('pull-down', () => {
  const pullDown = {
    kind: 'action' as const,
    action: {
      kind: 'callFlow' as const,
      argMap: {},
      config: { flow: 'M.Reload', allowedRoles: ['User'] },
      disabledDuringExecution: true,
    },
  };

  // Plays one touch as a start, a move to the midpoint, a move to `to` and the release. The flush
  // lets an action started by the release reach `k.calls` before the test looks.
  async function drag(k: Kit, from: number, to: number) {
    const el = k.byId(LIST)!;
    const touch = (type: string, y?: number) => {
      const e = new Event(type, { bubbles: true, cancelable: true });
      // A plain `Event` has no touch lists, so they are defined on it. On release `touches` is
      // empty, while `changedTouches` still gives `to`.
      Object.defineProperty(e, 'touches', { value: y === undefined ? [] : [{ pageY: y, pageX: 0, identifier: 0, target: el }] });
      Object.defineProperty(e, 'changedTouches', { value: [{ pageY: y ?? to, pageX: 0, identifier: 0, target: el }] });
      el.dispatchEvent(e);
    };
    await act(async () => {
      touch('touchstart', from);
      touch('touchmove', (from + to) / 2);
      touch('touchmove', to);
      touch('touchend');
    });
    await k.flush();
  }

  it('runs the pull-down action when the list is pulled far enough from its top, and not for a short pull', async () => {
    const k = await open(list({ pullDown }), () => [], 0, { 'M.Reload': () => null });
    // 30 points is short of the 64 in `PULL_DISTANCE`; the next drag of 100 passes it. Calls
    // accumulate, so the second check still includes `M.Items`.
    await drag(k, 100, 130);
    expect(k.calls.map((c) => c[0])).toEqual(['M.Items']);
    await drag(k, 100, 200);
    expect(k.calls.map((c) => c[0])).toEqual(['M.Items', 'M.Reload']);
  });

  it('shows a busy indicator while the action runs', async () => {
    let done: () => void = () => {};
    // `done` gets its real body once the flow is called; until it runs, the promise stays open and
    // the action goes on executing.
    const k = await open(list({ pullDown }), () => [], 0, { 'M.Reload': () => new Promise<null>((r) => (done = () => r(null))) });
    await drag(k, 0, 100);
    expect(k.byId(LIST + ':refreshing')).not.toBeNull();
    await k.act(() => done());
    expect(k.byId(LIST + ':refreshing')).toBeNull();
  });

  it('a list without a pull-down action ignores the gesture', async () => {
    const k = await open(list(), () => []);
    await drag(k, 0, 200);
    expect(k.calls.map((c) => c[0])).toEqual(['M.Items']);
  });
});

describe('a list inside another scrolling area', () => {
  const SCROLL = 'p1.T.L.scrollContainer1';
  const items = () =>
    kit!.store.merge(
      [1, 2, 3, 4, 5].map((n) => ({ guid: String(n), entity: 'T.Item', attributes: { Name: `item ${n}` }, references: {} })),
    );
  const rect = (top: number, height: number) => ({
    x: 0,
    y: top,
    left: 0,
    top,
    width: 300,
    height,
    right: 300,
    bottom: top + height,
    toJSON: () => ({}),
  });

  /** The list's end this far down the window; the area shows the first 600 points. */
  function place(k: Kit, listEnd: number) {
    // The list keeps a height of 400, so an end at 800 puts its top at 400 and its end 200 below
    // the area's bottom. The overrides are needed because jsdom does no layout and reports zero
    // rectangles.
    k.byId(LIST)!.getBoundingClientRect = () => rect(listEnd - 400, 400);
    k.byId(SCROLL)!.getBoundingClientRect = () => rect(0, 600);
  }
  /** The rows drawn last have taken their room (the list waits a moment for their size). */
  const laidOut = async (k: Kit) => {
    // 200 ms exceeds the list's 150 ms wait, so its timer takes the size as unchanged and checks
    // the end again. Until the drawn rows count as measured, a scroll of the area does not grow
    // the list.
    await k.act(() => (k.clock as { advance(ms: number): void }).advance(200));
    await k.flush();
  };
  async function scroll(k: Kit) {
    // Scroll events come at most every 100 ms: each of these is a scroll of its own.
    await new Promise((r) => setTimeout(r, 150));
    await act(async () => void k.byId(SCROLL)!.dispatchEvent(new Event('scroll')));
    await k.flush();
  }

  // Five items with a page size of 2 give 2, 4, then 5 rows: the last step raises the limit to 6
  // with one item left.
  it("grows when the area is scrolled to the list's end, not while its end is below the area's view", async () => {
    const k = await open(w('ScrollContainer', SCROLL, {}, { content: [list({ pageSize: 2 })] }), items);
    place(k, 800);
    await laidOut(k);
    await scroll(k);
    expect(k.all('name')).toHaveLength(2);
    place(k, 600);
    await scroll(k);
    expect(k.all('name')).toHaveLength(4);
    // The new rows push the end down again: nothing more until the next scroll to it.
    place(k, 800);
    // The end has to be moved to 800 before this wait: the timer checks it too, and with 600 it
    // would add the last row without a scroll.
    await laidOut(k);
    expect(k.all('name')).toHaveLength(4);
    place(k, 590);
    await scroll(k);
    expect(k.all('name')).toHaveLength(5);
  });

  it("grows while its end stands in the area's view without scrolling (a short list on a tall screen)", async () => {
    const k = await open(w('ScrollContainer', SCROLL, {}, { content: [list({ pageSize: 2 })] }), items);
    place(k, 500);
    // Each wait adds one page: new rows count as unmeasured until their own timer runs, so 4 rows
    // stand here although the end stays at 500.
    await laidOut(k);
    expect(k.all('name')).toHaveLength(4);
    await laidOut(k);
    expect(k.all('name')).toHaveLength(5);
  });
});
