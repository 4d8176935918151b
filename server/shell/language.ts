/**
 * The interface language of the session: a signed-in user's language is the account's on the server, a
 * guest's the one the guest session holds (started from the device locale).
 */
import Decimal from 'decimal.js';
import { allRoles } from '../../src/app/shell/formats/model/roles.js';
import type { ActionContext, ActionRegistrar } from '../actions/registry.js';
import { badRequest, notFound } from '../errors.js';
import type { ServerObject } from '../objects/server-object.js';
import { LANGUAGE_ENTITY, USER_LANGUAGE } from '../seed/seed.js';
import { text } from './params.js';

function languageByCode(ctx: ActionContext, code: string): ServerObject | undefined {
  return ctx.objects.list(LANGUAGE_ENTITY, { Code: code })[0]?.object;
}

/** The session's language object: the account's, else the one of the session's language code. */
export function sessionLanguage(ctx: ActionContext): ServerObject | undefined {
  const ref = ctx.account?.references[USER_LANGUAGE];
  const own = ref ? ctx.objects.get(ref)?.object : undefined;
  return own?.entity === LANGUAGE_ENTITY ? own : languageByCode(ctx, ctx.session.language);
}

export function registerLanguageActions(r: ActionRegistrar): void {
  r.register({
    name: 'SUB_GetCurrentLanguageGuid',
    roles: allRoles,
    handler(ctx) {
      const language = sessionLanguage(ctx);
      if (!language) throw notFound(`No interface language '${ctx.session.language}' exists on the server.`);
      return new Decimal(language.guid);
    },
  });

  r.register({
    name: 'SUB_SetUserLanguage',
    roles: allRoles,
    params: { Parameter: 'primitive' },
    handler(ctx, { Parameter }) {
      const description = text('SUB_SetUserLanguage', 'Parameter', Parameter, { max: 200, required: true });
      const language = ctx.objects.list(LANGUAGE_ENTITY, { Description: description })[0]?.object;
      if (!language) throw badRequest(`No interface language is described as '${description}'.`);
      const code = String(language.attributes.Code);
      if (ctx.account) {
        ctx.objects.update(ctx.account.guid, {}, { [USER_LANGUAGE]: language.guid });
        ctx.markChanged(ctx.objects.get(ctx.account.guid)!.object);
      } else {
        // The guest's choice is something its session holds.
        ctx.db.prepare('UPDATE sessions SET language = ? WHERE id = ?').run(code, ctx.session.keep());
      }
      return code;
    },
  });
}
