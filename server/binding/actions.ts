/**
 * The server side of binding an account to the staff directory, and of the account page: the checks of the
 * personal-details form, the directory look-up, the e-mail codes, the link itself, sign-out and cancellation.
 *
 * The device never names what gets linked. A record can be bound only when this session was handed it and the
 * server matched it to the account itself (the account's sign-in phone is the one the directory lists, and no
 * other phone holds the record) or the session proved its address with a mailed code; the phone is always the
 * session account's. Phone numbers leave the server masked.
 */
import { allRoles, signedInRoles } from '../../src/app/shell/formats/model/roles.js';
import type { ActionContext, ActionRegistry } from '../actions/registry.js';
import { SessionRepository } from '../db/sessions.js';
import { badRequest, forbidden, HttpError } from '../errors.js';
import type { Primitive, ServerObject } from '../objects/server-object.js';
import { cancelAccount } from './cancellation.js';
import { isFactoryEmployeeNumber, link, linkOf, normalEmail, recordByEmail, recordByMobile } from './directory.js';
import { checkCode, sendCode } from './email-codes.js';
import { maskPhone } from './phone-mask.js';
import { DETAILS_ACCOUNT, DETAILS_ENTITY, RECORD_ACCOUNT, RECORD_ENTITY } from './register.js';
import { forgetRecord, markVerified, rememberRecord, sessionRecord, sessionRecordByObject } from './session-records.js';

export const TQD_RECORD = 'NativeModule.TQDRecord';
const ASSOCIATE_ACCOUNT = 'Administration.AssociateAccount';

const text = (v: Primitive | undefined): string => (typeof v === 'string' ? v : '');

function signedIn(ctx: ActionContext, what: string): ServerObject {
  if (!ctx.account) throw forbidden(`Only a signed-in user can ${what}.`);
  return ctx.account;
}

/** The phone the session account signs in with: its login name. */
const phoneOf = (account: ServerObject) => text(account.attributes.Name);

const codeRequest = (ctx: ActionContext) => ({ db: ctx.db, sessionId: ctx.session.sessionId, now: ctx.clock.now() });

/** The masked phone linked to the record, empty when none or when it is the account's own. */
function otherPhone(ctx: ActionContext, account: ServerObject, gid: string): string {
  const l = linkOf(ctx.db, gid);
  return !l || l.phone === phoneOf(account) ? '' : maskPhone(l.phone);
}

function bind(ctx: ActionContext, account: ServerObject, gid: string): void {
  const proof = sessionRecord(ctx.db, ctx.session.sessionId, gid);
  if (!proof || !(proof.matched || proof.verified)) {
    throw forbidden('This directory record was neither matched to your account nor confirmed by an e-mail code.');
  }
  if (!proof.verified && otherPhone(ctx, account, gid) !== '') {
    throw new HttpError(
      403,
      'email_code_required',
      'This directory record is linked to another phone number: confirm its e-mail address with a code first.',
    );
  }
  const earlier = linkOf(ctx.db, gid)?.accountGuid;
  if (earlier && earlier !== account.guid) {
    // The account that held the record loses it.
    const holder = ctx.objects.get(earlier)?.object;
    if (holder)
      ctx.objects.save({
        ...holder,
        attributes: { ...holder.attributes, AssociatedGID: null },
        references: { ...holder.references, [ASSOCIATE_ACCOUNT]: null },
      });
  }
  link(ctx.db, gid, phoneOf(account), account.guid, ctx.clock.now());
  // The device links the account it finds in its own database, which holds no account but the user's.
  const bound: ServerObject = {
    ...account,
    attributes: { ...account.attributes, AssociatedGID: gid },
    references: { ...account.references, [ASSOCIATE_ACCOUNT]: account.attributes.GID === gid ? account.guid : null },
  };
  ctx.objects.save(bound);
  ctx.markChanged(bound);
  forgetRecord(ctx.db, ctx.session.sessionId, gid);
  ctx.log.info({ account: account.guid, gid }, 'account linked to the staff directory');
}

