/**
 * The account page's flows: the way to the binding page for an account without a bound e-mail address, the
 * change-phone and cancellation dialogs, and the cancellation itself. A cancellation signs the device out
 * whether or not the server's sign-out then succeeds: the account is gone, and the session with it.
 */
import { defineFlow } from '../../runtime/flows/builders.js';
import { bi, eq, or, v } from '../../runtime/flows/expr-builders.js';
import { BINDING_PAGE_TITLE, UNBOUND, createCountDown, resetBindingState } from './email-code.js';
import { signOutOnDevice } from './sign-out.js';

export const GOTO_ASSOCIATE_PAGE_NEW = 'NativeModule.GotoAssociatePage_New';
export const GOTO_ASSOCIATE_CHANGE_PAGE = 'NativeModule.GotoAssociateChangePage';
export const ACT_CANCEL_ACCOUNT_BEFORE = 'NativeModule.ACT_Cancel_Account_Before';
export const CHANGE_RESET_FALSE = 'NativeModule.ChangeReSetFalse';
export const ACT_CANCEL_ACCOUNT_CANCELLATION = 'NativeModule.ACT_CancelAccountCancellation';
export const ACT_CONFIRM_ACCOUNT_CANCELLATION = 'NativeModule.ACT_ConfirmAccountCancellation';

export const BINDING_PAGE_NEW = 'NativeModule.AssociatedTQDPage_New';
export const UNBOUND_ZH = '未绑定';

export const isUnboundMarker = (e: ReturnType<typeof v>) => or(eq(e, UNBOUND), eq(e, UNBOUND_ZH));

export const gotoAssociatePageNew = defineFlow(GOTO_ASSOCIATE_PAGE_NEW, { params: ['IsUpTool', 'Language'] }, (f) => [
  f.stopUnless(isUnboundMarker(v('IsUpTool', 'BandEmail')), 'Unbound', ['Bound']),
  f.call(createCountDown, {}, 'CountDown'),
  resetBindingState(f),
  f.open(BINDING_PAGE_NEW, { IsUpTool: v('IsUpTool'), Language: v('Language') }, bi(BINDING_PAGE_TITLE)),
  f.ret(),
]);

export const gotoAssociateChangePage = defineFlow(GOTO_ASSOCIATE_CHANGE_PAGE, { params: ['Account', 'IsUpTool'] }, (f) => [
  f.stopUnless(eq(v('Account', 'Is_ZRP'), false), 'StaffId', ['NotStaffId']),
  f.change('IsUpTool', 'IsChangeReset', true),
  f.ret(),
]);

export const actCancelAccountBefore = defineFlow(ACT_CANCEL_ACCOUNT_BEFORE, { params: ['IsUpTool'] }, (f) => [
  f.change('IsUpTool', 'CancelAccount', true),
  f.ret(),
]);

export const changeResetFalse = defineFlow(CHANGE_RESET_FALSE, { params: ['IsUpTool'] }, (f) => [
  f.change('IsUpTool', 'IsChangeReset', false),
  f.ret(),
]);

export const actCancelAccountCancellation = defineFlow(ACT_CANCEL_ACCOUNT_CANCELLATION, { params: ['IsUpTool'] }, (f) => [
  f.change('IsUpTool', 'CancelAccount', false),
  f.ret(),
]);

export const actConfirmAccountCancellation = defineFlow(ACT_CONFIRM_ACCOUNT_CANCELLATION, {}, (f) => [
  f.action('ShowProgress', ['', true], 'ProgressId'),
  f.callServer('SUB_CancelAccount', {}),
  // The cancellation has ended the account's sessions on the server already; a failing sign-out there must
  // not leave this device signed in to an account that no longer exists.
  f.tryCatch([f.callServer('SUB_SignOut', {}), f.leave()], 'SignOutOnDevice'),
  f.label('SignOutOnDevice', signOutOnDevice(f)),
  f.ret(),
]);

export const accountFlows = [
  gotoAssociatePageNew,
  gotoAssociateChangePage,
  actCancelAccountBefore,
  changeResetFalse,
  actCancelAccountCancellation,
  actConfirmAccountCancellation,
];
