/**
 * The save of the personal-details form and the link to the staff directory. The save decides by employee
 * type: a factory employee's number is checked, a non-employee's details are stored, an office employee is
 * matched to the directory and linked, or asked whether to take a record over from another phone. Each
 * outcome is a state (`Sort` and `Message` of the staff-verification record) that the form's dialog shows.
 */
import { defineFlow, obj, type FlowBuilder } from '../../runtime/flows/builders.js';
import { cAttr, cEq, cVar, eq, isEmptyExpr, plus, v } from '../../runtime/flows/expr-builders.js';
import { HOME_PAGE } from '../home/home-page-name.js';
import { fetchServerLanguage } from './personal-details-entry.js';
import { ACCOUNT_LANGUAGE_DESCRIPTION, SERVER_LANGUAGE_DESCRIPTION, chineseFirst, englishFirst } from './texts.js';

/**
 * Pages call the flows by these strings and the flows are registered under the same ones, so both
 * sides take them from here. A name spelled out by hand elsewhere would drift from its flow.
 */
export const CALL_TQD_MATCHING_NEW = 'NativeModule.Call_TQD_Matching_New';
export const CHANGE_SUCCESS = 'NativeModule.ChangeSuccess';
export const CHANGE_SURESS_HOME = 'NativeModule.ChangeSuress_Home';
export const JUMP_HOME = 'NativeModule.Jump_Home';
export const UNBIND_MAILBOX = 'NativeModule.Unbind_Mailbox';

/**
 * The reference from the page state to its countdown object. `changeSuccess` uses it twice, to
 * read the object at its start and to set it again near its end.
 */
export const COUNTDOWN_REFERENCE = 'NativeModule.IsUpTool_NativeCountDownConfig';

/** The outcome texts, [English, Chinese]. */
export const MATCH_TEXTS = {
  stored: [
    'Your personal information has been updated.To make any changes, go to "Mine" and click on profile picture.',
    '个人信息已更新成功，如需修改请前往Mine>点击头像',
  ],
  noRecord: [
    'Match failed. Please manually associate your Corvane account. ',
    '自动匹配Corvane账号失败，请您手动绑定Corvane邮箱',
  ],
  linked: ['Corvane account linked successfully, please log in again.', '您的Corvane账号已绑定成功，请重新登录'],
  linkedOnConfirm: ['Corvane account successfully linked, please log in again.', '您的Corvane账号已绑定成功，请重新登录'],
  takeOver: [
    ['The email has been linked to a phone number:', '. Do you want to replace it?'],
    ['该邮箱已与手机号关联：', '，您确认更改吗'],
  ],
  wrongNumber: ['Incorrect employee number Please re-enter. ', '员工号有误请确认后，重新输入'],
  matching: [
    'The system is automatically matching your Corvane account. Please wait patiently.',
    '系统正在自动匹配您的Corvane账号，请您耐心等待',
  ],
  associated: ['Associated Successful', '绑定成功'],
} as const;

/** Sets the record's outcome state with its text (Chinese-first over the server language unless given). */
function outcome(f: FlowBuilder, sort: number, message: Parameters<typeof plus>[0]) {
  // The two changes are not committed here, so a caller has to commit `IsCorvaneUser` afterwards.
  // The pair comes back as a nested list that callers place straight among their own steps.
  return [f.change('IsCorvaneUser', 'Sort', sort), f.change('IsCorvaneUser', 'Message', message)];
}

/**
 * Takes a pair from `MATCH_TEXTS` in its [English, Chinese] order. It needs the language that
 * `fetchServerLanguage` brings, so that step has to run earlier in the same flow. With "Français"
 * as the server language the English text is stored.
 */
const serverText = ([en, zh]: readonly [string, string]) => chineseFirst(SERVER_LANGUAGE_DESCRIPTION, en, zh);

/**
 * Links the account to the directory record whose Gid is in `AssociatedTQD` of `IsUpTool`; the
 * caller must have set that attribute. The server binds first, then the account gets the Gid and
 * the reference to the matching account and is committed and synchronized. The countdown object is
 * read before the server call and set again afterwards, so the reference ends with what it held at
 * the start. The flow does not touch `Sort` or `Message`: the caller stores the outcome state. It
 * shows and hides a progress of its own, apart from the caller's.
 */
