/** The one record the app hands the client runtime at start, fields in the order the runtime takes them. */
import type { SystemTexts } from '../../runtime/texts.js';
import { systemTexts } from './system-texts.js';
import { registerPages, type PageDefinition, type RegisterPage } from './pages.js';
import { deploymentID } from './build-settings.js';

/** Styles of the runtime's bottom bar and progress overlay; the app theme supplies them. */
export type NavigationStyle = Record<string, unknown>;

export interface StartOptions {
  languages: readonly string[];
  systemTexts: SystemTexts;
  navigationStyle: NavigationStyle;
  homePages: { defaultHomePage: string; roleBasedHomePages: readonly unknown[] };
  getBottomBarItems(): unknown[];
  registerPages(registerPage: RegisterPage): void;
  animationEnabled: boolean;
  deploymentID: string;
  checkForOTAUpdates: boolean;
  loggingEnabled: boolean;
  encryptionDbEnabled: boolean;
  encryptLocalFiles: boolean;
}

let navigationStyle: NavigationStyle = {};

/** The theme sets the navigation style before the app starts. */
export function setNavigationStyle(style: NavigationStyle): void {
  navigationStyle = style;
}

/** `pages` are the definitions the app registers at start, by page name. */
export function startOptions(pages: Readonly<Partial<Record<string, PageDefinition>>>): StartOptions {
  return {
    languages: ['en_US', 'zh_CN'],
    systemTexts,
    navigationStyle,
    // Every role, guests included, starts in the start-up flow, which opens the first page itself.
    homePages: { defaultHomePage: 'NativeModule.InitHome', roleBasedHomePages: [] },
    // The app draws its own bottom menu inside its pages.
    getBottomBarItems: () => [],
    registerPages: (registerPage) => registerPages(registerPage, pages),
    animationEnabled: true,
    deploymentID,
    // New versions come only through the store.
    checkForOTAUpdates: false,
    loggingEnabled: true,
    encryptionDbEnabled: false,
    encryptLocalFiles: false,
  };
}
