/**
 * Server settings, each read from the environment with a documented default.
 *
 * | Variable               | Default                 | Meaning                                                    |
 * |------------------------|-------------------------|------------------------------------------------------------|
 * | PORT                   | 8080                    | TCP port                                                   |
 * | HOST                   | localhost               | listen address; another than this machine's own needs a    |
 * |                        |                         | DEMO_PASSWORD other than the published default             |
 * | DATA_DIR               | ./data                  | folder of the database file (created when missing); one    |
 * |                        |                         | server at a time holds it (lock file .ostrel.lock)         |
 * | DB_FILE                | ostrel.sqlite           | database file name inside DATA_DIR                         |
 * | SESSION_COOKIE         | ostrel_session          | name of the session cookie                                 |
 * | SESSION_TTL_SECONDS    | 604800 (7 days)         | lifetime of a session from its start                       |
 * | COOKIE_SECURE          | false                   | mark the session cookie Secure (set true behind HTTPS)     |
 * | DEMO_PASSWORD          | ostrel-demo             | password of the seeded demo accounts (stored hashed only)  |
 * | LOG_LEVEL              | info                    | Fastify log level (silent, error, warn, info, debug)       |
 * | LOG_REQUESTS           | false                   | log every request at LOG_LEVEL (otherwise at debug only)   |
 * | BODY_LIMIT_BYTES       | 10485760 (10 MiB)       | largest accepted request body (uploads)                    |
 * | OP_BODY_LIMIT_BYTES    | 262144 (256 KiB)        | largest body of a server operation (api/op)                |
 * | RATE_LIMIT_OP_PER_MINUTE | 1200                  | server operations per client address and minute            |
 * | RATE_LIMIT_SIGNIN_PER_MINUTE | 60                | sign-in attempts (api/login, the sign-in form) per client  |
 * |                        |                         | address and minute                                         |
 * | SESSION_PURGE_SECONDS  | 3600                    | how often expired sessions are removed                     |
 * | OPERATION_THREADS      | 1 to 4, by the cores    | threads answering server operations beside the request     |
 * |                        |                         | thread, each with its own connection (0: on the request    |
 * |                        |                         | thread); an in-memory database always uses none            |
 * | DB_BUSY_TIMEOUT_MS     | 5000                    | how long a write waits for another writer of the database  |
 * | PUBLIC_BASE_URL        | http://localhost:PORT/  | address at which devices reach this server (web-app links) |
 * | SIGNIN_URL             | /api/signin             | address of the web sign-in page handed to the app; kept on |
 * |                        |                         | the app's own origin so that the page can post the link    |
 * | DEEP_LINK_BASE         | ostrel://app/           | our own scheme and host in front of deep links             |
 * | SIGNIN_TTL_SECONDS     | 1800                    | how long a started sign-in and its page form stay valid    |
 * | SIGNIN_STRING_TTL_SECONDS | 300                  | lifetime of a sign-in string and of the token it gives     |
 * | MIN_APP_VERSION        | 1.0.0                   | lowest app version that counts as current                  |
 * | SUPPORT_MAILBOX        | support@vantor.example  | support mailbox named in texts                             |
 * | SERVICE_HOTLINE        | 400-000-0000            | service hotline named in texts                             |
 * | APP_STORE_HOST         | apps.apple.com          | host of the app's App Store page                           |
 * | APP_STORE_ID           | 1000000000              | the app's store listing number                             |
 * | ANDROID_DOWNLOAD_HOST  | portal.vantor.example   | host of the portal's Android download page                 |
 * | DEPLOYMENT_ID          | 1000001                 | deployment identifier (decimal digits)                     |
 * | WEBAPPS_PORT           | 8081                    | TCP port of the demo web apps, an origin apart from the    |
 * |                        |                         | app's on the same host (0: any free port)                  |
 * | WEBAPP_ORIGINS         | (none)                  | further http(s) origins, comma-separated, on which         |
 * |                        |                         | integrated web apps may live                               |
 * | EMAIL_CODE_TTL_SECONDS | 600 (10 minutes)        | how long a mailed verification code can be used            |
 * | DEV_MAILBOX            | false                   | development only: read the stand-in mailbox's mails at     |
 * |                        |                         | GET /dev/mailbox?to= (they hold the verification codes)    |
 * | PUBLIC_SOURCE_MAPS     | false                   | hand out the web app's source maps (and name each script's) |
 */
