// @vitest-environment jsdom
import { JSDOM } from 'jsdom';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { WidgetNode } from '../../../runtime/pages/data/format.js';
import { createWidgetRegistry } from '../../../runtime/pages/widgets/widget-api.js';
import { makeKit, page, type Kit } from '../../../runtime/pages/test-kit.js';
import { createHtmlSanitizer } from '../../../runtime/widgets/index.js';
import { isDecimal } from '../../../runtime/values.js';
import { KIND } from '../../../runtime/pages/data/widget-kinds.js';
import { registerAppWidgets } from './index.js';
import { APP_KIND } from './kinds.js';

/**
 * One set of dependencies serves every test here, so the calls recorded by `onLink` add up over
 * the whole run. The sanitiser works on a jsdom window of its own, apart from the one the widgets
 * are drawn in.
 */
const deps = {
  sanitizer: createHtmlSanitizer(new JSDOM('').window as unknown as Window & typeof globalThis),
  onLink: vi.fn(),
  baseUrl: () => 'https://server.example/',
};

/** The published kinds and the app's own, but the web view, which the web-view page registers. */
const REGISTRY_IDS: string[] = [
  KIND.AppEvents,
  KIND.Carousel,
  KIND.Gallery,
  KIND.NativeImage,
  KIND.PopupMenu,
  KIND.Rating,
  KIND.Repeater,
  KIND.SafeAreaView,
  KIND.CustomList,
  KIND.HtmlViewer,
  KIND.ModalContainer,
  KIND.ResponsiveList,
  KIND.CustomDropdown,
  ...Object.values(APP_KIND).filter((id) => id !== APP_KIND.CustomWebView),
];

describe('widget registry', () => {
  it('registers every pluggable identifier but the web view, each with its own default class', () => {
    const registry = createWidgetRegistry();
    registerAppWidgets(registry, deps);
    // Both sides are sorted because the order of registration is not part of the contract; a
    // missing kind and an extra one both fail here.
    expect(registry.names().sort()).toEqual([...REGISTRY_IDS].sort());
    for (const id of REGISTRY_IDS) expect(registry.get(id)!.defaultClass).toBe(id);
  });
});

const doNothing = { kind: 'doNothing' as const, argMap: {}, config: {}, disabledDuringExecution: false };
/**
 * Builds an attribute property: `scope` is the page variable that holds the object, such as
 * `$Holder` for the page parameter `Holder`, and a change made through the widget triggers no
 * further action.
 */
const bind = (scope: string, entity: string, attribute: string) => ({
  kind: 'attribute' as const,
  scope,
  path: '',
  entity,
  attribute,
  onChange: doNothing,
});

