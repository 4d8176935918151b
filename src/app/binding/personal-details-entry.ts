/**
 * The way into the personal-details page from the home page's verification banner: the account's
 * staff-verification record (made by the server when the account has none) with its result state reset
 * on the device, a fresh page state and the server's language.
 */
import { defineFlow, type FlowBuilder } from '../../runtime/flows/builders.js';
import { fn, isEmptyExpr, v } from '../../runtime/flows/expr-builders.js';

export const JUMP_PERSONAL_DETAILS = 'NativeModule.Jump_PersonalDetails';
export const PERSONAL_DETAILS_PAGE = 'NativeModule.isCorvaneUser_New';

const RECORD = 'Administration.IsCorvaneUser';
const RECORD_ACCOUNT = 'Administration.IsCorvaneUser_Account';

/** The account's staff-verification record, into `IsCorvaneUser`. */
export const retrieveRecord = (f: FlowBuilder) =>
  f.associationRetrieve(
    'Account',
    RECORD_ACCOUNT,
    { direction: 'reverse', entity: RECORD, single: true, stored: true },
    'IsCorvaneUser',
  );

/** The language the server holds for the user, as an object in `Language`. */
export const fetchServerLanguage = (f: FlowBuilder) => [
  f.callServer('SUB_GetCurrentLanguageGuid', {}, 'LanguageGuid'),
  f.action('GetObjectByGuid', ['System.Language', fn('toString', v('LanguageGuid'))], 'Language'),
];

/** Opens the form with the record, the account, the page state, the details and the language. */
export const openPersonalDetails = (f: FlowBuilder) =>
  f.open(PERSONAL_DETAILS_PAGE, {
    IsCorvaneUser: v('IsCorvaneUser'),
    Account: v('Account'),
    IsUpTool: v('IsUpTool'),
    Personality_Questions: v('PersonalBasicInfo'),
    Language: v('Language'),
  });

export const jumpPersonalDetails = defineFlow(JUMP_PERSONAL_DETAILS, { params: ['Account', 'PersonalBasicInfo'] }, (f) => [
  retrieveRecord(f),
  f.create('NativeModule.IsUpTool', 'IsUpTool'),
  fetchServerLanguage(f),
  f.stopUnless(isEmptyExpr(v('IsCorvaneUser')), 'NoRecord', [
    'HasRecord',
    f.change('IsCorvaneUser', 'Sort', 0),
    openPersonalDetails(f),
  ]),
  f.callServer('SUB_CreateIsCorvaneUser', {}),
  retrieveRecord(f),
  openPersonalDetails(f),
  f.ret(),
]);

export const bindingFlows = [jumpPersonalDetails];