import { availableParallelism } from 'node:os';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  dbFile: string;
  sessionCookie: string;
  sessionTtlSeconds: number;
  cookieSecure: boolean;
  /** Secret: never logged; only its scrypt hash is stored. */
  demoPassword: string;
  logLevel: string;
  /** Fastify's two lines per request at the log level itself; otherwise they are debug lines. */
  logRequests: boolean;
  bodyLimitBytes: number;
  opBodyLimitBytes: number;
  rateLimitOpPerMinute: number;
  rateLimitSigninPerMinute: number;
  sessionPurgeSeconds: number;
  dbBusyTimeoutMs: number;
  /** Threads answering server operations (0: the request thread does). */
  operationThreads: number;
  /** Ends with "/". */
  publicBaseUrl: string;
  /** No PUBLIC_BASE_URL was set: each request's own origin is the address devices reach this server at. */
  publicBaseUrlFromRequest: boolean;
  signinUrl: string;
  /** Scheme and host of deep links, ending with "/". */
  deepLinkBase: string;
  signinTtlSeconds: number;
  signinStringTtlSeconds: number;
  /** Dotted decimal numbers, as "1.0.0". */
  minimumAppVersion: string;
  supportMailbox: string;
  serviceHotline: string;
  appStoreHost: string;
  appStoreId: string;
  androidDownloadHost: string;
  deploymentId: string;
  webAppsPort: number;
  /** Origins ("https://host[:port]") that launch addresses may lead to besides the demo web apps' own. */
  webAppOrigins: string[];
  emailCodeTtlSeconds: number;
  devMailbox: boolean;
  publicSourceMaps: boolean;
}

export const DEFAULT_SETTINGS: Settings = {
  port: 8080,
  host: 'localhost',
  dataDir: './data',
  dbFile: 'ostrel.sqlite',
  sessionCookie: 'ostrel_session',
  sessionTtlSeconds: 7 * 24 * 3600,
  cookieSecure: false,
  demoPassword: 'ostrel-demo',
  logLevel: 'info',
  logRequests: false,
  bodyLimitBytes: 10 * 1024 * 1024,
  opBodyLimitBytes: 256 * 1024,
  rateLimitOpPerMinute: 1200,
  rateLimitSigninPerMinute: 60,
  sessionPurgeSeconds: 3600,
  dbBusyTimeoutMs: 5000,
  // Tests build servers by the dozen: there the request thread answers. A started server takes a few (below).
  operationThreads: 0,
  publicBaseUrl: 'http://localhost:8080/',
  publicBaseUrlFromRequest: false,
  signinUrl: '/api/signin',
  deepLinkBase: 'ostrel://app/',
  signinTtlSeconds: 1800,
  signinStringTtlSeconds: 300,
  minimumAppVersion: '1.0.0',
  supportMailbox: 'support@vantor.example',
  serviceHotline: '400-000-0000',
  appStoreHost: 'apps.apple.com',
  appStoreId: '1000000000',
  androidDownloadHost: 'portal.vantor.example',
  deploymentId: '1000001',
  webAppsPort: 8081,
  webAppOrigins: [],
  emailCodeTtlSeconds: 600,
  devMailbox: false,
  publicSourceMaps: false,
};

type Env = Record<string, string | undefined>;

function integer(env: Env, key: string, fallback: number, min: number, max: number): number {
  const raw = env[key];
  if (raw === undefined || raw.trim() === '') return fallback;
  if (!/^\d+$/.test(raw.trim())) throw new Error(`Setting ${key} must be a whole number`);
  const n = Number(raw.trim());
  if (n < min || n > max) throw new Error(`Setting ${key} must be between ${min} and ${max}`);
  return n;
}

