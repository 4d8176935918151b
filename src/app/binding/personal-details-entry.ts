/**
 * The way into the personal-details page from the home page's verification banner: the account's
 * staff-verification record (made by the server when the account has none) with its result state reset
 * on the device, a fresh page state and the server's language.
 */
import { defineFlow } from '../../runtime/flows/builders.js';
import { fn, isEmptyExpr, v } from '../../runtime/flows/expr-builders.js';

export const JUMP_PERSONAL_DETAILS = 'NativeModule.Jump_PersonalDetails';
export const PERSONAL_DETAILS_PAGE = 'NativeModule.isCorvaneUser_New';

const RECORD = 'Administration.IsCorvaneUser';
const RECORD_ACCOUNT = 'Administration.IsCorvaneUser_Account';

export const jumpPersonalDetails = defineFlow(JUMP_PERSONAL_DETAILS, { params: ['Account', 'PersonalBasicInfo'] }, (f) => {
  const retrieveRecord = () =>
    f.associationRetrieve(
      'Account',
      RECORD_ACCOUNT,
      { direction: 'reverse', entity: RECORD, single: true, stored: true },
      'IsCorvaneUser',
    );
  const openPage = () =>
    f.open(PERSONAL_DETAILS_PAGE, {
      IsCorvaneUser: v('IsCorvaneUser'),
      Account: v('Account'),
      IsUpTool: v('IsUpTool'),
      Personality_Questions: v('PersonalBasicInfo'),
      Language: v('Language'),
    });
  return [
    retrieveRecord(),
    f.create('NativeModule.IsUpTool', 'IsUpTool'),
    f.callServer('SUB_GetCurrentLanguageGuid', {}, 'LanguageGuid'),
    f.action('GetObjectByGuid', ['System.Language', fn('toString', v('LanguageGuid'))], 'Language'),
    f.stopUnless(isEmptyExpr(v('IsCorvaneUser')), 'NoRecord', ['HasRecord', f.change('IsCorvaneUser', 'Sort', 0), openPage()]),
    f.callServer('SUB_CreateIsCorvaneUser', {}),
    retrieveRecord(),
    openPage(),
    f.ret(),
  ];
});

export const bindingFlows = [jumpPersonalDetails];
