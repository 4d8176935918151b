/**
 * Binding by e-mail code: the way from the failed match to the binding page, the countdown settings that pace
 * code requests, the code request, the end of the countdown, the link itself and the closing of its dialog.
 * The device never holds a mailed code: the server mails it and confirms what the user types.
 */
import { defineFlow, obj, type FlowBuilder } from '../../runtime/flows/builders.js';
import { bi, eq, isEmptyExpr, ne, plus, v } from '../../runtime/flows/expr-builders.js';
import { CHANGE_SUCCESS, COUNTDOWN_REFERENCE, changeSuccess } from './matching.js';
import { ACCOUNT_LANGUAGE_DESCRIPTION, englishFirst } from './texts.js';

/** Neither empty nor the empty text (the two are one in this runtime's equality). */
const notEmptyText = (e: ReturnType<typeof v>) => ne(e, '');

export const JUMP_TO_MANUAL_BINDING = 'NativeModule.JumpToManualBinding';
export const GOTO_ASSOCIATE_PAGE = 'NativeModule.GotoAssociatePage';
export const CREATE_COUNT_DOWN = 'NativeModule.CreateCountDown';
export const SEND_EMAIL_CODE = 'NativeModule.SendEmailCode';
export const WHEN_COUNT_DOWN_DONE = 'NativeModule.WhenCountDownDone';
export const ASSOCIATED_EMAIL = 'NativeModule.AssociatedEmail';
export const CANCEL_ERROR = 'NativeModule.CancelError';
export const ACT_CANCEL = 'NativeModule.ACT_Cancel';
export { CHANGE_SUCCESS };

export const BINDING_PAGE = 'NativeModule.AssociatedTQDPage';
export const BINDING_PAGE_TITLE = '关联账户';
/**
 * The value that gotoAssociatePage compares BandEmail with, and that jumpToManualBinding writes so
 * as to pass that comparison.
 */
export const UNBOUND = 'Unbound';

/** The texts of the binding, [English, Chinese]. */
export const CODE_TEXTS = {
  noRecord: [
    'No information corresponding to TQD was found. Please confirm if the email is correct',
    '未找到与TQD相对应的信息。请确认电子邮件是否正确',
  ],
  noCode: ['The verification code cannot be empty.', '验证码不能为空'],
  alreadyLinked: [
    'The phone number has already been bound to an TQD account, and duplicate binding is not allowed',
    '该手机号码已绑定TQD账户，不允许重复绑定。',
  ],
  wrongCode: ['Verification code input error', '验证码输入错误'],
  switchPhone: [
    ['This email has already been linked to a phone number: ', '.Do you want to switch it?'],
    ['电子邮件已与手机号码关联：', '.您确认更新手机号并重新登陆吗？'],
  ],
} as const;

/** The countdown settings, always the same. */
export const COUNTDOWN_SETTINGS = {
  Duration: 60,
  colors: '#009999 #F7B801 #A30000 #A30000',
  colorsTime: '10 6 3 0',
  isPlaying: true,
  initRemainingTime: 60,
  updateInterval: 0,
  isGrowing: false,
  isSmoothColorTransition: true,
  shouldRepeat: false,
  delay: 1,
  size: 50,
  rotation: 'clockwise',
  skrokeWidth: 2,
  trailSkrokeWidth: 2,
  skrokeLinecap: 'butt',
  trailColor: 'fff',
  colorType: 'hex',
} as const;

/**
 * Returns a new settings object on each call. It attaches nothing: the calling flow stores the
 * result in `CountDown` and sets the reference on IsUpTool itself.
 */
export const createCountDown = defineFlow(CREATE_COUNT_DOWN, {}, (f) => [
  f.createWith('NativeModule.NativeCountDownConfig', 'NativeCountDownConfig', COUNTDOWN_SETTINGS),
  f.retObject(v('NativeCountDownConfig')),
]);

/** Empties the binding form and its states and attaches the new settings (`CountDown`). */
export function resetBindingState(f: FlowBuilder) {
  // Expects the calling flow to have a `CountDown` variable already, so createCountDown must run
  // first. BandEmail is left as it is, and the result 0 matches none of the dialog's button
  // conditions.
  return f.changes('IsUpTool', {
    AssocatedEmail: '',
    InputEmailCode: '',
    AssociatedTQD: '',
    HavaAssociatedPhone: '',
    IsSendCode: false,
    IsAssociatedCheck: false,
    IsAssociatedSuccess: 0,
    [COUNTDOWN_REFERENCE]: v('CountDown'),
  });
}

/**
 * The page's state object as an expression, made anew for each use.
 */
