/**
 * A tap on a carousel slide: the ethics month opens its web app (the server builds the address from the
 * link), the assistant slide opens the classic chat; every other slide does nothing.
 */
import { defineFlow, flowName, obj } from '../../runtime/flows/builders.js';
import { eq, v } from '../../runtime/flows/expr-builders.js';
import { OPEN_MIREL } from '../assistant/entry/entry-names.js';
import { showWebViewPage } from '../shell/signin/web-view-gate.js';

export const ACT_OPEN_ETHICS_MONTH_HOME = 'Ethics_Month.ACT_Open_Ethics_Month_Home';

export const openEthicsMonthHome = defineFlow(ACT_OPEN_ETHICS_MONTH_HOME, { params: ['AppLinkConfig'] }, (f) => [
  f.stopIf(
    eq(v('AppLinkConfig', 'ModuleType'), 'Ethics_Moth'),
    [
      'EthicsMonth',
      f.createWith('NativeModule.AppConfig', 'LinkRequest', {
        Domain: v('AppLinkConfig', 'Domain'),
        AppId: v('AppLinkConfig', 'AppId'),
        ConfigType: 'APP_LINK',
      }),
      f.callServer(
        'SUB_GenerateAppConfigUrl',
        { AppConfig: obj(v('LinkRequest')), RedirectUrl: v('AppLinkConfig', 'RedirectUrl') },
        'LinkAddress',
      ),
      f.call(showWebViewPage, { AppConfig: obj(v('LinkAddress')) }),
    ],
    'NotEthicsMonth',
  ),
  f.stopIf(eq(v('AppLinkConfig', 'ModuleType'), 'MIREL'), ['Assistant', f.call(flowName(OPEN_MIREL))], 'Other'),
  f.ret(),
]);
