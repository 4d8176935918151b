/**
 * A test entry to the real app for the binding journeys: in place of the start-up flow, the home page and then
 * the Mine tab's way into the account page (`?entry=account`) or into the personal-details form from the edit
 * icon (`?entry=edit`), with the signed-in account, as the Mine tab's Account row and edit icon run them. A guest
 * (after a sign-out restarts the app) gets the home page alone.
 */
import { defineFlow, obj } from '../../src/runtime/flows/builders.js';
import { isEmptyExpr, v } from '../../src/runtime/flows/expr-builders.js';
import type { Flow } from '../../src/runtime/flows/record.js';
import { HOME_PAGE } from '../../src/app/home/home-page-name.js';
import { jumpToPersonalInfoMaintenance } from '../../src/app/home/personal-details-source.js';
import { gotoAssociateDetailPage, jumpEditPersonalDetails } from '../../src/app/binding/mine-entries.js';
import { getAccount } from '../../src/app/shell/shared/account.js';

export type BindingEntry = 'account' | 'edit';

export const BINDING_ENTRY_FLOW = 'E2E.OpenBindingEntry';

export function bindingEntryOf(search: string): BindingEntry | null {
  const raw = new URLSearchParams(search).get('entry');
  return raw === 'account' || raw === 'edit' ? raw : null;
}

export function bindingEntryFlow(entry: BindingEntry): Flow {
  return defineFlow(BINDING_ENTRY_FLOW, {}, (f) => [
    f.open(HOME_PAGE),
    f.call(getAccount, {}, 'Account'),
    f.stopIf(isEmptyExpr(v('Account')), ['Guest'], 'SignedIn'),
    ...(entry === 'account'
      ? [
          f.create('NativeModule.IsUpTool', 'IsUpTool'),
          f.call(gotoAssociateDetailPage, { Account: obj(v('Account')), IsUpTool: obj(v('IsUpTool')) }),
        ]
      : [
          f.call(jumpToPersonalInfoMaintenance, { Account: obj(v('Account')) }, 'PersonalBasicInfo'),
          f.call(jumpEditPersonalDetails, { Account: obj(v('Account')), PersonalBasicInfo: obj(v('PersonalBasicInfo')) }),
        ]),
    f.ret(),
  ]).flow;
}
