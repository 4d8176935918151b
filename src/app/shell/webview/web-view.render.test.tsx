// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { v } from '../../../runtime/flows/expr-builders.js';
import { pageBuilder, prop } from '../../../runtime/pages/data/builders.js';
import type { PageDefinition, PropValue } from '../../../runtime/pages/data/format.js';
import { appKit, type AppKit } from '../../home/app-page-kit.js';
import { CONTENT_SANDBOX, URL_SANDBOX } from './web-view-logic.js';
import { APP_KIND } from '../widgets/kinds.js';
import { WEB_VIEW_PAGE, WEB_VIEW_WIDGET, webViewPage } from './web-view-page.js';
import type { FrameProbe } from './custom-web-view.js';

/**
 * Shared by `openPage`, `frame` and the tests. `frame` asserts that it is set, so a page must be
 * opened before `frame` is called.
 */
let kit: AppKit | null = null;
// Runs after a failed test too, so one test's mounted page does not stay in the document for the
// next.
afterEach(() => kit?.unmount());

const W = WEB_VIEW_WIDGET;
/**
 * Looks the frame up again on each call, so a frame that has since been removed gives null instead
 * of a stale element.
 */
const frame = () => kit!.byId(`${W}$frame`) as HTMLIFrameElement | null;

/**
 * Opens the web-view page on top of an empty page, so that closing it has a page to return to.
 * Without `probe` the widget gets empty dependencies.
 */
async function openPage(targetUrl: string | null, probe?: FrameProbe) {
  const below = pageBuilder(1, 'T.Below').define({
    layout: 'T.Plain',
    parameters: [],
    style: ['Layout', 'Page'],
    title: ['', ''],
    content: { Main: [] },
  });
  kit = appKit({ pages: [{ def: below }, { def: webViewPage }], webView: probe ? { probe } : {} });
  await kit.open('T.Below');
  await kit.open(WEB_VIEW_PAGE, { AppConfig: kit.make('NativeModule.AppConfig', { TargetUrl: targetUrl }) });
  return kit;
}

describe('the web-view page', () => {
  it('loads an https address in a sandboxed frame with the indicator until the load ends', async () => {
    const k = await openPage('https://apps.example/p/start');
    expect(frame()!.getAttribute('src')).toBe('https://apps.example/p/start');
    expect(frame()!.getAttribute('sandbox')).toBe(URL_SANDBOX);
    // Checked apart from `URL_SANDBOX`, because the comparison above would still pass if the
    // constant itself were widened.
    expect(frame()!.getAttribute('sandbox')).not.toMatch(/allow-popups|allow-top-navigation/);
    expect(k.byId(`${W}$loading`)).not.toBeNull();
    // The load event is dispatched by hand, which makes the end of loading a fixed point: the
    // indicator must be there before it and gone after it.
    await k.act(() => frame()!.dispatchEvent(new Event('load')));
    expect(k.byId(`${W}$loading`)).toBeNull();
    expect(k.byId(`${W}$error`)).toBeNull();
  });

  it('closes with its close control, also while the load runs', async () => {
    const k = await openPage('https://apps.example/');
    // No load event has been dispatched, so the press below happens while the indicator is still
    // up.
    expect(k.byId(`${W}$loading`)).not.toBeNull();
    await k.press(`${W}$close`);
    expect(k.byId(W)).toBeNull();
    expect(k.byId('page:T.Below')).not.toBeNull();
  });

  // Each of these parses as a URL and is turned down for its scheme, which gives the `refused`
  // mode.
  it.each([['javascript:alert(document.cookie)'], ['data:text/html,<script>parent.alert(1)</script>'], ['file:///etc/hosts']])(
    'refuses %s: the error view with its close control, no frame',
    async (url) => {
      const k = await openPage(url);
      expect(frame()).toBeNull();
      expect(k.text(`${W}$error`)).toBe('This page cannot be shown in the app.');
      expect(k.byId(`${W}$close`)).not.toBeNull();
    },
  );

  // `webViewMode` turns null into an empty string, so both rows end in the `empty` mode.
  it.each([[null], ['']])(
    'without an address (%j) shows "No URL or content was provided." and its close control, which leaves the page',
    async (url) => {
      const k = await openPage(url);
      expect(k.text(`${W}$error`)).toBe('No URL or content was provided.');
      expect(frame()).toBeNull();
      await k.press(`${W}$close`);
      expect(k.byId(W)).toBeNull();
    },
  );

  it('shows the error view with its close control when the site refuses to be framed', async () => {
    const asked: string[] = [];
    // The probe records the address it was asked about and answers true, meaning refused. The
    // exact match on `asked` also shows that it ran once.
    const k = await openPage('https://noframe.example/', async (url) => (asked.push(url), true));
    expect(asked).toEqual(['https://noframe.example/']);
    expect(frame()).toBeNull();
    expect(k.text(`${W}$error`)).toBe('This page cannot be shown in the app.');
    // With the frame gone no load event can come, so the refusal itself has to end the indicator.
    expect(k.byId(`${W}$loading`)).toBeNull();
    await k.press(`${W}$close`);
    expect(k.byId(W)).toBeNull();
  });

  it('keeps the frame when the probe cannot tell', async () => {
    // Null is the probe's third answer beside true and false, and it must not count as a refusal.
    await openPage('https://apps.example/', async () => null);
    expect(frame()).not.toBeNull();
  });
});

