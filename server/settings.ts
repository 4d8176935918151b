/**
 * Server settings, each read from the environment with a documented default.
 *
 * | Variable               | Default                 | Meaning                                                    |
 * |------------------------|-------------------------|------------------------------------------------------------|
 * | PORT                   | 8080                    | TCP port                                                   |
 * | HOST                   | 0.0.0.0                 | listen address (use localhost to stay on this machine)     |
 * | DATA_DIR               | ./data                  | folder of the database file (created when missing)         |
 * | DB_FILE                | ostrel.sqlite           | database file name inside DATA_DIR                         |
 * | SESSION_COOKIE         | ostrel_session          | name of the session cookie                                 |
 * | SESSION_TTL_SECONDS    | 604800 (7 days)         | lifetime of a session from its start                       |
 * | COOKIE_SECURE          | false                   | mark the session cookie Secure (set true behind HTTPS)     |
 * | DEMO_PASSWORD          | ostrel-demo             | password of the seeded demo accounts (stored hashed only)  |
 * | LOG_LEVEL              | info                    | Fastify log level (silent, error, warn, info, debug)       |
 * | BODY_LIMIT_BYTES       | 10485760 (10 MiB)       | largest accepted request body                              |
 */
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
  bodyLimitBytes: number;
}

export const DEFAULT_SETTINGS: Settings = {
  port: 8080,
  host: '0.0.0.0',
  dataDir: './data',
  dbFile: 'ostrel.sqlite',
  sessionCookie: 'ostrel_session',
  sessionTtlSeconds: 7 * 24 * 3600,
  cookieSecure: false,
  demoPassword: 'ostrel-demo',
  logLevel: 'info',
  bodyLimitBytes: 10 * 1024 * 1024,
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

/** Settings from the environment; invalid values fail at start instead of being guessed. */
export function loadSettings(env: Env = process.env): Settings {
  const d = DEFAULT_SETTINGS;
  const cookie = text(env, 'SESSION_COOKIE', d.sessionCookie);
  if (!/^[A-Za-z0-9_-]+$/.test(cookie)) throw new Error('Setting SESSION_COOKIE may hold letters, digits, "_" and "-" only');
  return {
    port: integer(env, 'PORT', d.port, 0, 65535),
    host: text(env, 'HOST', d.host),
    dataDir: text(env, 'DATA_DIR', d.dataDir),
    dbFile: text(env, 'DB_FILE', d.dbFile),
    sessionCookie: cookie,
    sessionTtlSeconds: integer(env, 'SESSION_TTL_SECONDS', d.sessionTtlSeconds, 60, 10 * 365 * 24 * 3600),
    cookieSecure: flag(env, 'COOKIE_SECURE', d.cookieSecure),
    demoPassword: text(env, 'DEMO_PASSWORD', d.demoPassword),
    logLevel: text(env, 'LOG_LEVEL', d.logLevel),
    bodyLimitBytes: integer(env, 'BODY_LIMIT_BYTES', d.bodyLimitBytes, 1024, 1024 * 1024 * 1024),
  };
}
