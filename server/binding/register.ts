/**
 * The staff-verification record of an account, made when the account has none yet (the way into the
 * personal-details page asks for it and then reads it over its reference to the account).
 */
import Decimal from 'decimal.js';
import { allRoles, signedInRoles } from '../../src/app/shell/formats/model/roles.js';
import type { ActionContext, ActionRegistrar } from '../actions/registry.js';
import { forbidden } from '../errors.js';
import type { ServerObject } from '../objects/server-object.js';

export const RECORD_ENTITY = 'Administration.IsCorvaneUser';
export const DETAILS_ENTITY = 'NativeModule.PersonalBasicInfo';
export const DETAILS_ACCOUNT = 'NativeModule.PersonalBasicInfo_Account';
export const RECORD_ACCOUNT = 'Administration.IsCorvaneUser_Account';

export function accountRecord(ctx: ActionContext, accountGuid: string): ServerObject | undefined {
  return ctx.objects
    .list(RECORD_ENTITY)
    .map((s) => s.object)
    .find((o) => o.references[RECORD_ACCOUNT] === accountGuid);
}

export function registerBindingActions(r: ActionRegistrar): void {
  r.register({
    name: 'SUB_CreateIsCorvaneUser',
    roles: signedInRoles,
    handler(ctx) {
      if (!ctx.account) throw forbidden('Only a signed-in user has a staff-verification record.');
      // One record per account: asking again hands back the one there is.
      let record = accountRecord(ctx, ctx.account.guid);
      if (!record) {
        record = ctx.objects.build(RECORD_ENTITY, { Sort: new Decimal(0) }, { [RECORD_ACCOUNT]: ctx.account.guid });
        ctx.objects.insert(record, { owner: ctx.account.guid, sessionId: null, transient: false });
      }
      ctx.markChanged(record);
      return undefined;
    },
  });

  // The account's personal details, brought to the device so that the client can read them over their reference
  // to the account right after. An account that does not sign in with a staff id gets an empty record made on
  // its first read: the home page's Verify runs only with a record, so without one it would never open the form.
  // A staff id gets none (its device makes a fresh one each time and never reads this).
  r.register({
    name: 'DS_PersonalBasicInfo',
    // The home page asks for every visitor; a guest has no details.
    roles: allRoles,
    handler(ctx) {
      const account = ctx.account;
      if (!account) return undefined;
      let own = ctx.objects
        .list(DETAILS_ENTITY)
        .map((s) => s.object)
        .find((o) => o.references[DETAILS_ACCOUNT] === account.guid);
      if (!own && !isStaffId(account)) {
        own = ctx.objects.build(DETAILS_ENTITY, {}, { [DETAILS_ACCOUNT]: account.guid });
        ctx.objects.insert(own, { owner: account.guid, sessionId: null, transient: false });
      }
      if (own) ctx.markChanged(own);
      return own;
    },
  });
}

/** A staff id: exactly 8 characters beginning with "Z" or "z". */
function isStaffId(account: ServerObject): boolean {
  const name = account.attributes.Name;
  return typeof name === 'string' && name.length === 8 && (name.startsWith('Z') || name.startsWith('z'));
}