describe('the web-view widget', () => {
  const ID = 'p1.T.View.web1';
  // Builds a page holding just the web view, whose identifier is then `ID`. `props` is spread
  // last, so a test can also replace the default style.
  function widgetPage(props: Record<string, PropValue>): PageDefinition {
    const p = pageBuilder(1, 'T.View');
    return p.define({
      layout: 'T.Plain',
      parameters: ['AppConfig'],
      style: ['Layout', 'Page'],
      title: ['', ''],
      content: { Main: [p.w(APP_KIND.CustomWebView, 'web1', { style: prop.style(APP_KIND.CustomWebView), ...props })] },
    });
  }
  // Ties the message input to the `Name` attribute of the page's `AppConfig` parameter, where the
  // test below reads the posted text back.
  const bind = {
    kind: 'attribute' as const,
    scope: '$AppConfig',
    path: '',
    entity: 'NativeModule.AppConfig',
    attribute: 'Name',
    onChange: prop.doNothing(),
  };

  it('shows the content instead of the address, in an opaque origin, and has no close control without onClose', async () => {
    // Both values are set, so the missing `src` further down shows that `content` won and the
    // address was not loaded as well.
    kit = appKit({ pages: [{ def: widgetPage({ url: prop.expr('https://a.example/'), content: prop.expr('<p>Hello</p>') }) }] });
    await kit.open('T.View', { AppConfig: kit.make('NativeModule.AppConfig') });
    const f = kit.byId(`${ID}$frame`) as HTMLIFrameElement;
    expect(f.getAttribute('srcdoc')).toBe('<p>Hello</p>');
    expect(f.getAttribute('src')).toBeNull();
    expect(f.getAttribute('sandbox')).toBe(CONTENT_SANDBOX);
    // Guards the constant's own value: scripts together with the app's origin would let the
    // content lift its sandbox.
    expect(f.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(kit.byId(`${ID}$close`)).toBeNull();
  });

  it('runs onLoad when a load finishes, and writes a posted message before onMessage runs', async () => {
    // A starting value that no message carries, so a flow that did not run cannot look like a
    // successful write.
    let seen: unknown = 'unset';
    kit = appKit({
      pages: [
        {
          def: widgetPage({
            url: prop.expr(v('AppConfig', 'TargetUrl'), { AppConfig: '$AppConfig' }),
            onLoad: prop.callFlow('T.Loaded', {}, ['User']),
            onMessage: prop.callFlow('T.Message', { AppConfig: '$AppConfig' }, ['User']),
            onMessageInput: bind,
          }),
        },
      ],
      flows: {
        'T.Loaded': () => null,
        'T.Message': (a) => {
          // Reads the attribute at the moment the flow runs. Had `onMessage` run before the write,
          // `seen` would not be 'ready'.
          seen = (a.AppConfig as { get(m: string): unknown }).get('Name');
          return null;
        },
      },
    });
    await kit.open('T.View', { AppConfig: kit.make('NativeModule.AppConfig', { TargetUrl: 'https://a.example/' }) });
    const f = kit.byId(`${ID}$frame`) as HTMLIFrameElement;
    await kit.act(() => f.dispatchEvent(new Event('load')));
    expect(kit.calls.map((c) => c[0])).toEqual(['T.Loaded']);
    // `source` is the frame's own window, which is how the widget tells the shown page's messages
    // from others.
    await kit.act(() => window.dispatchEvent(new MessageEvent('message', { data: 'ready', source: f.contentWindow })));
    expect(seen).toBe('ready');
    // A message from anywhere else is not the shown page's.
    await kit.act(() => window.dispatchEvent(new MessageEvent('message', { data: 'other', source: window })));
    // One `T.Message` entry after two messages shows that the one sent from the app's window
    // started no flow.
    expect(kit.calls.map((c) => c[0])).toEqual(['T.Loaded', 'T.Message']);
  });
});
