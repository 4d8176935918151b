/*
 * Runs the e-mail binding flows on a test bench whose server actions are answered by stubs, then
 * checks the state they leave in IsUpTool and which server actions were called, in which order.
 * The setup describes a binding that succeeds, and each case changes just the answer or attribute
 * it is about. The matching flows are loaded too, because associatedEmail calls changeSuccess from
 * there.
 */
import { describe, expect, it } from 'vitest';
import type { RObject } from '../../runtime/objects/object.js';
import { Decimal } from '../../runtime/values.js';
import { bench } from '../shell/shared/test-support.js';
import {
  ASSOCIATED_EMAIL,
  BINDING_PAGE,
  CODE_TEXTS,
  COUNTDOWN_SETTINGS,
  GOTO_ASSOCIATE_PAGE,
  SEND_EMAIL_CODE,
  emailCodeFlows,
} from './email-code.js';
import { COUNTDOWN_REFERENCE, matchingFlows } from './matching.js';

/**
 * Without arguments the directory knows the address, the code is right and no other phone holds
 * the record. Each option turns one of these around.
 */
function setup(answers: { record?: boolean; codeRight?: boolean; linkedPhone?: string } = {}) {
  const b = bench({
    flows: [...emailCodeFlows, ...matchingFlows],
    answers: {
      DS_TQDRecordByEmail: () => (answers.record === false ? null : b.seed('NativeModule.TQDRecord', { Gid: 'G10300003' })),
      SUB_VerifyEmailCode: () => answers.codeRight ?? true,
      SUB_GetLinkedPhone: () => answers.linkedPhone ?? '',
      SUB_SendEmailCode: () => null,
      SUB_BindTQDAccount: () => null,
      SUB_SavePhoneTQDLink: () => null,
    },
  });
  const account = b.signIn('13800138003');
  // An English account language makes the flows choose the first text of each pair, which is why
  // the cases compare with index 0.
  b.store.change(account, 'System.User_Language', b.seed('System.Language', { Description: 'English, United States' }));
  const tool = b.store.create('NativeModule.IsUpTool');
  b.store.change(tool, 'AssocatedEmail', 'zhao.lei@corvane.example');
  b.store.change(tool, 'InputEmailCode', '123456');
  return { b, account, tool };
}

/**
 * What the dialog depends on: whether it is open, the result number and the message. The number is
 * stored as a Decimal and is converted for comparison with plain numbers.
 */
const state = (tool: RObject) => [
  tool.get('IsAssociatedCheck'),
  (tool.get('IsAssociatedSuccess') as Decimal | null)?.toNumber(),
  tool.get('AssociatedMsg'),
];

describe('NativeModule.AssociatedEmail', () => {
  // `calls` pins the order of the checks: a missing code and an existing link are refused before
  // the server is asked, an unknown address after the lookup, a wrong code after both calls.
  it.each([
    { name: 'no code typed', code: '', message: CODE_TEXTS.noCode[0], calls: [] },
    { name: 'an account already linked', linked: 'G1', message: CODE_TEXTS.alreadyLinked[0], calls: [] },
    { name: 'an address outside the directory', record: false, message: CODE_TEXTS.noRecord[0], calls: ['DS_TQDRecordByEmail'] },
    {
      name: 'a wrong code',
      codeRight: false,
      message: CODE_TEXTS.wrongCode[0],
      calls: ['DS_TQDRecordByEmail', 'SUB_VerifyEmailCode'],
    },
  ])('refuses $name in state 2, in the order of the tests', async ({ code, linked, message, calls, ...answers }) => {
    const { b, account, tool } = setup(answers);
    // Compared with undefined because the empty code is itself a case; a truth test would skip it
    // and leave '123456' in place.
    if (code !== undefined) b.store.change(tool, 'InputEmailCode', code);
    if (linked) b.store.change(account, 'AssociatedGID', linked);
    await b.run(ASSOCIATED_EMAIL, { Account: account, IsUpTool: tool });
    expect(state(tool)).toEqual([true, 2, message]);
    expect(b.server.actions).toEqual(calls);
  });

  it('asks before taking over a record that another phone holds, and links nothing yet', async () => {
    const { b, account, tool } = setup({ linkedPhone: '139****3333' });
    await b.run(ASSOCIATED_EMAIL, { Account: account, IsUpTool: tool });
    expect(state(tool)).toEqual([
      true,
      3,
      'This email has already been linked to a phone number: 139****3333.Do you want to switch it?',
    ]);
    // The server has been asked who holds the record, but the binding waits for the user's answer.
    expect(b.server.actions).not.toContain('SUB_BindTQDAccount');
  });

  it('links a free record: state 1, the phone link recorded twice', async () => {
    const { b, account, tool } = setup();
    await b.run(ASSOCIATED_EMAIL, { Account: account, IsUpTool: tool });
    expect(state(tool)).toEqual([true, 1, 'Associated Successful']);
    // associatedEmail makes one of these calls itself; the other has to come from the
    // changeSuccess flow that it runs just before.
    expect(b.server.actions.filter((a) => a === 'SUB_SavePhoneTQDLink')).toHaveLength(2);
  });
});

describe('the code request and the way to the binding page', () => {
  it('mails a code and starts a fresh countdown; an unknown address gets the message and no code', async () => {
    const found = setup();
    await found.b.run(SEND_EMAIL_CODE, { Account: found.account, IsUpTool: found.tool });
    expect(found.tool.get('IsSendCode')).toBe(true);
    const settings = found.tool.get(COUNTDOWN_REFERENCE) as RObject;
    // Numbers are read back as Decimal, so the constants are converted first: the duration 60 is
    // compared as new Decimal(60).
    expect(Object.fromEntries(Object.keys(COUNTDOWN_SETTINGS).map((k) => [k, settings.get(k)]))).toEqual(
      Object.fromEntries(Object.entries(COUNTDOWN_SETTINGS).map(([k, v]) => [k, typeof v === 'number' ? new Decimal(v) : v])),
    );

    const unknown = setup({ record: false });
    await unknown.b.run(SEND_EMAIL_CODE, { Account: unknown.account, IsUpTool: unknown.tool });
    // The lookup is the sole action, which shows that the flow stopped before SUB_SendEmailCode.
    expect(unknown.b.server.actions).toEqual(['DS_TQDRecordByEmail']);
    expect(unknown.tool.get('IsSendCode')).not.toBe(true);
    expect(unknown.b.messages.at(-1)?.text).toBe(CODE_TEXTS.noRecord[0]);
  });

  // The flow compares with the exact text 'Unbound', so the Chinese marker opens no page, just
  // like a bound address.
  it.each([
    ['Unbound', [BINDING_PAGE]],
    ['未绑定', []],
    ['lena.zhou@corvane.example', []],
  ])('GotoAssociatePage with BandEmail %s opens %j', async (band, pages) => {
    const { b, account, tool } = setup();
    b.store.change(tool, 'BandEmail', band);
    await b.run(GOTO_ASSOCIATE_PAGE, { Account: account, IsUpTool: tool });
    expect(b.pages.map((p) => p.name)).toEqual(pages);
  });
});
