/** The app's side of the web sign-in: the page address, the started sign-in, link reports and the exchange. */
import { allRoles } from '../../src/app/shell/formats/model/roles.js';
import type { ActionContext, ActionRegistrar } from '../actions/registry.js';
import { badRequest } from '../errors.js';
import { GUEST_ROLE } from '../session.js';
import { reportSession } from './schema.js';
import { maskLink } from './deep-link.js';
import { text } from './params.js';
import { SigninStore } from './signin-store.js';

/** The one-time value the app makes for each sign-in: safe as a path segment, hard to guess. */
const LOGIN_STATE = /^[A-Za-z0-9_-]{16,128}$/;

export function signinStore(ctx: Pick<ActionContext, 'db' | 'settings'>): SigninStore {
  return new SigninStore(ctx.db, { requestTtl: ctx.settings.signinTtlSeconds, grantTtl: ctx.settings.signinStringTtlSeconds });
}

function loginState(action: string, value: unknown): string {
  if (typeof value !== 'string' || !LOGIN_STATE.test(value)) {
    throw badRequest(`Parameter 'LoginState' of '${action}' must be 16 to 128 letters, digits, "-" or "_".`);
  }
  return value;
}

export function registerSigninActions(r: ActionRegistrar): void {
  // Only guests are sent to the sign-in.
  const guest = [GUEST_ROLE];

  r.register({
    name: 'SUB_GetLoginUrl',
    roles: guest,
    // The web view opens absolute addresses only: a root-relative setting is placed on the server's address.
    handler: (ctx) =>
      ctx.settings.signinUrl.startsWith('/')
        ? ctx.settings.publicBaseUrl + ctx.settings.signinUrl.slice(1)
        : ctx.settings.signinUrl,
  });

  r.register({
    name: 'SUB_SaveLoginOrigin',
    roles: guest,
    params: { from: 'primitive', URL: 'primitive', LoginState: 'primitive' },
    handler(ctx, p) {
      const from = text('SUB_SaveLoginOrigin', 'from', p.from, { max: 200 });
      const url = text('SUB_SaveLoginOrigin', 'URL', p.URL, { max: 2000 });
      const state = loginState('SUB_SaveLoginOrigin', p.LoginState);
      signinStore(ctx).start(ctx.session.keep(), state, from, url, ctx.clock.now());
      return undefined;
    },
  });

  r.register({
    name: 'SUB_LogDeeplink',
    roles: allRoles,
    params: { URL: 'primitive' },
    handler(ctx, { URL }) {
      // The app masks the sign-in string already; masked again here so that none is ever stored.
      const url = maskLink(text('SUB_LogDeeplink', 'URL', URL, { max: 4000 }));
      ctx.db
        .prepare('INSERT INTO shell_deeplink_reports (session_id, account_guid, url, created_at) VALUES (?, ?, ?, ?)')
        .run(
          reportSession(ctx.session),
          ctx.session.accountGuid === null ? null : Number(ctx.session.accountGuid),
          url,
          ctx.clock.now().toISOString(),
        );
      return undefined;
    },
  });

  r.register({
    name: 'SUB_GetMobileAuthToken',
    roles: guest,
    params: { AuthString: 'primitive', LoginState: 'primitive' },
    handler(ctx, p) {
      const auth = text('SUB_GetMobileAuthToken', 'AuthString', p.AuthString, { max: 200 });
      const state = typeof p.LoginState === 'string' ? p.LoginState : '';
      // A string the server does not accept gives the empty text, as does a wrong or missing one-time value.
      if (auth === '' || !LOGIN_STATE.test(state)) return '';
      return signinStore(ctx).exchange(auth, state, ctx.session.sessionId, ctx.clock.now()) ?? '';
    },
  });
}
