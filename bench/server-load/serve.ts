/**
 * The stand-in server for the load benches, in a process of its own, printing one line of JSON
 * when it listens: its address and, for the app, the session tokens of the users to come.
 *   tsx bench/server-load/serve.ts app USERS   the app's server with its seed, as `npm start` runs it: a
 *                                             database file (in a temporary folder) and its operation threads
 *   tsx bench/server-load/serve.ts floor       the same framework on one thread, answering a constant on the
 *                                             same route
 * The log level is the server's default (info): request lines cost nothing while their level is off.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import cookie from '@fastify/cookie';
import Fastify from 'fastify';
import { buildServer } from '../../server/app.js';
import { SessionRepository } from '../../server/db/sessions.js';
import { DEFAULT_SETTINGS, defaultOperationThreads } from '../../server/settings.js';
import { testPasswordHash } from '../../server/test-fixture.js';
import { requestLogController } from '../../server/console.js';

export const LOAD_USER = 'Z1234567';
const logger = { level: DEFAULT_SETTINGS.logLevel };

// The number of operation threads: OPERATION_THREADS where set, as for `npm start`, else its default.
const threads = process.env.OPERATION_THREADS ? Number(process.env.OPERATION_THREADS) : defaultOperationThreads();

async function app(users: number) {
  const dataDir = mkdtempSync(join(tmpdir(), 'ostrel-bench-'));
  process.once('exit', () => rmSync(dataDir, { recursive: true, force: true }));
  const server = await buildServer({
    dataDir,
    seedPasswordHash: testPasswordHash,
    logger,
    // All the users come from this one address: the per-address limit of operations is raised past the load.
    settings: { publicBaseUrlFromRequest: true, rateLimitOpPerMinute: 100_000_000, operationThreads: threads },
  });
  const { db, accounts, settings } = server.ostrel;
  const sessions = new SessionRepository(db, settings.sessionTtlSeconds);
  const account = accounts.byUserName(LOAD_USER)!.guid;
  const tokens = Array.from({ length: users }, () => sessions.open(account, 'en_US', new Date()).token);
  const address = await server.listen({ port: 0, host: '127.0.0.1' });
  return { address, cookie: settings.sessionCookie, tokens };
}

async function floor() {
  const server = Fastify({
    logger,
    bodyLimit: DEFAULT_SETTINGS.bodyLimitBytes,
    logController: requestLogController(DEFAULT_SETTINGS, logger),
  });
  await server.register(cookie);
  const constant = { result: { kind: 'none' }, changed: [], deleted: [] };
  server.post('/api/op', async () => constant);
  return { address: await server.listen({ port: 0, host: '127.0.0.1' }) };
}

const [mode, users] = process.argv.slice(2);
const ready = mode === 'floor' ? await floor() : await app(Number(users ?? '1'));
process.stdout.write('READY ' + JSON.stringify(ready) + '\n');
// Stopped by the bench: exit normally, so that a profile the process writes is complete.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(0));
