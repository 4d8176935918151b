/**
 * The sign-out that ends every link, change of phone and cancellation: the server's part, then the device's,
 * then a restart of the app. `ACT_LogOut` also closes the Mine tab's sign-out question.
 */
import { defineFlow, type FlowBuilder, type StepLike } from '../../runtime/flows/builders.js';
import { v } from '../../runtime/flows/expr-builders.js';

export const ACT_LOG_OUT = 'NativeModule.ACT_LogOut';
export const SIGN_OUT_AND_SIGN_BACK_IN = 'NativeModule.Sign_out_and_sight_back_in';

/** The device's part of a sign-out once the server's is done, up to the restart. */
export function signOutOnDevice(f: FlowBuilder): StepLike[] {
  return [
    f.action('Logout'),
    f.action('ClearCachedSessionData'),
    f.action('HideProgress', [v('ProgressId')]),
    f.action('RestartApp'),
  ];
}

export const actLogOut = defineFlow(ACT_LOG_OUT, { params: ['IsUpTool'] }, (f) => [
  f.action('ShowProgress', ['', true], 'ProgressId'),
  f.change('IsUpTool', 'LogOut', false),
  f.callServer('SUB_SignOut', {}),
  signOutOnDevice(f),
  f.ret(),
]);

export const signOutAndSignBackIn = defineFlow(SIGN_OUT_AND_SIGN_BACK_IN, {}, (f) => [
  f.action('ShowProgress', ['', true], 'ProgressId'),
  f.callServer('SUB_SignOut', {}),
  signOutOnDevice(f),
  f.ret(),
]);