describe('widgets on a page', () => {
  let kit: Kit;
  beforeAll(() => {
    // Replaces `scroll` on every element with a recorder. The element and the requested top go
    // into two parallel arrays, so the same index in both belongs to one call; a call without a
    // top counts as 0.
    (HTMLElement.prototype as unknown as { scroll: unknown }).scroll = function (to?: { top?: number }) {
      scrolls.push(this as HTMLElement);
      scrollTops.push(to?.top ?? 0);
    };
  });
  // These lists are never emptied between tests, so a test has to filter by its own node or
  // compare with a count taken earlier.
  const scrolls: HTMLElement[] = [];
  const scrollTops: number[] = [];
  // The kit is still undefined if the first setup failed, hence the optional call.
  afterEach(() => kit?.unmount());

  function setup(widgets: WidgetNode[], params: string[], styles?: Parameters<typeof makeKit>[0]['styles']) {
    kit = makeKit({ pages: [{ def: page('T.P', widgets, { $$parameters: params }) }], ...(styles ? { styles } : {}) });
    // The kinds must be in the kit's registry before a page that uses them is opened, so this is
    // done here and not in the tests.
    registerAppWidgets(kit.services.widgets, deps);
    return kit;
  }

  it('the rating writes the tapped star into its attribute', async () => {
    const id = 'p1.T.P.rating1';
    const k = setup([{ kind: KIND.Rating, id, props: { rateAttribute: bind('$Holder', 'T.Holder', 'Count') } }], ['Holder']);
    const holder = k.store.create('T.Holder');
    await k.open('T.P', { Holder: holder });
    await k.press(`${id}$star3`);
    const v = holder.get('Count');
    // The stored value may be a decimal object or a plain number; both are brought to a number
    // before comparing.
    expect(isDecimal(v) ? v.toNumber() : v).toBe(3);
  });

  it('the message container brings the newest content into view when the refresh time changes', async () => {
    const id = 'p1.T.P.customMessage1';
    const k = setup([{ kind: APP_KIND.CustomMessage, id, props: { freshtime: bind('$Item', 'T.Item', 'When') } }], ['Item']);
    const item = k.store.create('T.Item');
    k.store.change(item, 'When', new Date(1000));
    await k.open('T.P', { Item: item });
    const node = k.byId(`${id}$scroll`)!;
    const count = () => scrolls.filter((s) => s === node).length;
    // Opening the page may already have scrolled, so only the difference from here on is checked.
    const before = count();
    await k.act(() => k.store.change(item, 'When', new Date(2000)));
    expect(count()).toBe(before + 1);
    // A new Date object for the same instant must not scroll again: what counts is the time, not
    // the identity of the object.
    await k.act(() => k.store.change(item, 'When', new Date(2000)));
    expect(count()).toBe(before + 1);
  });

  it('the message container shows content whose parts after the first draw nothing from its top, and the end once they do', async () => {
    const id = 'p1.T.P.customMessage1';
    const caption = (attribute: string) => ({
      kind: 'expression' as const,
      expr: { type: 'variable' as const, variable: 'i', path: attribute },
      args: { i: '$Item' },
    });
    const k = setup(
      [
        {
          kind: APP_KIND.CustomMessage,
          id,
          props: { freshtime: bind('$Item', 'T.Item', 'When') },
          slots: {
            content: [
              { kind: KIND.Text, id: 'welcome', props: { caption: { kind: 'text', value: ['Welcome', '欢迎'] } } },
              { kind: KIND.Text, id: 'messages', props: { caption: caption('Name') } },
            ],
          },
        },
      ],
      ['Item'],
    );
    const item = k.store.create('T.Item');
    k.store.change(item, 'When', new Date(1000));
    await k.open('T.P', { Item: item });
    const node = k.byId(`${id}$scroll`)!;
    // jsdom does no layout, so the node gets a fixed content height. It makes the end
    // recognisable: a scroll to the end asks for 900, one to the top for 0.
    Object.defineProperty(node, 'scrollHeight', { value: 900 });
    const tops = () => scrolls.flatMap((s, i) => (s === node ? [scrollTops[i]] : []));
    expect(tops().length).toBeGreaterThan(0);
    // `Name` has no value yet, so the part after the welcome text draws nothing, and each scroll
    // so far must have gone to the top.
    expect(new Set(tops())).toEqual(new Set([0]));
    // The answer and the new time arrive in one step, as the scroll follows the time while its
    // target depends on the content drawn by then.
    await k.act(() => {
      k.store.change(item, 'Name', 'An answer');
      k.store.change(item, 'When', new Date(2000));
    });
    expect(tops().at(-1)).toBe(900);
  });

  it('the HTML viewer draws the sanitised HTML and opens its links through onLink', async () => {
    const id = 'p1.T.P.nativeHtmlViewer1';
    // Three ways to run script are mixed into harmless markup: an inline handler, a script element
    // and a script URL in an image. The text and the link around them must survive.
    const html =
      '<p>Hi <a href="/doc?id=1" onclick="window.__x=1">doc</a><script>window.__x=1</script></p><img src="javascript:alert(1)">';
    const k = setup(
      [
        {
          kind: KIND.HtmlViewer,
          id,
          props: { content: { kind: 'expression', expr: { type: 'literal', value: html }, args: {} } },
        },
      ],
      [],
    );
    await k.open('T.P');
    expect(k.container.textContent).toContain('Hi doc');
    expect(k.container.innerHTML).not.toMatch(/script|javascript|onclick/);
    const link = [...k.container.querySelectorAll<HTMLElement>('[role="link"]')].find((e) => e.textContent === 'doc')!;
    await k.act(() => link.click());
    // The relative address in the link reaches `onLink` already resolved against `baseUrl`.
    expect(deps.onLink).toHaveBeenCalledWith('https://server.example/doc?id=1');
    // Checked after the click, so it covers the inline handler as well as the script element.
    expect((window as unknown as { __x?: number }).__x).toBeUndefined();
  });
});
