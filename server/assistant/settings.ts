/**
 * Settings of the assistant, read from the environment at each use.
 *
 * | Variable                    | Default                  | Meaning                                                  |
 * |-----------------------------|--------------------------|----------------------------------------------------------|
 * | PUBLIC_BASE_URL             | http://localhost:PORT/   | address at which devices reach this server; the pictures |
 * |                             | (PORT default 8080)      | and files of answers are given under it                  |
 * | INTEGRATION_CHECK_SKIPPED   | false                    | skip the integration restriction check at the entry      |
 * | QUESTION_MAX_CHARS          | 10000                    | longest question (or message to an agent), in characters |
 *
 * When the server's own settings carry `publicBaseUrl`, that one is used instead of reading PUBLIC_BASE_URL here.
 * The base URL that clients send with some calls is never used: addresses are built from this setting only.
 */
export interface AssistantSettings {
  publicBaseUrl: string;
  integrationCheckSkipped: boolean;
  questionMaxChars: number;
}

type Env = Record<string, string | undefined>;

/** The last settings read and what they were read from: every call of a request asks again. */
let last: { key: readonly unknown[]; value: AssistantSettings } | undefined;

export function assistantSettings(server: object = {}, env: Env = process.env): AssistantSettings {
  const configured = (server as { publicBaseUrl?: unknown }).publicBaseUrl;
  const key = [configured, env.PUBLIC_BASE_URL, env.PORT, env.INTEGRATION_CHECK_SKIPPED, env.QUESTION_MAX_CHARS];
  if (!last || key.some((k, i) => k !== last!.key[i])) last = { key, value: Object.freeze(readSettings(configured, env)) };
  return last.value;
}

function readSettings(configured: unknown, env: Env): AssistantSettings {
  return {
    publicBaseUrl: baseUrl(typeof configured === 'string' ? configured : env.PUBLIC_BASE_URL, env.PORT),
    integrationCheckSkipped: flag(env.INTEGRATION_CHECK_SKIPPED),
    questionMaxChars: wholeNumber(env.QUESTION_MAX_CHARS, 10000),
  };
}

function baseUrl(raw: string | undefined, port: string | undefined): string {
  const text = raw?.trim() || `http://localhost:${port?.trim() || '8080'}/`;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error('Setting PUBLIC_BASE_URL must be an absolute http(s) address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error('Setting PUBLIC_BASE_URL must be an http(s) address');
  if (url.search || url.hash) throw new Error('Setting PUBLIC_BASE_URL may not carry a query or fragment');
  const s = url.toString();
  return s.endsWith('/') ? s : s + '/';
}

function wholeNumber(raw: string | undefined, fallback: number): number {
  const v = raw?.trim();
  if (v === undefined || v === '') return fallback;
  if (!/^\d+$/.test(v) || Number(v) < 1 || Number(v) > 1_000_000)
    throw new Error('Setting QUESTION_MAX_CHARS must be a whole number from 1 to 1000000');
  return Number(v);
}

function flag(raw: string | undefined): boolean {
  const v = raw?.trim().toLowerCase();
  if (v === undefined || v === '') return false;
  if (['1', 'true', 'yes', 'on'].includes(v)) return true;
  if (['0', 'false', 'no', 'off'].includes(v)) return false;
  throw new Error('Setting INTEGRATION_CHECK_SKIPPED must be true or false');
}

/** The download address of a seeded file. */
export function fileAddress(settings: AssistantSettings, fileGuid: string | number): string {
  return `${settings.publicBaseUrl}filedownload?guid=${fileGuid}`;
}