export const changeSuccess = defineFlow(CHANGE_SUCCESS, { params: ['Account', 'IsUpTool'] }, (f) => [
  f.associationRetrieve(
    'IsUpTool',
    COUNTDOWN_REFERENCE,
    { direction: 'direct', entity: 'NativeModule.NativeCountDownConfig', single: true, stored: false },
    'CountDown',
  ),
  f.action('ShowProgress', ['', true], 'ProgressId'),
  f.callServer('SUB_BindTQDAccount', { IsUpTool: obj(v('IsUpTool')) }),
  f.retrieveFirst('Administration.Account', cEq(cAttr('GID', 'String'), cVar('IsUpTool', 'AssociatedTQD')), 'AssociateAccount'),
  f.change('Account', 'AssociatedGID', v('IsUpTool', 'AssociatedTQD')),
  f.change('Account', 'Administration.AssociateAccount', v('AssociateAccount')),
  f.commit('Account'),
  f.sync('Account'),
  f.change('IsUpTool', 'IsAssociatedCheck', true),
  f.change('IsUpTool', 'IsAssociatedSuccess', 1),
  f.change('IsUpTool', 'AssociatedMsg', englishFirst(ACCOUNT_LANGUAGE_DESCRIPTION, ...MATCH_TEXTS.associated)),
  f.change('IsUpTool', COUNTDOWN_REFERENCE, v('CountDown')),
  f.callServer('SUB_SavePhoneTQDLink', { phone: v('Account', 'Name'), corvane: v('IsUpTool', 'AssociatedTQD') }),
  f.action('HideProgress', [v('ProgressId')]),
  f.ret(),
]);

/**
 * The server language is fetched before the roads part, because the outcome texts on each of them
 * depend on it. An accepted factory number carries on at `NonEmployee`, which is also where a
 * record without a type lands: null equals neither key, so the details are stored and `Sort`
 * becomes 1. The office road closes `P1` and opens `P2` with a waiting text, so each of its three
 * endings has to hide `P2`. It stores `AssociatedTQD` before it calls `changeSuccess`, which reads
 * the Gid from there.
 */
