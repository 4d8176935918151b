/**
 * Launching an integrated web app from a tile: the permission test, the address the server builds for the
 * entry, and the hand-over to the web view (which sends a guest to the sign-in first). There is one launch
 * flow per kind of caller (recommended row, home grid, second More section), each with its own twin of the
 * permission test; they differ in the entry's type, the progress dialog and the refusal text.
 */
import { defineFlow, obj, type DefinedFlow, type StepLike } from '../../runtime/flows/builders.js';
import { v } from '../../runtime/flows/expr-builders.js';
import { appRefusal, checkUserRole, CHECK_USER_ROLE, permissionTest } from '../shell/signin/app-permission.js';
import { showWebViewPage } from '../shell/signin/web-view-gate.js';

export const GEN_APP_CONFIG_URL = 'NativeModule.GenAppConfigURL';
export const GEN_APP_CONFIG_URL_NEW = 'NativeModule.GenAppConfigURL_new';
export const GEN_APP_CONFIG_URL_MORE = 'NativeModule.GenAppConfigURL_More';

export const checkUserRoleNew = permissionTest(`${CHECK_USER_ROLE}_new`);
export const checkUserRoleMore = permissionTest(`${CHECK_USER_ROLE}_More`);

/** The refusal of a launch, [English, Chinese]; the home grid's and the More page's English ends with two line breaks. */
export function launchRefusal(withBreaks: boolean): [string, string] {
  const [en, zh] = appRefusal();
  return [withBreaks ? `${en}\n\n` : en, zh];
}

interface LaunchShape {
  name: string;
  /** The flow's own twin of the permission test; the recommended row's is the shell's. */
  test: DefinedFlow<'AppConfig'>;
  progress: boolean;
  /** The entry's member that names the app in the request, and the one that holds its start path. */
  nameFrom: 'AppName' | 'Name';
  redirect: 'RedirectUrl' | 'TargetUrl';
  breaks: boolean;
}

function launch(s: LaunchShape): DefinedFlow<'AppConfig'> {
  return defineFlow(s.name, { params: ['AppConfig'] }, (f) => {
    // Only while a dialog shows: the run's identifier of it is what hides it again.
    const hide = (): StepLike[] => (s.progress ? [f.action('HideProgress', [v('ProgressId')])] : []);
    return [
      s.progress ? f.action('ShowProgress', ['', true], 'ProgressId') : [],
      f.call(s.test, { AppConfig: obj(v('AppConfig')) }, 'IsAllowed'),
      f.stopUnless(v('IsAllowed'), 'Allowed', ['Refused', ...hide(), f.info(...launchRefusal(s.breaks))]),
      f.createWith('NativeModule.AppConfig', 'LaunchRequest', {
        Domain: v('AppConfig', 'Domain'),
        Name: v('AppConfig', s.nameFrom),
        AppId: v('AppConfig', 'AppId'),
        ConfigType: 'APP',
      }),
      f.callServer(
        'SUB_GenerateAppConfigUrl',
        { AppConfig: obj(v('LaunchRequest')), RedirectUrl: v('AppConfig', s.redirect) },
        'AppAddress',
      ),
      ...hide(),
      f.call(showWebViewPage, { AppConfig: obj(v('AppAddress')) }),
      f.ret(),
    ];
  });
}

/** A recommended tile, or a tile of the first or third More section (a `Common.AppConfig`). */
export const genAppConfigUrl = launch({
  name: GEN_APP_CONFIG_URL,
  test: checkUserRole,
  progress: true,
  nameFrom: 'AppName',
  redirect: 'RedirectUrl',
  breaks: false,
});
/** A web-app tile of the home grid (a `NativeModule.AppConfig` from the server's grid). */
export const genAppConfigUrlNew = launch({
  name: GEN_APP_CONFIG_URL_NEW,
  test: checkUserRoleNew,
  progress: true,
  nameFrom: 'Name',
  redirect: 'TargetUrl',
  breaks: true,
});
/** A web-app tile of the second More section: no progress dialog. */
export const genAppConfigUrlMore = launch({
  name: GEN_APP_CONFIG_URL_MORE,
  test: checkUserRoleMore,
  progress: false,
  nameFrom: 'Name',
  redirect: 'RedirectUrl',
  breaks: true,
});

export const launchFlows: DefinedFlow[] = [
  checkUserRoleNew,
  checkUserRoleMore,
  genAppConfigUrl,
  genAppConfigUrlNew,
  genAppConfigUrlMore,
];
