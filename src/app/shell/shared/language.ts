/**
 * The interface language: the signed-in user's language on the server, or for a guest the one that the
 * device locale suggests ("zh" anywhere in the tag gives Chinese).
 */
import { defineFlow } from '../../../runtime/flows/builders.js';
import { cAttr, cEq, cVar, fn, iff, isEmptyExpr, notEmpty, v } from '../../../runtime/flows/expr-builders.js';
import { currentAccount } from './account.js';

export const ACT_GET_LANGUAGE = 'NativeModule.ACT_GetLanguage';
export const CHINESE_DESCRIPTION = 'Chinese (Simplified), China';
export const ENGLISH_DESCRIPTION = 'English, United States';

export const getLanguage = defineFlow(ACT_GET_LANGUAGE, {}, (f) => [
  f.retrieveFirst('Administration.Account', currentAccount, 'Account'),
  f.stopUnless(isEmptyExpr(v('Account')), 'Guest', [
    'SignedIn',
    f.callServer('SUB_GetCurrentLanguageGuid', {}, 'LanguageGuid'),
    // Fails with the look-up's text when the identifier is empty or names no language.
    f.action('GetObjectByGuid', ['System.Language', fn('toString', v('LanguageGuid'))], 'UserLanguage'),
    f.retObject(v('UserLanguage')),
  ]),
  f.action('GetDeviceInfo', [], 'DeviceInfo'),
  f.set('Description', iff(fn('contains', v('DeviceInfo', 'DeviceLocale'), 'zh'), CHINESE_DESCRIPTION, ENGLISH_DESCRIPTION)),
  f.retrieveFirst('System.Language', cEq(cAttr('Description', 'String'), cVar('Description')), 'Language'),
  f.stopIf(notEmpty(v('Language')), ['Found', f.retObject(v('Language'))], 'ByCode'),
  f.callServer('SUB_SetUserLanguage', { Parameter: v('Description') }, 'Code'),
  f.retrieveFirst('System.Language', cEq(cAttr('Code', 'String'), cVar('Code')), 'LanguageByCode'),
  f.retObject(v('LanguageByCode')),
]);