const page = () => v('IsUpTool');
/**
 * Builds the branch of a failed check: its label, then the changes that open the dialog with
 * result 2, which offers "Enter again", and the message in the account's language. It also sets
 * the countdown reference from `CountDown`, so it can only be used after that variable has been
 * filled.
 */
const refusal = (f: FlowBuilder, label: string, [en, zh]: readonly [string, string]) =>
  [
    label,
    f.change('IsUpTool', 'IsAssociatedCheck', true),
    f.change('IsUpTool', 'IsAssociatedSuccess', 2),
    f.change('IsUpTool', 'AssociatedMsg', englishFirst(ACCOUNT_LANGUAGE_DESCRIPTION, en, zh)),
    f.change('IsUpTool', COUNTDOWN_REFERENCE, v('CountDown')),
  ] as const;

/**
 * Goes on only while BandEmail is exactly 'Unbound'; otherwise it ends without opening a page. The
 * form is emptied before the page opens, so no input or result from an earlier attempt appears in
 * it.
 */
export const gotoAssociatePage = defineFlow(GOTO_ASSOCIATE_PAGE, { params: ['Account', 'IsUpTool'] }, (f) => [
  f.stopUnless(eq(v('IsUpTool', 'BandEmail'), UNBOUND), 'Unbound', ['Bound']),
  f.call(createCountDown, {}, 'CountDown'),
  resetBindingState(f),
  f.open(BINDING_PAGE, { IsUpTool: page() }, bi(BINDING_PAGE_TITLE)),
  f.ret(),
]);

/**
 * Starts without a page state and so creates one. BandEmail has to be set to the unbound text
 * here, or the called flow would stop at its first check and open nothing.
 */
export const jumpToManualBinding = defineFlow(JUMP_TO_MANUAL_BINDING, { params: ['Account', 'IsCorvaneUser'] }, (f) => [
  f.change('IsCorvaneUser', 'Sort', 0),
  f.commit('IsCorvaneUser'),
  f.createWith('NativeModule.IsUpTool', 'IsUpTool', { BandEmail: UNBOUND }),
  f.call(gotoAssociatePage, { Account: obj(v('Account')), IsUpTool: obj(page()) }),
  f.ret(),
]);

/**
 * Looks the address up before asking for a mail, so an unknown one ends with a message and no
 * code. That branch hides the progress display itself, because the steps after the check no longer
 * run. IsSendCode is set after the server call, so the countdown does not appear before the
 * request has been made.
 */
export const sendEmailCode = defineFlow(SEND_EMAIL_CODE, { params: ['Account', 'IsUpTool'] }, (f) => [
  f.action('ShowProgress', ['', true], 'ProgressId'),
  f.callServer('DS_TQDRecordByEmail', { AssociatEmail: v('IsUpTool', 'AssocatedEmail') }, 'TQDRecord'),
  f.stopIf(
    isEmptyExpr(v('TQDRecord')),
    ['NoRecord', f.action('HideProgress', [v('ProgressId')]), f.info(...CODE_TEXTS.noRecord)],
    'Found',
  ),
  f.callServer('SUB_SendEmailCode', { IsUpTool: obj(page()) }),
  f.call(createCountDown, {}, 'CountDown'),
  f.change('IsUpTool', 'IsSendCode', true),
  f.change('IsUpTool', COUNTDOWN_REFERENCE, v('CountDown')),
  f.action('HideProgress', [v('ProgressId')]),
  f.ret(),
]);

/**
 * Called by the ring when it ends. Setting IsSendCode to false brings the "Get Code" button back,
 * and the new settings object replaces the one that has run out.
 */
export const whenCountDownDone = defineFlow(WHEN_COUNT_DOWN_DONE, { params: ['Account', 'IsUpTool'] }, (f) => [
  f.call(createCountDown, {}, 'CountDown'),
  f.change('IsUpTool', 'IsSendCode', false),
  f.change('IsUpTool', COUNTDOWN_REFERENCE, v('CountDown')),
  f.commit('IsUpTool'),
  f.ret(),
]);

/**
 * Checks in a fixed order, with the two tests on local data ahead of the server calls: a code is
 * typed, the account has no link yet, the address has a record, the server accepts the code. Each
 * failure ends the flow through `refusal`. A record that no phone holds is then linked at once;
 * otherwise the dialog asks with result 3 and nothing is linked until the user confirms.
 * `CountDown` is retrieved first because the refusals refer to it.
 */
