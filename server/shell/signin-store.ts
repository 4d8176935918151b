/**
 * The web sign-in's records. A started sign-in belongs to the session that started it; a sign-in on the
 * page grants a one-time sign-in string (for the deep link) and a cookie token; exchanging the string,
 * once and only with the started sign-in's one-time value from the same session, adds the app's token;
 * the cookie alone (after the exchange) or the app's token together with the cookie then opens the signed-in
 * session once, so only in the browser that signed in. Only hashes of the three secrets are kept.
 */
import { hashToken, newToken } from '../auth/tokens.js';
import type { Db } from '../db/database.js';

export interface SigninRequest {
  id: number;
  sessionId: number;
  loginState: string;
  returnTarget: string;
}

interface RequestRow {
  id: number;
  session_id: number;
  login_state: string;
  return_target: string;
  page_token_hash: string | null;
}

export interface SigninTimes {
  /** Seconds a started sign-in and its page form stay valid. */
  requestTtl: number;
  /** Seconds a granted string, and the tokens it leads to, stay valid. */
  grantTtl: number;
}

export class SigninStore {
  private readonly s;

  constructor(
    private readonly db: Db,
    private readonly times: SigninTimes,
  ) {
    this.s = {
      closeOpen: db.prepare('UPDATE shell_signin_requests SET used_at = ? WHERE session_id = ? AND used_at IS NULL'),
      insertRequest: db.prepare(
        `INSERT INTO shell_signin_requests (session_id, login_state, return_target, url, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ),
      openRequest: db.prepare(
        `SELECT id, session_id, login_state, return_target, page_token_hash FROM shell_signin_requests
         WHERE session_id = ? AND used_at IS NULL AND expires_at > ? ORDER BY id DESC LIMIT 1`,
      ),
      setPageToken: db.prepare('UPDATE shell_signin_requests SET page_token_hash = ? WHERE id = ?'),
      useRequest: db.prepare('UPDATE shell_signin_requests SET used_at = ?, page_token_hash = NULL WHERE id = ?'),
      insertGrant: db.prepare(
        `INSERT INTO shell_signin_grants (request_id, account_guid, session_id, login_state, string_hash, cookie_token_hash, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      grantByString: db.prepare(
        'SELECT id, session_id, login_state, expires_at, exchanged_at FROM shell_signin_grants WHERE string_hash = ?',
      ),
      exchange: db.prepare(
        'UPDATE shell_signin_grants SET exchanged_at = ?, app_token_hash = ? WHERE id = ? AND exchanged_at IS NULL',
      ),
      grantByCookie: db.prepare(
        `SELECT id, account_guid FROM shell_signin_grants WHERE cookie_token_hash = ?
         AND exchanged_at IS NOT NULL AND session_opened_at IS NULL AND expires_at > ?`,
      ),
      grantByAppToken: db.prepare(
        `SELECT id, account_guid FROM shell_signin_grants WHERE app_token_hash = ? AND cookie_token_hash = ?
         AND session_opened_at IS NULL AND expires_at > ?`,
      ),
      opened: db.prepare('UPDATE shell_signin_grants SET session_opened_at = ? WHERE id = ? AND session_opened_at IS NULL'),
      purgeGrants: db.prepare('DELETE FROM shell_signin_grants WHERE expires_at <= ?'),
      purgeRequests: db.prepare(
        'DELETE FROM shell_signin_requests WHERE expires_at <= ? AND id NOT IN (SELECT request_id FROM shell_signin_grants)',
      ),
    };
  }

  /** Start a sign-in for the session; an earlier open one of the session ends. */
  start(sessionId: number, loginState: string, returnTarget: string, url: string, now: Date): void {
    this.purge(now);
    this.s.closeOpen.run(now.toISOString(), sessionId);
    this.s.insertRequest.run(sessionId, loginState, returnTarget, url, now.toISOString(), this.after(now, this.times.requestTtl));
  }

  open(sessionId: number, now: Date): SigninRequest | undefined {
    const row = this.s.openRequest.get(sessionId, now.toISOString()) as RequestRow | undefined;
    return row && { id: row.id, sessionId: row.session_id, loginState: row.login_state, returnTarget: row.return_target };
  }

  /** A new form token for the request's page; the page shown last is the one that may post. */
  newPageToken(request: SigninRequest): string {
    const token = newToken();
    this.s.setPageToken.run(hashToken(token), request.id);
    return token;
  }

  pageTokenMatches(sessionId: number, token: string, now: Date): SigninRequest | undefined {
    const row = this.s.openRequest.get(sessionId, now.toISOString()) as RequestRow | undefined;
    if (!row || row.page_token_hash === null || row.page_token_hash !== hashToken(token)) return undefined;
    return { id: row.id, sessionId: row.session_id, loginState: row.login_state, returnTarget: row.return_target };
  }

  /** The account has signed in on the page: the request is used up; the string and cookie token come back. */
  grant(request: SigninRequest, accountGuid: string, now: Date): { signInString: string; cookieToken: string } {
    const signInString = newToken();
    const cookieToken = newToken();
    this.db.transaction(() => {
      this.s.useRequest.run(now.toISOString(), request.id);
      this.s.insertGrant.run(
        request.id,
        Number(accountGuid),
        request.sessionId,
        request.loginState,
        hashToken(signInString),
        hashToken(cookieToken),
        now.toISOString(),
        this.after(now, this.times.grantTtl),
      );
    })();
    return { signInString, cookieToken };
  }

  /** The app's token for a valid, unused string with its sign-in's value from the same session; else null. */
  exchange(signInString: string, loginState: string, sessionId: number, now: Date): string | null {
    const g = this.s.grantByString.get(hashToken(signInString)) as
      | { id: number; session_id: number; login_state: string; expires_at: string; exchanged_at: string | null }
      | undefined;
    if (!g || g.exchanged_at !== null || g.expires_at <= now.toISOString()) return null;
    if (g.login_state !== loginState || g.session_id !== sessionId) return null;
    const token = newToken();
    const changed = this.s.exchange.run(now.toISOString(), hashToken(token), g.id).changes;
    return changed === 1 ? token : null;
  }

  /**
   * The account whose signed-in session the browser's cookie token opens, once, after the exchange; or, given
   * the app's token too, the account that token and that cookie of the same grant open. Null when they may not.
   */
  takeSession(cookieToken: string, now: Date, appToken?: string): string | null {
    const g = (
      appToken === undefined
        ? this.s.grantByCookie.get(hashToken(cookieToken), now.toISOString())
        : this.s.grantByAppToken.get(hashToken(appToken), hashToken(cookieToken), now.toISOString())
    ) as { id: number; account_guid: number } | undefined;
    if (!g) return null;
    return this.s.opened.run(now.toISOString(), g.id).changes === 1 ? String(g.account_guid) : null;
  }

  private purge(now: Date): void {
    this.s.purgeGrants.run(now.toISOString());
    this.s.purgeRequests.run(now.toISOString());
  }

  private after(now: Date, seconds: number): string {
    return new Date(now.getTime() + seconds * 1000).toISOString();
  }
}
