/** The current account, with its derived staff flag. */
import { defineFlow } from '../../../runtime/flows/builders.js';
import { cAttr, cEq, cUser, eq, fn, iff, isEmptyExpr, v } from '../../../runtime/flows/expr-builders.js';

export const ACT_GET_ACCOUNT = 'NativeModule.ACT_GetAccount';

/** The account of the signed-in user in the device database. */
export const currentAccount = cEq(cAttr('id', 'Administration.Account'), cUser());

/** A staff id: exactly 8 characters, beginning with "Z" or "z". */
const isStaffId = iff(
  iff(fn('startsWith', v('Account', 'Name'), 'Z'), true, fn('startsWith', v('Account', 'Name'), 'z')),
  eq(fn('length', v('Account', 'Name')), 8),
  false,
);

/** Empty for a guest; otherwise the account with `Is_ZRP` set (never committed). */
export const getAccount = defineFlow(ACT_GET_ACCOUNT, {}, (f) => [
  f.retrieveFirst('Administration.Account', currentAccount, 'Account'),
  f.stopIf(isEmptyExpr(v('Account')), ['Guest', f.retObject(null)], 'SignedIn'),
  f.change('Account', 'Is_ZRP', iff(isStaffId, false, true)),
  f.retObject(v('Account')),
]);
