/**
 * The flows behind the Mine tab's three dialogs: each sets the flags of the page's `IsUpTool` that show a dialog,
 * and the AI choice asks the server whether AI avatars may be made before it opens the style picker.
 */
import { defineFlow } from '../../runtime/flows/builders.js';
import { eq, v } from '../../runtime/flows/expr-builders.js';

export const IS_CHECK_TYPE = 'NativeModule.IsCheckType';
export const ACT_LOG_OUT_POP_UP = 'NativeModule.ACT_LogOutPop_up';
export const CANCEL_LAG_OUT_TYPE = 'NativeModule.CancelLagOutType';
export const CHANGE_CHECK_TYPE_COMMON = 'NativeModule.ChangeCheckTypeAndOpenUpToolByCommon';
export const CANCEL_TYPE = 'NativeModule.CancelType';
export const GOTO_CHECK_TYPE_AI = 'NativeModule.GotoCheckTypeAIShowPage_0812';
/** The style picker of the AI avatar road. */
export const STYLE_PICKER_PAGE = 'NativeModule.ShowAIDigital_Type';

export const isCheckType = defineFlow(IS_CHECK_TYPE, { params: ['IsUpTool', 'Account'] }, (f) => [
  f.changes('IsUpTool', { IsUpTool: false, IsCheckType: true, CheckType: '' }),
  f.ret(),
]);

export const logOutPopUp = defineFlow(ACT_LOG_OUT_POP_UP, { params: ['IsUpTool', 'Account'] }, (f) => [
  f.change('IsUpTool', 'LogOut', true),
  f.ret(),
]);

export const cancelLogOut = defineFlow(CANCEL_LAG_OUT_TYPE, { params: ['IsUpTool'] }, (f) => [
  f.change('IsUpTool', 'LogOut', false),
  f.ret(),
]);

export const chooseCommonImage = defineFlow(CHANGE_CHECK_TYPE_COMMON, { params: ['IsUpTool'] }, (f) => [
  f.changes('IsUpTool', { IsUpTool: true, CheckType: 'Common', IsCheckType: false }),
  f.ret(),
]);

export const cancelType = defineFlow(CANCEL_TYPE, { params: ['IsUpTool'] }, (f) => [
  f.changes('IsUpTool', { IsUpTool: false, CheckType: '', IsCheckType: false }),
  f.ret(),
]);

/** The AI choice: the dialog closes first; a refusal shows the server's own text. */
export const gotoCheckTypeAi = defineFlow(GOTO_CHECK_TYPE_AI, { params: ['Account', 'IsUpTool'] }, (f) => [
  f.associationRetrieve(
    'Account',
    'System.User_Language',
    { direction: 'direct', entity: 'System.Language', single: true, stored: false },
    'AccountLanguage',
  ),
  f.changes('IsUpTool', {
    IsUpTool: false,
    CheckType: 'AI',
    IsCheckType: false,
    isErrorShow: false,
    CurrentLanuage: v('AccountLanguage', 'Description'),
  }),
  f.callServer('SUB_CheckAIAvatarAvailable', {}, 'Available'),
  f.ifElse(
    eq(v('Available'), true),
    ['Available', f.open(STYLE_PICKER_PAGE, { IsUpTool: v('IsUpTool') }), f.ret()],
    [
      'Refused',
      f.callServer('SUB_GetConfiguredText', { Parameter: 'GotoCheckTypeAIShowPage_0812' }, 'RefusalText'),
      f.info(v('RefusalText')),
      f.ret(),
    ],
  ),
]);

export const dialogFlows = [isCheckType, logOutPopUp, cancelLogOut, chooseCommonImage, cancelType, gotoCheckTypeAi];
