/** The network check: a new `NativeModule.Network`, and a blocking warning when offline. */
import { defineFlow } from '../../../runtime/flows/builders.js';
import { v } from '../../../runtime/flows/expr-builders.js';

export const CHECK_NETWORK = 'NativeModule.CheckNetwork';
export const NO_INTERNET = 'No internet connection, please check your network settings.';

/**
 * Both branches return the `Network` object, so a caller must read `connected` to learn the state;
 * an empty result never signals being offline. The warning has to stand before the return, which
 * ends the flow.
 */
export const checkNetwork = defineFlow(CHECK_NETWORK, {}, (f) => [
  f.action('IsConnected', [], 'IsConnected'),
  f.create('NativeModule.Network', 'Network'),
  f.ifElse(
    v('IsConnected'),
    ['Online', f.change('Network', 'connected', true), f.retObject(v('Network'))],
    ['Offline', f.change('Network', 'connected', false), f.warning(NO_INTERNET), f.retObject(v('Network'))],
  ),
]);