export const associatedEmail = defineFlow(ASSOCIATED_EMAIL, { params: ['Account', 'IsUpTool'] }, (f) => {
  // Each language holds the text before and after the phone number. With '139****3333' the English
  // message reads "This email has already been linked to a phone number: 139****3333.Do you want
  // to switch it?".
  const [switchEn, switchZh] = CODE_TEXTS.switchPhone;
  // Evaluated when a step runs, not here. The flow must therefore write the server's answer to
  // HavaAssociatedPhone before it tests this expression. Gid and phone are stored ahead of that
  // branch, so the IsUpTool passed to changeSuccess carries them, both in the direct call and
  // after a later Confirm.
  const linkedPhone = v('IsUpTool', 'HavaAssociatedPhone');
  return [
    f.associationRetrieve(
      'IsUpTool',
      COUNTDOWN_REFERENCE,
      { direction: 'direct', entity: 'NativeModule.NativeCountDownConfig', single: true, stored: false },
      'CountDown',
    ),
    f.stopIf(isEmptyExpr(v('IsUpTool', 'InputEmailCode')), refusal(f, 'NoCode', CODE_TEXTS.noCode), 'HasCode'),
    f.stopIf(notEmptyText(v('Account', 'AssociatedGID')), refusal(f, 'AlreadyLinked', CODE_TEXTS.alreadyLinked), 'NotLinked'),
    f.callServer('DS_TQDRecordByEmail', { AssociatEmail: v('IsUpTool', 'AssocatedEmail') }, 'TQDRecord'),
    f.stopIf(isEmptyExpr(v('TQDRecord')), refusal(f, 'NoRecord', CODE_TEXTS.noRecord), 'Found'),
    f.callServer(
      'SUB_VerifyEmailCode',
      { AssociatEmail: v('IsUpTool', 'AssocatedEmail'), EmailCode: v('IsUpTool', 'InputEmailCode') },
      'CodeAccepted',
    ),
    f.stopUnless(v('CodeAccepted'), 'CodeRight', refusal(f, 'CodeWrong', CODE_TEXTS.wrongCode)),
    f.callServer('SUB_GetLinkedPhone', { CheckAssociatedTQD: obj(v('TQDRecord')) }, 'LinkedPhone'),
    f.change('IsUpTool', 'AssociatedTQD', v('TQDRecord', 'Gid')),
    f.change('IsUpTool', 'HavaAssociatedPhone', v('LinkedPhone')),
    f.change('IsUpTool', COUNTDOWN_REFERENCE, v('CountDown')),
    f.stopIf(
      isEmptyExpr(linkedPhone),
      [
        'Free',
        f.call(changeSuccess, { Account: obj(v('Account')), IsUpTool: obj(page()) }),
        f.callServer('SUB_SavePhoneTQDLink', { phone: v('Account', 'Name'), corvane: v('TQDRecord', 'Gid') }),
      ],
      'HeldElsewhere',
    ),
    f.change('IsUpTool', 'IsAssociatedCheck', true),
    f.change('IsUpTool', 'IsAssociatedSuccess', 3),
    f.change(
      'IsUpTool',
      'AssociatedMsg',
      englishFirst(
        ACCOUNT_LANGUAGE_DESCRIPTION,
        plus(switchEn[0], linkedPhone, switchEn[1]),
        plus(switchZh[0], linkedPhone, switchZh[1]),
      ),
    ),
    f.change('IsUpTool', COUNTDOWN_REFERENCE, v('CountDown')),
    f.commit('IsUpTool'),
    f.ret(),
  ];
});

/**
 * Closes the dialog after a refusal and clears its message. The address and the code stay in the
 * form, and so does IsSendCode, so a running countdown goes on.
 */
export const cancelError = defineFlow(CANCEL_ERROR, { params: ['Account', 'IsUpTool'] }, (f) => [
  f.change('IsUpTool', 'IsAssociatedCheck', false),
  f.change('IsUpTool', 'AssociatedMsg', ''),
  f.ret(),
]);

/**
 * Declines the switch of phones by closing the dialog. The message, the Gid and the phone number
 * found remain in IsUpTool until another attempt or a reset overwrites them.
 */
export const actCancel = defineFlow(ACT_CANCEL, { params: ['Account', 'IsUpTool'] }, (f) => [
  f.change('IsUpTool', 'IsAssociatedCheck', false),
  f.ret(),
]);

/**
 * The flows defined here. changeSuccess is not among them although associatedEmail calls it, so
 * the matching flows have to be registered as well.
 */
export const emailCodeFlows = [
  jumpToManualBinding,
  gotoAssociatePage,
  createCountDown,
  sendEmailCode,
  whenCountDownDone,
  associatedEmail,
  cancelError,
  actCancel,
];
