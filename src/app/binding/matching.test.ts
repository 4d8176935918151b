/*
 * Runs the personal-details save, and the later take-over of a held record, on a bench with
 * scripted server answers. `save` seeds the account, the language, the staff-verification record
 * and the typed details, runs the save flow once and hands the same objects back. The tests then
 * read the outcome off those objects, since the flow reports through `Sort` and `Message` and not
 * through a return value. The take-over test runs a second flow on the objects that the first run
 * left behind.
 */
import { describe, expect, it } from 'vitest';
import type { RObject } from '../../runtime/objects/object.js';
import { Decimal } from '../../runtime/values.js';
import { bench } from '../shell/shared/test-support.js';
import { CALL_TQD_MATCHING_NEW, CHANGE_SURESS_HOME, MATCH_TEXTS, matchingFlows } from './matching.js';

/** The save of the form for one employee type, with the directory's answers. */
async function save(opts: {
  type: string | null;
  language?: string;
  accepted?: boolean;
  record?: boolean;
  linkedPhone?: string;
}) {
  // Filled in after the bench exists, because seeding needs the bench while the answers are handed
  // over when it is made. The answer reads the variable when it is called, and by then it is set.
  let language: RObject | null = null;
  const b = bench({
    flows: matchingFlows,
    answers: {
      // The guid goes out as a number; the flow turns it into a string before it looks the object
      // up.
      SUB_GetCurrentLanguageGuid: () => new Decimal(language!.guid),
      SUB_VerifyEmployeeNumber: () => opts.accepted ?? false,
      // A null answer takes the flow down its no-record branch, so an office employee without
      // `record` ends with `Sort` 2.
      DS_TQDRecordByEmail: () => (opts.record ? b.seed('NativeModule.TQDRecord', { Gid: 'G10300001' }) : null),
      SUB_GetLinkedPhone: () => opts.linkedPhone ?? '',
      SUB_BindTQDAccount: () => null,
      SUB_SavePhoneTQDLink: () => null,
    },
  });
  language = b.seed('System.Language', { Description: opts.language ?? 'English, United States' });
  const account = b.signIn('13800138001');
  b.store.change(account, 'FullName', '13800138001');
  b.store.change(account, 'System.User_Language', language);
  const record = b.seed('Administration.IsCorvaneUser', { IsCorvaneUser: opts.type, Sort: 0 });
  // Both values start filled so that emptied details can be told from untouched ones.
  const details = b.seed('NativeModule.PersonalBasicInfo', { Name: 'Wang Fang', EmployeeNumber: 'F1' });
  const tool = b.store.create('NativeModule.IsUpTool');
  await b.run(CALL_TQD_MATCHING_NEW, { IsCorvaneUser: record, Account: account, PersonalBasicInfo: details, IsUpTool: tool });
  return { b, account, record, details, tool };
}

const sortOf = (o: RObject) => (o.get('Sort') as Decimal).toNumber();

describe('NativeModule.Call_TQD_Matching_New', () => {
  it.each([
    {
      name: 'a refused factory number',
      type: 'Corvane_factory_employees',
      accepted: false,
      sort: 5,
      message: MATCH_TEXTS.wrongNumber[0],
    },
    {
      name: 'an accepted factory number',
      type: 'Corvane_factory_employees',
      accepted: true,
      sort: 1,
      message: MATCH_TEXTS.stored[0],
    },
    { name: 'a non-employee', type: 'Non_corvane_employee', sort: 1, message: MATCH_TEXTS.stored[0] },
    { name: 'no type chosen', type: null, sort: 1, message: MATCH_TEXTS.stored[0] },
    { name: 'an office employee without a record', type: 'Corvane_office_employee', sort: 2, message: MATCH_TEXTS.noRecord[0] },
    {
      name: 'an office employee with a free record',
      type: 'Corvane_office_employee',
      record: true,
      sort: 3,
      message: MATCH_TEXTS.linked[0],
    },
    {
      name: 'an office employee whose record another phone holds',
      type: 'Corvane_office_employee',
      record: true,
      linkedPhone: '139****2222',
      sort: 4,
      message: 'The email has been linked to a phone number:139****2222. Do you want to replace it?',
    },
  ])('$name ends in state $sort', async ({ sort, message, ...opts }) => {
    const { record } = await save(opts);
    expect([sortOf(record), record.get('Message')]).toEqual([sort, message]);
  });

  it('a refused number leaves the details as typed; an office match empties them whatever it finds', async () => {
    const refused = await save({ type: 'Corvane_factory_employees', accepted: false });
    expect([refused.details.get('Name'), refused.details.get('EmployeeNumber')]).toEqual(['Wang Fang', 'F1']);
    const office = await save({ type: 'Corvane_office_employee' });
    expect([office.details.get('Name'), office.details.get('EmployeeNumber')]).toEqual(['', '']);
  });

  it('links a free record and records the phone link twice, as the server expects', async () => {
    const { b, account, tool } = await save({ type: 'Corvane_office_employee', record: true });
    // The first save of the phone link comes from the shared linking flow, the second from the
    // save flow itself after it has committed state 3. The language lookup is filtered out because
    // it opens the run and has no part in the linking order.
    expect(b.server.actions.filter((a) => a !== 'SUB_GetCurrentLanguageGuid')).toEqual([
      'DS_TQDRecordByEmail',
      'SUB_GetLinkedPhone',
      'SUB_BindTQDAccount',
      'SUB_SavePhoneTQDLink',
      'SUB_SavePhoneTQDLink',
    ]);
    expect(account.get('AssociatedGID')).toBe('G10300001');
    expect([tool.get('IsAssociatedSuccess'), tool.get('AssociatedMsg')]).toEqual([new Decimal(1), 'Associated Successful']);
  });

  it.each([
    ['Chinese (Simplified), China', MATCH_TEXTS.noRecord[1]],
    ['English, United States', MATCH_TEXTS.noRecord[0]],
    ['Français', MATCH_TEXTS.noRecord[0]],
  ])('stores the text Chinese-first over the server language %s', async (language, message) => {
    const { record } = await save({ type: 'Corvane_office_employee', language });
    expect(record.get('Message')).toBe(message);
  });

  it('takes a held record over on Confirm and says so in the confirmation wording', async () => {
    const { b, account, record, tool } = await save({
      type: 'Corvane_office_employee',
      record: true,
      linkedPhone: '139****2222',
    });
    // State 4 stops at the question: nothing is linked until the user confirms, though `IsUpTool`
    // already carries the Gid that was found.
    expect(account.get('AssociatedGID')).toBe(null);
    // The confirmation's text follows the account's own language.
    b.store.change(account, 'System.User_Language', b.seed('System.Language', { Description: 'Chinese (Simplified), China' }));
    // The language fetched in the first run was English, so a Chinese message here can only come
    // from the account's own language.
    await b.run(CHANGE_SURESS_HOME, { Account: account, IsUpTool: tool, IsCorvaneUser: record });
    expect([sortOf(record), record.get('Message')]).toEqual([3, MATCH_TEXTS.linkedOnConfirm[1]]);
  });
});