function flag(env: Env, key: string, fallback: boolean): boolean {
  const raw = env[key]?.trim().toLowerCase();
  if (raw === undefined || raw === '') return fallback;
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new Error(`Setting ${key} must be true or false`);
}

function text(env: Env, key: string, fallback: string): string {
  const raw = env[key];
  return raw === undefined || raw === '' ? fallback : raw;
}

function checked(env: Env, key: string, fallback: string, test: RegExp, what: string): string {
  const value = text(env, key, fallback).trim();
  if (!test.test(value)) throw new Error(`Setting ${key} must be ${what}`);
  return value;
}

const HOST_NAME = /^[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?)*(:\d{1,5})?$/;

/** An absolute http(s) address without query or fragment, ending with "/". */
function baseAddress(env: Env, key: string, fallback: string): string {
  const raw = text(env, key, fallback).trim();
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`Setting ${key} must be an absolute http(s) address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`Setting ${key} must be an http(s) address`);
  if (url.search || url.hash) throw new Error(`Setting ${key} may not carry a query or fragment`);
  const s = url.toString();
  return s.endsWith('/') ? s : s + '/';
}

/** Whether the address is this machine's own, reachable from nowhere else. */
export function isLoopback(host: string): boolean {
  const h = host
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1');
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h);
}

/** A comma-separated list of http(s) origins, each kept in its canonical form. */
function origins(env: Env, key: string): string[] {
  const raw = env[key]?.trim() ?? '';
  if (raw === '') return [];
  return raw.split(',').map((part) => {
    let url: URL;
    try {
      url = new URL(part.trim());
    } catch {
      throw new Error(`Setting ${key} must list http(s) origins, as https://apps.example`);
    }
    if (
      (url.protocol !== 'http:' && url.protocol !== 'https:') ||
      url.pathname !== '/' ||
      url.search ||
      url.hash ||
      url.username
    ) {
      throw new Error(`Setting ${key} must list http(s) origins without path, as https://apps.example`);
    }
    return url.origin;
  });
}

/** A few threads, leaving a core to the request thread. */
export function defaultOperationThreads(cores: number = availableParallelism()): number {
  return Math.max(1, Math.min(4, cores - 1));
}

