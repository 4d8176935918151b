/** The full-screen web-view page: one address in the app's own web view, with its close control. */
import { v } from '../../../runtime/flows/expr-builders.js';
import { pageBuilder, prop } from '../../../runtime/pages/data/builders.js';
import type { PageDefinition } from '../../../runtime/pages/data/format.js';
import { APP_KIND } from '../widgets/kinds.js';

export const WEB_VIEW_PAGE = 'NativeModule.WebViewPage';

const p = pageBuilder(14, WEB_VIEW_PAGE);
export const WEB_VIEW_DATA_VIEW = p.id('dataView1');
export const WEB_VIEW_WIDGET = p.id('VanTor2');

export const webViewPage: PageDefinition = p.define({
  layout: 'NativeModule.NativePhone_Light',
  parameters: ['AppConfig'],
  style: ['Layout', 'Page'],
  title: ['', ''],
  content: {
    Main: [
      p.dataView('dataView1', p.assocSource(0, '$AppConfig'), [
        p.w(APP_KIND.CustomWebView, 'VanTor2', {
          url: prop.bi(v('AppConfig', 'TargetUrl'), v('AppConfig', 'TargetUrl'), { AppConfig: WEB_VIEW_DATA_VIEW }),
          content: prop.bi('', ''),
          // The page's only control besides the web content; it closes also while a load runs.
          onClose: prop.closePage(false),
          userAgent: '',
          openLinksExternally: false,
          style: prop.style(APP_KIND.CustomWebView, 'webViewPage'),
        }),
      ]),
    ],
  },
});
