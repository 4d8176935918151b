/**
 * Tables of the shell: device reports, the web sign-in (started sign-ins, granted sign-in strings and their
 * tokens), reported deep links and which apps a restricted account may open. Secrets are kept as hashes only.
 * No foreign key to `sessions`: a grant outlives the guest session that the app ends right after the exchange.
 */
import type { Principal } from '../objects/access.js';
import type { NamedMigration } from '../db/migrations.js';
import { UNKEPT_SESSION } from '../session.js';

export const SHELL_SCHEMA: NamedMigration = {
  name: 'shell-1',
  sql: `
    CREATE TABLE shell_device_reports (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      session_id INTEGER NOT NULL,
      account_guid INTEGER,
      from_start_up INTEGER NOT NULL,
      system_name TEXT,
      version TEXT,
      facts TEXT NOT NULL,
      created_at TEXT NOT NULL
    );

    -- A sign-in the app started (SUB_SaveLoginOrigin): one open at a time per session.
    CREATE TABLE shell_signin_requests (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      session_id INTEGER NOT NULL,
      login_state TEXT NOT NULL,
      return_target TEXT NOT NULL,
      url TEXT NOT NULL,
      page_token_hash TEXT,
      created_at TEXT NOT NULL,
      expires_at TEXT NOT NULL,
      used_at TEXT
    );
    CREATE INDEX shell_signin_requests_session ON shell_signin_requests (session_id);

    -- A successful sign-in on the page: the string of the deep link, the cookie token set by the page and,
    -- after the exchange, the app's token; either token opens the signed-in session once.
    CREATE TABLE shell_signin_grants (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      request_id INTEGER NOT NULL REFERENCES shell_signin_requests(id) ON DELETE CASCADE,
      account_guid INTEGER NOT NULL REFERENCES accounts(guid) ON DELETE CASCADE,
      session_id INTEGER NOT NULL,
      login_state TEXT NOT NULL,
      string_hash TEXT NOT NULL UNIQUE,
      cookie_token_hash TEXT NOT NULL UNIQUE,
      app_token_hash TEXT UNIQUE,
      created_at TEXT NOT NULL,
      expires_at TEXT NOT NULL,
      exchanged_at TEXT,
      session_opened_at TEXT
    );

    CREATE TABLE shell_deeplink_reports (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      session_id INTEGER NOT NULL,
      account_guid INTEGER,
      url TEXT NOT NULL,
      created_at TEXT NOT NULL
    );

    -- Apps that an account under the integration restriction may still open.
    CREATE TABLE shell_restricted_app_access (app_id INTEGER PRIMARY KEY);
  `,
};

/** Reports may come from a guest whose session is not stored: its reports name no session. */
export const SHELL_REPORTS: NamedMigration = {
  name: 'shell-2',
  sql: `
    CREATE TABLE shell_device_reports_2 (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      session_id INTEGER,
      account_guid INTEGER,
      from_start_up INTEGER NOT NULL,
      system_name TEXT,
      version TEXT,
      facts TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    INSERT INTO shell_device_reports_2 SELECT * FROM shell_device_reports;
    DROP TABLE shell_device_reports;
    ALTER TABLE shell_device_reports_2 RENAME TO shell_device_reports;

    CREATE TABLE shell_deeplink_reports_2 (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      session_id INTEGER,
      account_guid INTEGER,
      url TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    INSERT INTO shell_deeplink_reports_2 SELECT * FROM shell_deeplink_reports;
    DROP TABLE shell_deeplink_reports;
    ALTER TABLE shell_deeplink_reports_2 RENAME TO shell_deeplink_reports;
  `,
};

/** The session a report names: none for a guest without a stored session. */
export function reportSession(who: Principal): number | null {
  return who.sessionId === UNKEPT_SESSION ? null : who.sessionId;
}
