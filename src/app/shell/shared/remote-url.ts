/** The server base URL in a new device object, for pages that build file and image addresses on it. */
import { defineFlow } from '../../../runtime/flows/builders.js';
import { v } from '../../../runtime/flows/expr-builders.js';

export const REMOTE_URL = 'NativeModule.RemoteUrl';

export const remoteUrl = defineFlow(REMOTE_URL, {}, (f) => [
  f.action('GetRemoteUrl', [], 'RemoteUrl'),
  f.createWith('NativeModule.NativeConfig', 'NativeConfig', { NativeUrl: v('RemoteUrl') }),
  f.retObject(v('NativeConfig')),
]);
