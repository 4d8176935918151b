/*
 * Pins the web-view page definition as data, without drawing it. The widgets are collected once
 * from the page tree and looked up by their full identifiers, then the tests compare the page's
 * settings and the web view's properties with literal values.
 */
import { describe, expect, it } from 'vitest';
import { actionOf, captionOf, classesOf, widgetsOf } from '../../home/page-tree.js';
import { webViewPage } from './web-view-page.js';
import { APP_KIND } from '../widgets/kinds.js';

describe('the web-view page', () => {
  const w = widgetsOf(webViewPage);
  // The identifier joins the page number 14, the page name and the widget name `VanTor2`; a change
  // to one of them leaves `view` undefined and fails the test below that reads it.
  const view = w.get('p14.NativeModule.WebViewPage.VanTor2')!;

  it('shows its AppConfig on the light layout with empty titles', () => {
    expect(webViewPage.name).toBe('NativeModule.WebViewPage');
    expect(webViewPage.$$page.layout).toBe('NativeModule.NativePhone_Light');
    expect(webViewPage.$$parameters).toEqual(['AppConfig']);
    expect(webViewPage.$$style).toEqual(['Layout', 'Page']);
    expect(webViewPage.$$title).toEqual(['', '']);
    expect([...w.keys()]).toEqual(['p14.NativeModule.WebViewPage.dataView1', 'p14.NativeModule.WebViewPage.VanTor2']);
    expect(w.get('p14.NativeModule.WebViewPage.dataView1')!.node.props.datasource).toMatchObject({
      kind: 'associationObject',
      scope: '$AppConfig',
      dataSourceId: 'p14.0',
    });
  });

  it('gives the web view the address, no content, the close control and nothing else', () => {
    expect(view.node.kind).toBe(APP_KIND.CustomWebView);
    const target = { type: 'variable', variable: 'AppConfig', path: 'TargetUrl' };
    // Both entries of the pair must be the same variable path, since an address does not vary by
    // language.
    expect(captionOf(view.node, 'url')).toEqual([target, target]);
    expect(captionOf(view.node, 'content')).toEqual(['', '']);
    // `disabledDuringExecution: false` comes from `prop.closePage(false)` in the page.
    expect(actionOf(view.node, 'onClose')).toEqual({ kind: 'closePage', argMap: {}, config: {}, disabledDuringExecution: false });
    for (const absent of ['onLoad', 'onError', 'onMessage', 'onMessageInput']) expect(view.node.props[absent]).toBeUndefined();
    expect(view.node.props.userAgent).toBe('');
    expect(view.node.props.openLinksExternally).toBe(false);
    expect(classesOf(view.node)).toEqual([APP_KIND.CustomWebView, 'webViewPage']);
  });
});