/** Settings from the environment; invalid values fail at start instead of being guessed. */
export function loadSettings(env: Env = process.env): Settings {
  const d = DEFAULT_SETTINGS;
  const cookie = text(env, 'SESSION_COOKIE', d.sessionCookie);
  if (!/^[A-Za-z0-9_-]+$/.test(cookie)) throw new Error('Setting SESSION_COOKIE may hold letters, digits, "_" and "-" only');
  const host = text(env, 'HOST', d.host);
  const demoPassword = text(env, 'DEMO_PASSWORD', d.demoPassword);
  // The default password is published: with it the server stays on this machine.
  if (!isLoopback(host) && demoPassword === d.demoPassword) {
    throw new Error(
      `Setting HOST is ${host}, beyond this machine, while DEMO_PASSWORD is the published default: set DEMO_PASSWORD to a password of your own`,
    );
  }
  const bodyLimitBytes = integer(env, 'BODY_LIMIT_BYTES', d.bodyLimitBytes, 1024, 1024 * 1024 * 1024);
  return {
    port: integer(env, 'PORT', d.port, 0, 65535),
    host,
    dataDir: text(env, 'DATA_DIR', d.dataDir),
    dbFile: text(env, 'DB_FILE', d.dbFile),
    sessionCookie: cookie,
    sessionTtlSeconds: integer(env, 'SESSION_TTL_SECONDS', d.sessionTtlSeconds, 60, 10 * 365 * 24 * 3600),
    cookieSecure: flag(env, 'COOKIE_SECURE', d.cookieSecure),
    demoPassword,
    logLevel: text(env, 'LOG_LEVEL', d.logLevel),
    logRequests: flag(env, 'LOG_REQUESTS', d.logRequests),
    bodyLimitBytes,
    opBodyLimitBytes: integer(env, 'OP_BODY_LIMIT_BYTES', Math.min(d.opBodyLimitBytes, bodyLimitBytes), 1024, bodyLimitBytes),
    rateLimitOpPerMinute: integer(env, 'RATE_LIMIT_OP_PER_MINUTE', d.rateLimitOpPerMinute, 1, 1000000),
    rateLimitSigninPerMinute: integer(env, 'RATE_LIMIT_SIGNIN_PER_MINUTE', d.rateLimitSigninPerMinute, 1, 1000000),
    sessionPurgeSeconds: integer(env, 'SESSION_PURGE_SECONDS', d.sessionPurgeSeconds, 1, 7 * 24 * 3600),
    dbBusyTimeoutMs: integer(env, 'DB_BUSY_TIMEOUT_MS', d.dbBusyTimeoutMs, 0, 600000),
    operationThreads: integer(env, 'OPERATION_THREADS', defaultOperationThreads(), 0, 64),
    publicBaseUrl: baseAddress(env, 'PUBLIC_BASE_URL', `http://localhost:${integer(env, 'PORT', d.port, 0, 65535)}/`),
    publicBaseUrlFromRequest: env.PUBLIC_BASE_URL === undefined || env.PUBLIC_BASE_URL.trim() === '',
    // A root-relative path or an http(s) address.
    signinUrl: checked(
      env,
      'SIGNIN_URL',
      d.signinUrl,
      /^(\/(?!\/)|https?:\/\/)[^\s"'<>]*$/,
      'a path beginning with "/" or an http(s) address',
    ),
    deepLinkBase: checked(
      env,
      'DEEP_LINK_BASE',
      d.deepLinkBase,
      /^[a-z][a-z0-9+.-]*:\/\/[A-Za-z0-9.-]+\/$/,
      'a scheme and host ending with "/", as ostrel://app/',
    ),
    signinTtlSeconds: integer(env, 'SIGNIN_TTL_SECONDS', d.signinTtlSeconds, 60, 24 * 3600),
    signinStringTtlSeconds: integer(env, 'SIGNIN_STRING_TTL_SECONDS', d.signinStringTtlSeconds, 10, 3600),
    minimumAppVersion: checked(env, 'MIN_APP_VERSION', d.minimumAppVersion, /^\d+(\.\d+)*$/, 'dotted decimal numbers, as 1.0.0'),
    supportMailbox: checked(env, 'SUPPORT_MAILBOX', d.supportMailbox, /^[^\s@<>"]+@[^\s@<>"]+$/, 'an e-mail address'),
    serviceHotline: checked(env, 'SERVICE_HOTLINE', d.serviceHotline, /^[0-9+() -]{3,30}$/, 'a telephone number'),
    appStoreHost: checked(env, 'APP_STORE_HOST', d.appStoreHost, HOST_NAME, 'a host name'),
    appStoreId: checked(env, 'APP_STORE_ID', d.appStoreId, /^\d+$/, 'decimal digits'),
    androidDownloadHost: checked(env, 'ANDROID_DOWNLOAD_HOST', d.androidDownloadHost, HOST_NAME, 'a host name'),
    deploymentId: checked(env, 'DEPLOYMENT_ID', d.deploymentId, /^\d+$/, 'decimal digits'),
    webAppsPort: integer(env, 'WEBAPPS_PORT', d.webAppsPort, 0, 65535),
    webAppOrigins: origins(env, 'WEBAPP_ORIGINS'),
    emailCodeTtlSeconds: integer(env, 'EMAIL_CODE_TTL_SECONDS', d.emailCodeTtlSeconds, 60, 24 * 3600),
    devMailbox: flag(env, 'DEV_MAILBOX', d.devMailbox),
    publicSourceMaps: flag(env, 'PUBLIC_SOURCE_MAPS', d.publicSourceMaps),
  };
}
