/*
 * Checks the way from the verification banner to the personal-details form, with and without a
 * staff-verification record. `setup` builds a bench whose server can create the record and leaves
 * it to the test to seed one beforehand. The list of server calls then shows which branch ran, and
 * the parameters of the opened page show which objects it got.
 */
import { describe, expect, it } from 'vitest';
import { Decimal } from '../../runtime/values.js';
import type { RObject } from '../../runtime/objects/object.js';
import { bench } from '../shell/shared/test-support.js';
import { JUMP_PERSONAL_DETAILS, PERSONAL_DETAILS_PAGE, bindingFlows } from './personal-details-entry.js';

describe('NativeModule.Jump_PersonalDetails', () => {
  function setup() {
    // Assigned once the bench can seed; the answer reads it when the flow calls.
    let language: RObject | null = null;
    const b = bench({
      flows: bindingFlows,
      answers: {
        SUB_GetCurrentLanguageGuid: () => new Decimal(language!.guid),
        // The server makes the record and the answer brings it into the device database.
        SUB_CreateIsCorvaneUser: (_p, store) => {
          // The reference to the account matters here: the flow looks the record up again from the
          // account's side and would not find it without this link. `account` is declared further
          // down but is set before a flow runs.
          store.merge([
            {
              guid: '7001',
              entity: 'Administration.IsCorvaneUser',
              attributes: { Sort: { $dec: '0' } },
              references: { 'Administration.IsCorvaneUser_Account': account.guid },
            },
          ]);
          // The flow does not use the answer itself; it gets the record by retrieving it a second
          // time.
          return null;
        },
      },
    });
    language = b.seed('System.Language', { Code: 'en_US', Description: 'English, United States' });
    const account = b.signIn('Z1234567');
    const details = b.store.create('NativeModule.PersonalBasicInfo');
    return { b, account, details, language };
  }

  it('resets an existing record on the device and opens the page with the five arguments', async () => {
    const { b, account, details, language } = setup();
    const record = b.seed('Administration.IsCorvaneUser', { Sort: 3 });
    b.store.change(record, 'Administration.IsCorvaneUser_Account', account);
    await b.run(JUMP_PERSONAL_DETAILS, { Account: account, PersonalBasicInfo: details });
    expect(b.server.actions).toEqual(['SUB_GetCurrentLanguageGuid']);
    expect(record.get('Sort')).toEqual(new Decimal(0));
    // `Sort` went from 3 to 0 as a plain change without a commit, and that leaves nothing waiting
    // to be sent to the server.
    expect(b.store.unsynchronized()).toEqual([]);
    const page = b.pages.at(-1)!;
    expect(page.name).toBe(PERSONAL_DETAILS_PAGE);
    expect(Object.keys(page.parameters).sort()).toEqual([
      'Account',
      'IsCorvaneUser',
      'IsUpTool',
      'Language',
      'Personality_Questions',
    ]);
    expect(page.parameters.IsCorvaneUser).toBe(record);
    expect(page.parameters.Personality_Questions).toBe(details);
    expect(page.parameters.Language).toBe(language);
  });

  it('has the server make a missing record and opens the page with it', async () => {
    const { b, account, details } = setup();
    await b.run(JUMP_PERSONAL_DETAILS, { Account: account, PersonalBasicInfo: details });
    expect(b.server.actions).toEqual(['SUB_GetCurrentLanguageGuid', 'SUB_CreateIsCorvaneUser']);
    // The guid from the merged answer shows that the page got the second retrieve's result and not
    // the empty first one.
    expect((b.pages.at(-1)!.parameters.IsCorvaneUser as RObject).guid).toBe('7001');
  });
});
