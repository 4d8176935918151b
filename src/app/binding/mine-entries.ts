/**
 * The two ways into this subsystem's pages from the Mine tab: the edit icon opens the personal-details form,
 * the Account row fills the Mine tab's page state with what the account page shows and opens it.
 */
import { defineFlow } from '../../runtime/flows/builders.js';
import { and, bi, eq, fn, iff, isEmptyExpr, or, v } from '../../runtime/flows/expr-builders.js';
import { ENGLISH_DESCRIPTION } from '../shell/shared/index.js';
import { UNBOUND } from './email-code.js';
import { UNBOUND_ZH } from './account-flows.js';
import { fetchServerLanguage, openPersonalDetails, retrieveRecord } from './personal-details-entry.js';

export const JUMP_EDIT_PERSONAL_DETAILS = 'NativeModule.Jump_Edit_PersonalDetails';
export const GOTO_ASSOCIATE_DETAIL_PAGE = 'NativeModule.GotoAssociateDetailPage';
export const ACCOUNT_PAGE = 'NativeModule.AssociatedDetailPage_New';

/**
 * The first retrieve may find nothing. Then the server makes the record and the retrieve has to
 * run again, because `IsCorvaneUser` is still empty from the first try. An existing record gets
 * `Sort` 0 instead, so that the form does not open with the result dialog of an earlier save.
 */
export const jumpEditPersonalDetails = defineFlow(
  JUMP_EDIT_PERSONAL_DETAILS,
  { params: ['Account', 'PersonalBasicInfo'] },
  (f) => [
    f.callServer('SUB_PrepareEditPersonalDetails', {}),
    f.create('NativeModule.IsUpTool', 'IsUpTool'),
    retrieveRecord(f),
    fetchServerLanguage(f),
    f.stopIf(
      isEmptyExpr(v('IsCorvaneUser')),
      ['NoRecord', f.callServer('SUB_CreateIsCorvaneUser', {}), retrieveRecord(f), openPersonalDetails(f)],
      'HasRecord',
    ),
    f.change('IsCorvaneUser', 'Sort', 0),
    openPersonalDetails(f),
    f.ret(),
  ],
);

/** A staff id: exactly 8 characters beginning with "Z" or "z". */
const isStaffId = and(
  or(fn('startsWith', v('Account', 'Name'), 'Z'), fn('startsWith', v('Account', 'Name'), 'z')),
  eq(fn('length', v('Account', 'Name')), 8),
);

/**
 * Full name and email go in as defaults and are then corrected by kind of account. A name such as
 * "Z1234567" has 8 characters and counts as a staff id, so the phone comes from the server.
 * "Z123456" has 7, so the full name stays as the phone and the email gives way to the unbound
 * marker. Any language description other than the English one gets the Chinese marker.
 */
export const gotoAssociateDetailPage = defineFlow(GOTO_ASSOCIATE_DETAIL_PAGE, { params: ['Account', 'IsUpTool'] }, (f) => {
  // A function because both endings need the step. `Language` must have been retrieved before it
  // runs.
  const openAccountPage = () => f.open(ACCOUNT_PAGE, { IsUpTool: v('IsUpTool'), Language: v('Language') }, bi('Account', '账号'));
  return [
    f.associationRetrieve(
      'Account',
      'System.User_Language',
      { direction: 'direct', entity: 'System.Language', single: true, stored: true },
      'Language',
    ),
    f.changes('IsUpTool', {
      AssocatedEmail: '',
      InputEmailCode: '',
      IsSendCode: false,
      IsAssociatedCheck: false,
      IsAssociatedSuccess: 0,
      AssociatedTQD: '',
      HavaAssociatedPhone: '',
      BandPhone: v('Account', 'FullName'),
      BandEmail: v('Account', 'Email'),
    }),
    f.stopUnless(isStaffId, 'StaffId', [
      'OtherAccount',
      f.change('IsUpTool', 'BandEmail', iff(eq(v('Language', 'Description'), ENGLISH_DESCRIPTION), UNBOUND, UNBOUND_ZH)),
      openAccountPage(),
    ]),
    f.callServer('SUB_GetBoundPhone', { Name: v('Account', 'Name') }, 'BoundPhone'),
    f.change('IsUpTool', 'BandPhone', v('BoundPhone')),
    f.change('IsUpTool', 'BandEmail', v('Account', 'Email')),
    openAccountPage(),
    f.ret(),
  ];
});

/**
 * The list through which the module registers these flows.
 */
export const mineEntryFlows = [jumpEditPersonalDetails, gotoAssociateDetailPage];
