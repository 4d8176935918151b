/**
 * The two store buttons of the forced-update pop-up and the about page. The addresses are fixed when the
 * app is built: Apple's China-region page of the app over http, the portal's Android page over https.
 */
import { defineFlow, type DefinedFlow } from '../../../runtime/flows/builders.js';
import { storeSettings, type StoreSettings } from '../build-settings.js';

export const JUMP_TO_APP_STORE_IOS = 'NativeModule.Jump_to_AppStore_iOS';
export const JUMP_TO_APP_STORE_ANDROID = 'NativeModule.Jump_to_AppStore_Android';

export function iosStoreUrl(s: StoreSettings): string {
  return `http://${s.appStoreHost}/cn/app/id${s.appStoreId}`;
}

export function androidDownloadUrl(s: StoreSettings): string {
  return `https://${s.androidDownloadHost}/p/AndroidDownload`;
}

function opener(name: string, url: string): DefinedFlow {
  return defineFlow(name, {}, (f) => [
    // Whether the system could open it is not used.
    f.action('OpenURL', [url], 'ReturnValueName'),
    f.ret(),
  ]);
}

export function storeLinkFlows(settings: StoreSettings = storeSettings): DefinedFlow[] {
  return [opener(JUMP_TO_APP_STORE_IOS, iosStoreUrl(settings)), opener(JUMP_TO_APP_STORE_ANDROID, androidDownloadUrl(settings))];
}
