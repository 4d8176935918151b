// @vitest-environment jsdom
import { JSDOM } from 'jsdom';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { WidgetNode } from '../../../runtime/pages/data/format.js';
import { createWidgetRegistry } from '../../../runtime/pages/widgets/widget-api.js';
import { makeKit, page, type Kit } from '../../../runtime/pages/test-kit.js';
import { createHtmlSanitizer } from '../../../runtime/widgets/index.js';
import { isDecimal } from '../../../runtime/values.js';
import { registerAppWidgets } from './index.js';

const deps = {
  sanitizer: createHtmlSanitizer(new JSDOM('').window as unknown as Window & typeof globalThis),
  onLink: vi.fn(),
  baseUrl: () => 'https://server.example/',
};

const REGISTRY_IDS = [
  'com_quarel_widget_native_appevents_AppEvents', 'com_quarel_widget_native_carousel_Carousel', 'com_quarel_widget_native_gallery_Gallery',
  'com_quarel_widget_native_image_Image', 'com_quarel_widget_native_popupmenu_PopupMenu', 'com_quarel_widget_native_rating_Rating',
  'com_quarel_widget_native_repeater_Repeater', 'com_quarel_widget_native_safeareaview_SafeAreaView', 'incentro_customlistview_CustomListView',
  'itvisors_nativehtmlviewer_NativeHtmlViewer', 'itvisors_nativemodalcontainer_NativeModalContainer',
  'itvisors_nativeresponsivelistview_NativeResponsiveListview', 'rapiddatatechnologies_nativecustomelementdropdown_NativeCustomElementDropdown',
  'quarel_customimage_CustomImage', 'quarel_searchablelistviewnative_SearchableListViewNative', 'quarel_nativetoast_NativeToast',
  'quarel_customnativechatinterval_CustomNativeChatInterval', 'quarel_custommessage_CustomMessage',
  'quarel_customscrollcontainer_CustomScrollContainer', 'quarel_horizontalscrollcontainer_HorizontalScrollContainer',
  'quarel_nativecountdowncircletimer_NativeCountdownCircleTimer',
];

describe('widget registry', () => {
  it('registers every pluggable identifier but the web view, each with its own default class', () => {
    const registry = createWidgetRegistry();
    registerAppWidgets(registry, deps);
    expect(registry.names().sort()).toEqual([...REGISTRY_IDS].sort());
    for (const id of REGISTRY_IDS) expect(registry.get(id)!.defaultClass).toBe(id);
  });
});

const doNothing = { kind: 'doNothing' as const, argMap: {}, config: {}, disabledDuringExecution: false };
const bind = (scope: string, entity: string, attribute: string) => ({ kind: 'attribute' as const, scope, path: '', entity, attribute, onChange: doNothing });

describe('widgets on a page', () => {
  let kit: Kit;
  beforeAll(() => {
    (HTMLElement.prototype as unknown as { scroll: unknown }).scroll = function () { scrolls.push(this as HTMLElement); };
  });
  const scrolls: HTMLElement[] = [];
  afterEach(() => kit?.unmount());

  function setup(widgets: WidgetNode[], params: string[]) {
    kit = makeKit({ pages: [{ def: page('T.P', widgets, { $$parameters: params }) }] });
    registerAppWidgets(kit.services.widgets, deps);
    return kit;
  }

  it('the rating writes the tapped star into its attribute', async () => {
    const id = 'p1.T.P.rating1';
    const k = setup([{ kind: 'com_quarel_widget_native_rating_Rating', id, props: { rateAttribute: bind('$Holder', 'T.Holder', 'Count') } }], ['Holder']);
    const holder = k.store.create('T.Holder');
    await k.open('T.P', { Holder: holder });
    await k.press(`${id}$star3`);
    const v = holder.get('Count');
    expect(isDecimal(v) ? v.toNumber() : v).toBe(3);
  });

  it('the message container brings the newest content into view when the refresh time changes', async () => {
    const id = 'p1.T.P.customMessage1';
    const k = setup([{ kind: 'quarel_custommessage_CustomMessage', id, props: { freshtime: bind('$Item', 'T.Item', 'When') } }], ['Item']);
    const item = k.store.create('T.Item');
    k.store.change(item, 'When', new Date(1000));
    await k.open('T.P', { Item: item });
    const node = k.byId(`${id}$scroll`)!;
    const count = () => scrolls.filter((s) => s === node).length;
    const before = count();
    await k.act(() => k.store.change(item, 'When', new Date(2000)));
    expect(count()).toBe(before + 1);
    await k.act(() => k.store.change(item, 'When', new Date(2000)));
    expect(count()).toBe(before + 1);
  });

  it('the HTML viewer draws the sanitised HTML and opens its links through onLink', async () => {
    const id = 'p1.T.P.nativeHtmlViewer1';
    const html = '<p>Hi <a href="/doc?id=1" onclick="window.__x=1">doc</a><script>window.__x=1</script></p><img src="javascript:alert(1)">';
    const k = setup([{ kind: 'itvisors_nativehtmlviewer_NativeHtmlViewer', id, props: { content: { kind: 'expression', expr: { type: 'literal', value: html }, args: {} } } }], []);
    await k.open('T.P');
    expect(k.container.textContent).toContain('Hi doc');
    expect(k.container.innerHTML).not.toMatch(/script|javascript|onclick/);
    const link = [...k.container.querySelectorAll<HTMLElement>('[role="link"]')].find((e) => e.textContent === 'doc')!;
    await k.act(() => link.click());
    expect(deps.onLink).toHaveBeenCalledWith('https://server.example/doc?id=1');
    expect((window as unknown as { __x?: number }).__x).toBeUndefined();
  });
});
