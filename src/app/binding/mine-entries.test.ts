/*
 * Checks what the Account row of the Mine tab puts into the page state before it opens the account
 * page. Each case signs in under a different name, and the name's length and first letter decide
 * whether the server is asked for a bound phone. The expected calls are therefore part of each
 * case, an empty list meaning that the device settled it alone.
 */
import { describe, expect, it } from 'vitest';
import { bench } from '../shell/shared/test-support.js';
import { ACCOUNT_PAGE, GOTO_ASSOCIATE_DETAIL_PAGE, mineEntryFlows } from './mine-entries.js';

describe('NativeModule.GotoAssociateDetailPage', () => {
  it.each([
    {
      name: 'Z1234567',
      language: 'English, United States',
      email: 'lena@corvane.example',
      phone: '137****1234',
      calls: ['SUB_GetBoundPhone'],
    },
    {
      name: 'z7654321',
      language: 'Chinese (Simplified), China',
      email: 'lena@corvane.example',
      phone: '137****1234',
      calls: ['SUB_GetBoundPhone'],
    },
    // Seven or nine characters are no staff id: the marker by the account's language, the full name as phone.
    { name: 'Z123456', language: 'English, United States', email: 'Unbound', phone: 'Full Name', calls: [] },
    { name: 'Z12345678', language: 'Chinese (Simplified), China', email: '未绑定', phone: 'Full Name', calls: [] },
    { name: 'mei.lin@partner.example', language: 'Français', email: '未绑定', phone: 'Full Name', calls: [] },
  ])('$name: BandEmail $email, BandPhone $phone', async ({ name, language, email, phone, calls }) => {
    const b = bench({ flows: mineEntryFlows, answers: { SUB_GetBoundPhone: () => '137****1234' } });
    const account = b.signIn(name);
    b.store.change(account, 'FullName', 'Full Name');
    b.store.change(account, 'Email', 'lena@corvane.example');
    b.store.change(account, 'System.User_Language', b.seed('System.Language', { Description: language }));
    const tool = b.store.create('NativeModule.IsUpTool');
    // Leftovers from an earlier visit, which the flow has to clear before the page shows.
    b.store.change(tool, 'AssocatedEmail', 'left over');
    b.store.change(tool, 'IsAssociatedCheck', true);
    await b.run(GOTO_ASSOCIATE_DETAIL_PAGE, { Account: account, IsUpTool: tool });
    expect([tool.get('BandEmail'), tool.get('BandPhone'), tool.get('AssocatedEmail'), tool.get('IsAssociatedCheck')]).toEqual([
      email,
      phone,
      '',
      false,
    ]);
    // For other accounts the scripted phone answer exists but must not be asked for.
    expect(b.server.actions).toEqual(calls);
    const page = b.pages.at(-1)!;
    // Both kinds of account end on the same page, with the same page-state object.
    expect([page.name, page.parameters.IsUpTool]).toEqual([ACCOUNT_PAGE, tool]);
  });
});