export const callTqdMatchingNew = defineFlow(
  CALL_TQD_MATCHING_NEW,
  { params: ['IsCorvaneUser', 'Account', 'PersonalBasicInfo', 'IsUpTool'] },
  (f) => {
    const employeeType = v('IsCorvaneUser', 'IsCorvaneUser');
    // An expression, read when the flow reaches the step that uses it, not here. It therefore sees
    // the number that `SUB_GetLinkedPhone` returned and that the flow has just put in the
    // attribute. An empty answer means the record is free.
    const linkedPhone = v('IsUpTool', 'HavaAssociatedPhone');
    // Each language has two pieces, which go around the phone number. With 139****2222 the English
    // text reads "The email has been linked to a phone number:139****2222. Do you want to replace
    // it?".
    const [takeOverEn, takeOverZh] = MATCH_TEXTS.takeOver;
    return [
      f.action('ShowProgress', ['', true], 'P1'),
      fetchServerLanguage(f),
      f.switch(eq(employeeType, 'Corvane_office_employee'), 'Office', 'NotOffice'),
      f.label('NotOffice', f.switch(eq(employeeType, 'Corvane_factory_employees'), 'Factory', 'NonEmployee')),
      // Factory road: the number first; a refused one leaves the details uncommitted.
      f.label(
        'Factory',
        f.callServer('SUB_VerifyEmployeeNumber', { EmployeeNumber: v('PersonalBasicInfo', 'EmployeeNumber') }, 'Accepted'),
      ),
      f.stopUnless(v('Accepted'), 'NonEmployee', [
        'Refused',
        f.action('HideProgress', [v('P1')]),
        outcome(f, 5, serverText(MATCH_TEXTS.wrongNumber)),
        f.commit('IsCorvaneUser'),
      ]),
      // Non-employee road (and an accepted factory employee).
      f.commit('PersonalBasicInfo'),
      f.sync('PersonalBasicInfo', 'Account', 'IsCorvaneUser'),
      f.action('HideProgress', [v('P1')]),
      outcome(f, 1, serverText(MATCH_TEXTS.stored)),
      f.commit('IsCorvaneUser'),
      f.sync('IsCorvaneUser'),
      f.ret(),
      // Office road: the details are emptied whatever the match gives.
      f.label('Office', f.action('HideProgress', [v('P1')])),
      f.action('ShowProgress', [englishFirst(ACCOUNT_LANGUAGE_DESCRIPTION, ...MATCH_TEXTS.matching), true], 'P2'),
      f.changes('PersonalBasicInfo', {
        Name: '',
        Company_Name: '',
        Job_Title: '',
        EmployeeNumber: '',
        'NativeModule.PersonalBasicInfo_Position': null,
        'NativeModule.PersonalBasicInfo_CorvanePlant': null,
      }),
      f.commit('PersonalBasicInfo'),
      f.callServer('DS_TQDRecordByEmail', { AssociatEmail: v('Account', 'FullName') }, 'TQDRecord'),
      f.stopIf(
        isEmptyExpr(v('TQDRecord')),
        [
          'NoRecord',
          f.action('HideProgress', [v('P2')]),
          outcome(f, 2, serverText(MATCH_TEXTS.noRecord)),
          f.commit('IsCorvaneUser'),
        ],
        'Found',
      ),
      f.callServer('SUB_GetLinkedPhone', { CheckAssociatedTQD: obj(v('TQDRecord')) }, 'LinkedPhone'),
      f.change('IsUpTool', 'AssociatedTQD', v('TQDRecord', 'Gid')),
      f.change('IsUpTool', 'HavaAssociatedPhone', v('LinkedPhone')),
      f.stopIf(
        isEmptyExpr(linkedPhone),
        [
          'Free',
          f.call(changeSuccess, { Account: obj(v('Account')), IsUpTool: obj(v('IsUpTool')) }),
          f.action('HideProgress', [v('P2')]),
          outcome(f, 3, serverText(MATCH_TEXTS.linked)),
          f.commit('IsCorvaneUser'),
          f.callServer('SUB_SavePhoneTQDLink', { phone: v('Account', 'Name'), corvane: v('TQDRecord', 'Gid') }),
        ],
        'HeldElsewhere',
      ),
      f.action('HideProgress', [v('P2')]),
      outcome(
        f,
        4,
        englishFirst(
          SERVER_LANGUAGE_DESCRIPTION,
          plus(takeOverEn[0], linkedPhone, takeOverEn[1]),
          plus(takeOverZh[0], linkedPhone, takeOverZh[1]),
        ),
      ),
      f.commit('IsCorvaneUser'),
      f.ret(),
    ];
  },
);

/**
 * The Confirm of state 4. It needs the same `IsUpTool` the save used, since the Gid to link was
 * left there. The text follows the account's language, so no server language is fetched. `Sort`
 * goes from 4 to 3, which keeps the dialog open and swaps the question for the linked notice.
 */
export const changeSuressHome = defineFlow(CHANGE_SURESS_HOME, { params: ['Account', 'IsUpTool', 'IsCorvaneUser'] }, (f) => [
  f.call(changeSuccess, { Account: obj(v('Account')), IsUpTool: obj(v('IsUpTool')) }),
  outcome(f, 3, chineseFirst(ACCOUNT_LANGUAGE_DESCRIPTION, ...MATCH_TEXTS.linkedOnConfirm)),
  f.commit('IsCorvaneUser'),
  f.ret(),
]);

/**
 * The dialog is open while `Sort` is not 0, so the state is reset and committed before the home
 * page opens. Otherwise the finished outcome would still stand on the record.
 */
export const jumpHome = defineFlow(JUMP_HOME, { params: ['IsCorvaneUser', 'Account'] }, (f) => [
  f.change('IsCorvaneUser', 'Sort', 0),
  f.commit('IsCorvaneUser'),
  f.open(HOME_PAGE),
  f.ret(),
]);

/**
 * Serves both the Cancel of state 4 and the Confirm of state 5. It clears the outcome on the
 * record, which closes the dialog, and changes nothing else: there is no server call and the
 * account keeps its `AssociatedGID`.
 */
export const unbindMailbox = defineFlow(UNBIND_MAILBOX, { params: ['IsCorvaneUser'] }, (f) => [
  f.change('IsCorvaneUser', 'Sort', 0),
  f.change('IsCorvaneUser', 'Message', ''),
  f.commit('IsCorvaneUser'),
  f.ret(),
]);

export const matchingFlows = [callTqdMatchingNew, changeSuccess, changeSuressHome, jumpHome, unbindMailbox];
