/**
 * What the server's console shows: one plain line saying where the app is, and the log. Fastify writes two
 * lines for every request (arrived, completed); they go to the log at debug level unless the setting
 * LOG_REQUESTS asks for them at the log's own level.
 */
import type { AddressInfo } from 'node:net';
import { LogController, type FastifyServerOptions } from 'fastify';
import type { Settings } from './settings.js';

const REQUEST_LINES = new Set(['incoming request', 'request completed']);
const INFO = 30;

type LoggerOptions = Exclude<NonNullable<FastifyServerOptions['logger']>, boolean>;

/** Whether a log call is one of Fastify's per-request lines (a record, then the fixed message). */
export function isRequestLine(args: readonly unknown[]): boolean {
  return typeof args[1] === 'string' && REQUEST_LINES.has(args[1]) && typeof args[0] === 'object';
}

export function loggerOptions(settings: Pick<Settings, 'logLevel' | 'logRequests'>): LoggerOptions {
  if (settings.logRequests) return { level: settings.logLevel };
  return {
    level: settings.logLevel,
    hooks: {
      logMethod(args, method, level) {
        if (level === INFO && isRequestLine(args)) return this.debug(...(args as Parameters<typeof this.debug>));
        return method.apply(this, args);
      },
    },
  };
}

/** Levels at which request lines are written as debug lines. */
const DEBUG_ON: ReadonlySet<string> = new Set(['debug', 'trace']);

/**
 * Fastify's request lines are not made at all where none would be written (no LOG_REQUESTS, a level above
 * debug, or no logger): at the usual levels they cost nothing, not even a filtered call per request.
 */
export function requestLogController(
  settings: Pick<Settings, 'logLevel' | 'logRequests'>,
  logger?: FastifyServerOptions['logger'],
): LogController {
  const level = typeof logger === 'object' && logger !== null && 'level' in logger ? logger.level : settings.logLevel;
  const written = logger !== false && (settings.logRequests || DEBUG_ON.has(String(level)));
  return new LogController({ disableRequestLogging: !written });
}

const LEVELS = ['trace', 'debug', 'info', 'warn', 'error', 'fatal', 'silent'];

/** Whether a log at `current` writes lines of `level` (an unknown level writes them all). */
export function levelWritten(current: string, level: 'debug' | 'info'): boolean {
  const at = LEVELS.indexOf(current);
  return at < 0 || at <= LEVELS.indexOf(level);
}

/** The address to open the app at: the listening port on this machine, or the host the server is bound to. */
export function runningAddress(address: AddressInfo | string | null, host: string): string {
  if (address === null || typeof address === 'string') return address ?? '';
  const wildcard = host === '' || host === '0.0.0.0' || host === '::';
  const name = wildcard ? 'localhost' : host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  return `http://${name}:${address.port}`;
}

export function startLine(address: string): string {
  return `Ostrel is running at ${address}\n`;
}
