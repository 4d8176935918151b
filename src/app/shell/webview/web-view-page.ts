/** The full-screen web-view page: one address in the app's own web view, with its close control. */
import { v } from '../../../runtime/flows/expr-builders.js';
import { prop } from '../../../runtime/pages/data/builders.js';
import type { PageDefinition } from '../../../runtime/pages/data/format.js';
import { assocSource, dataView } from '../../../runtime/pages/data/page-widgets.js';
import { appPage } from '../page-dialect.js';
import { APP_KIND } from '../widgets/kinds.js';

export const WEB_VIEW_PAGE = 'NativeModule.WebViewPage';

const page = appPage(14, WEB_VIEW_PAGE, { parameters: ['AppConfig'] });
const config = dataView(page, 'AppConfig');
const c = config.inner;
const webView = c.b.w(APP_KIND.CustomWebView, c.name('webView', 'VanTor2'), {
  url: c.bi(v('AppConfig', 'TargetUrl')),
  content: prop.bi('', ''),
  // The page's only control besides the web content; it closes also while a load runs.
  onClose: prop.closePage(false),
  userAgent: '',
  openLinksExternally: false,
  style: prop.style(APP_KIND.CustomWebView, 'webViewPage'),
});

export const WEB_VIEW_WIDGET = webView.id;

export const webViewPage: PageDefinition = page.define({
  layout: 'NativeModule.NativePhone_Light',
  style: ['Layout', 'Page'],
  title: ['', ''],
  content: { Main: [config.node(assocSource(page, 'AppConfig'), [webView])] },
});