export function registerDirectoryActions(r: ActionRegistry): void {
  r.register({
    name: 'SUB_VerifyEmployeeNumber',
    roles: signedInRoles,
    params: { EmployeeNumber: 'primitive' },
    handler(ctx, { EmployeeNumber }) {
      signedIn(ctx, 'verify an employee number');
      return isFactoryEmployeeNumber(ctx.db, text(EmployeeNumber));
    },
  });

  // The office road sends the account's own full name: the server then matches the account itself, by the
  // phone it signs in with. Any other text is an address typed on the binding page.
  r.register({
    name: 'DS_TQDRecordByEmail',
    roles: signedInRoles,
    params: { AssociatEmail: 'primitive' },
    handler(ctx, { AssociatEmail }) {
      const account = signedIn(ctx, 'look up the staff directory');
      const typed = text(AssociatEmail).trim();
      if (typed === '') return undefined;
      const own = text(account.attributes.FullName).trim();
      const automatic = own !== '' && normalEmail(typed) === normalEmail(own);
      const record = automatic ? recordByMobile(ctx.db, phoneOf(account)) : recordByEmail(ctx.db, typed);
      if (!record) return undefined;
      const seen = rememberRecord(ctx.db, ctx.session.sessionId, record.gid, automatic, () => ctx.objects.newGuid());
      return { guid: seen.objectGuid, entity: TQD_RECORD, attributes: { Gid: record.gid }, references: {} };
    },
  });

  r.register({
    name: 'SUB_GetLinkedPhone',
    roles: signedInRoles,
    params: { CheckAssociatedTQD: 'object' },
    handler(ctx, { CheckAssociatedTQD }) {
      const account = signedIn(ctx, 'look up the staff directory');
      if (!CheckAssociatedTQD) throw badRequest('CheckAssociatedTQD names no directory record.');
      const seen = sessionRecordByObject(ctx.db, ctx.session.sessionId, CheckAssociatedTQD.guid);
      if (!seen) throw forbidden('This directory record was not looked up in this session.');
      return otherPhone(ctx, account, seen.gid);
    },
  });

  r.register({
    name: 'SUB_BindTQDAccount',
    roles: signedInRoles,
    params: { IsUpTool: 'object' },
    handler(ctx, { IsUpTool }) {
      const account = signedIn(ctx, 'link an account');
      const gid = text(IsUpTool?.attributes.AssociatedTQD).trim();
      if (gid === '') throw badRequest('No directory record is named.');
      bind(ctx, account, gid);
      return undefined;
    },
  });

  // The link is the server's (made by SUB_BindTQDAccount); this only confirms it, and refuses any other.
  r.register({
    name: 'SUB_SavePhoneTQDLink',
    roles: signedInRoles,
    params: { phone: 'primitive', corvane: 'primitive' },
    handler(ctx, { phone, corvane }) {
      const account = signedIn(ctx, 'link an account');
      const gid = text(account.attributes.AssociatedGID);
      if (
        gid === '' ||
        text(phone) !== phoneOf(account) ||
        text(corvane) !== gid ||
        linkOf(ctx.db, gid)?.phone !== phoneOf(account)
      ) {
        throw forbidden('A phone is linked to a directory record only by binding this account.');
      }
      return undefined;
    },
  });

  r.register({
    name: 'SUB_SendEmailCode',
    roles: signedInRoles,
    params: { IsUpTool: 'object' },
    handler(ctx, { IsUpTool }) {
      signedIn(ctx, 'ask for a verification code');
      const mail = sendCode(
        codeRequest(ctx),
        text(IsUpTool?.attributes.AssocatedEmail),
        Math.round(ctx.settings.emailCodeTtlSeconds / 60),
      );
      ctx.log.debug(
        { mail },
        mail === null ? 'verification code asked for an address outside the directory' : 'verification code mailed',
      );
      return undefined;
    },
  });

  r.register({
    name: 'SUB_VerifyEmailCode',
    roles: signedInRoles,
    params: { AssociatEmail: 'primitive', EmailCode: 'primitive' },
    handler(ctx, { AssociatEmail, EmailCode }) {
      signedIn(ctx, 'confirm a verification code');
      const address = text(AssociatEmail);
      if (!checkCode(codeRequest(ctx), address, text(EmailCode), ctx.settings.emailCodeTtlSeconds)) return false;
      const record = recordByEmail(ctx.db, address);
      if (record) {
        rememberRecord(ctx.db, ctx.session.sessionId, record.gid, false, () => ctx.objects.newGuid());
        markVerified(ctx.db, ctx.session.sessionId, record.gid);
      }
      return true;
    },
  });

  r.register({
    name: 'SUB_SignOut',
    roles: allRoles,
    handler(ctx) {
      if (ctx.account) {
        new SessionRepository(ctx.db, ctx.settings.sessionTtlSeconds).end(ctx.session.sessionId);
        ctx.log.info({ account: ctx.account.guid }, 'signed out');
      }
      return undefined;
    },
  });

  // Signs the account out everywhere as it goes, so no device stays signed in to it.
  r.register({
    name: 'SUB_CancelAccount',
    roles: allRoles,
    handler(ctx) {
      const account = signedIn(ctx, 'cancel an account');
      for (const guid of cancelAccount(ctx.db, ctx.objects, account.guid, ctx.settings.sessionTtlSeconds)) ctx.markDeleted(guid);
      ctx.log.info({ account: account.guid }, 'account cancelled');
      return undefined;
    },
  });

  // Whatever `Name` says, the answer is about the session's own account: the phone linked to its directory record.
  r.register({
    name: 'SUB_GetBoundPhone',
    roles: signedInRoles,
    params: { Name: 'primitive' },
    handler(ctx) {
      const account = signedIn(ctx, 'see a bound phone');
      const held = linkOf(ctx.db, text(account.attributes.GID));
      return held ? maskPhone(held.phone) : '';
    },
  });

  // Brings the account's staff-verification record and personal details to the device before the form reads them.
  r.register({
    name: 'SUB_PrepareEditPersonalDetails',
    roles: signedInRoles,
    handler(ctx) {
      const account = signedIn(ctx, 'edit personal details');
      const own = (entity: string, reference: string) =>
        ctx.objects
          .list(entity)
          .map((s) => s.object)
          .filter((o) => o.references[reference] === account.guid);
      for (const o of [...own(RECORD_ENTITY, RECORD_ACCOUNT), ...own(DETAILS_ENTITY, DETAILS_ACCOUNT)]) ctx.markChanged(o);
      return undefined;
    },
  });
}
