/** The stand-in app server: session, server operations, synchronisation and file download over HTTP. */
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import cookie from '@fastify/cookie';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import type { DomainModel } from '../src/runtime/objects/model.js';
import type { OperationEntry } from '../src/runtime/server/operations.js';
import { CredentialCheck } from './auth/credentials.js';
import { SigninThrottle, type ThrottleRules } from './auth/throttle.js';
import type { AccountRepository } from './db/accounts.js';
import { openDatabase, type Db } from './db/database.js';
import type { FileRepository } from './db/files.js';
import { lockFolder, type FolderLock } from './db/lock.js';
import type { ObjectRepository } from './db/objects.js';
import { startupError } from './db/storage-errors.js';
import { immediateTransactions, lockedTransactions } from './db/transactions.js';
import { WriteLock } from './db/write-lock.js';
import { HttpError } from './errors.js';
import { errorAnswer, errorBody } from './http/error-answer.js';
import { fileDownloadRoute } from './http/file-download.js';
import { jsonReader, keepJsonText, registerJsonBody } from './http/json-body.js';
import { operationLimiter, registerRateLimits, signinRateLimit } from './http/rate-limits.js';
import { ServerModel } from './model.js';
import { answerCall, type CallAnswer, type CallLog, type LimitCheck, type OperationCall } from './ops/calls.js';
import { appModel, appOperations, operationParts } from './ops/parts.js';
import { runSync } from './ops/sync.js';
import { sessionAnswer } from './ops/session-start.js';
import { BATCH_LIMIT } from './ops/batch.js';
import { OperationThreads } from './ops/threads.js';
import { requestBaseUrl } from './request-base-url.js';
import { guardRequests } from './request-guard.js';
import type { RouteDeps } from './routes/registry.js';
import { seedDatabase } from './seed/seed.js';
import { guestLanguage } from './session.js';
import { DEFAULT_SETTINGS, type Settings } from './settings.js';
import { levelWritten, requestLogController } from './console.js';
import type { Subsystem } from './subsystem.js';
import { SUBSYSTEMS } from './subsystems.js';
import { parseLogin, parseLogout, parseSyncRequest } from './wire/validate.js';

/** Runs a task every so often until stopped; tests drive it by hand. */
export interface Scheduler {
  every(ms: number, task: () => void): () => void;
}

export interface ServerOptions {
  /** Database file; ':memory:' for tests. Default: settings.dataDir + settings.dbFile (the folder is created). */
  dbPath?: string;
  dataDir?: string;
  settings?: Partial<Settings>;
  /** The app's domain model; default: the app's own. */
  model?: DomainModel;
  /** The operation table; default: src/app/operations.generated.json. */
  operations?: OperationEntry[];
  /** The subsystems with their actions, routes, tables and seed; default: the app's (server/subsystems.ts). */
  subsystems?: readonly Subsystem[];
  /** Seed the default data when missing (default true). */
  seed?: boolean;
  /** Hashes the seeded accounts' demo password; tests hand in one that hashes once per process. */
  seedPasswordHash?: (password: string) => string;
  clock?: { now(): Date };
  scheduler?: Scheduler;
  /** Limits of failed sign-ins; default: DEFAULT_THROTTLE. */
  throttle?: ThrottleRules;
  /** Fastify logger options; default: the LOG_LEVEL setting to stdout. */
  logger?: FastifyServerOptions['logger'];
}

declare module 'fastify' {
  interface FastifyInstance {
    ostrel: {
      db: Db;
      objects: ObjectRepository;
      files: FileRepository;
      accounts: AccountRepository;
      settings: Settings;
      purgeSessions(): number;
      /** How many operation threads answer beside the request thread (0: it answers itself). */
      operationThreads: number;
    };
  }
}

const LOGIN_FAILED = 'The user name or password is incorrect.';
/** Bodies of the sign-in routes are a few fields. */
const SMALL_BODY = 16 * 1024;

const intervals: Scheduler = {
  every(ms, task) {
    const timer = setInterval(task, ms);
    timer.unref();
    return () => clearInterval(timer);
  },
};

/** The database in its data folder, which this server alone holds; failures name the folder. */
function openStore(
  opts: ServerOptions,
  settings: Settings,
  subsystems: readonly Subsystem[],
): { db: Db; path: string; lock: FolderLock | null } {
  const steps = subsystems.flatMap((s) => s.migrations ?? []);
  if (opts.dbPath === ':memory:') return { db: openDatabase(':memory:', steps), path: ':memory:', lock: null };
  const folder = opts.dbPath ? dirname(opts.dbPath) : settings.dataDir;
  let lock: FolderLock | null = null;
  try {
    mkdirSync(folder, { recursive: true });
    lock = lockFolder(folder);
    const path = opts.dbPath ?? join(folder, settings.dbFile);
    const db = openDatabase(path, steps);
    db.pragma(`busy_timeout = ${settings.dbBusyTimeoutMs}`);
    return { db, path, lock };
  } catch (err) {
    lock?.release();
    throw startupError(err, folder);
  }
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = { ...DEFAULT_SETTINGS, ...opts.settings, ...(opts.dataDir ? { dataDir: opts.dataDir } : {}) };
  const clock = opts.clock ?? { now: () => new Date() };
  const model = new ServerModel(opts.model ?? (await appModel()));
  const operationList = opts.operations ?? appOperations();
  const subsystems = opts.subsystems ?? SUBSYSTEMS;
  const threadCount = opts.dbPath === ':memory:' ? 0 : settings.operationThreads;
  if (threadCount > 0 && (opts.model || opts.operations || opts.subsystems))
    throw new Error("Operation threads run the app's own model, operations and subsystems: set operationThreads to 0");
  // Threads write one at a time, under the lock; so does this thread where an operation or sync writes.
  const writeLock = threadCount > 0 ? new WriteLock(WriteLock.memory(), settings.dbBusyTimeoutMs) : null;

  const { db, path, lock } = openStore(opts, settings, subsystems);
  const { deps, sessionRepo, sessions, accounts } = operationParts(db, {
    model,
    operations: operationList,
    subsystems,
    settings,
    clock,
    transactions: writeLock ? lockedTransactions(db, writeLock) : immediateTransactions(db),
  });
  const { objects, files } = deps;
  try {
    for (const s of subsystems) s.opened?.(db);
    sessionRepo.purgeExpired(clock.now());
    if (opts.seed !== false)
      seedDatabase(
        db,
        objects,
        settings.demoPassword,
        subsystems.flatMap((s) => (s.seed ? [s.seed] : [])),
        undefined,
        opts.seedPasswordHash,
      );
  } catch (err) {
    db.close();
    lock?.release();
    throw opts.dbPath === ':memory:' ? err : startupError(err, opts.dbPath ? dirname(opts.dbPath) : settings.dataDir);
  }
  const credentials = new CredentialCheck(accounts, new SigninThrottle(clock, opts.throttle));
  const purgeSessions = () => sessionRepo.purgeExpired(clock.now());

  const logger = opts.logger ?? { level: settings.logLevel };
  const app = Fastify({
    logger,
    logController: requestLogController(settings, logger),
    bodyLimit: settings.bodyLimitBytes,
  });
  let threads: OperationThreads | null = null;
  if (writeLock) {
    try {
      threads = await OperationThreads.start(
        threadCount,
        {
          dbPath: path,
          settings,
          levels: { debug: levelWritten(app.log.level, 'debug'), info: levelWritten(app.log.level, 'info') },
        },
        writeLock,
        (err) => app.log.error({ err }, 'an operation thread stopped; another takes its place'),
      );
    } catch (err) {
      db.close();
      lock?.release();
      throw startupError(err, dirname(path));
    }
  }
  app.decorate('ostrel', { db, objects, files, accounts, settings, purgeSessions, operationThreads: threads ? threadCount : 0 });
  await app.register(cookie);
  await registerRateLimits(app);
  registerJsonBody(app);
  guardRequests(app, settings);
  const stopPurge = (opts.scheduler ?? intervals).every(settings.sessionPurgeSeconds * 1000, () => {
    try {
      purgeSessions();
    } catch (err) {
      app.log.warn({ err }, 'expired sessions could not be removed; trying again later');
    }
  });
  app.addHook('onClose', async () => {
    stopPurge();
    await threads?.close();
    db.close();
    lock?.release();
  });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const a = errorAnswer(err);
    if (a.retryAfterSeconds !== undefined) reply.header('retry-after', String(a.retryAfterSeconds));
    if (a.log) req.log[a.log.level]({ err }, a.log.message);
    return reply.code(a.status).send(a.body);
  });
  app.setNotFoundHandler((req, reply) =>
    reply.code(404).send(errorBody('not_found', `No such address: ${req.method} ${req.url.split('?')[0]}`)),
  );

  const session = (req: FastifyRequest, reply: FastifyReply) => sessions.context(req, reply);

  app.get('/api/session', async (req, reply) => {
    const ctx = session(req, reply);
    return sessionAnswer(deps, ctx, sessions.info(ctx), req.query);
  });

  app.post('/api/login', { bodyLimit: SMALL_BODY, config: signinRateLimit(settings) }, async (req, reply) => {
    const { userName, password } = parseLogin(req.body);
    const checked = await credentials.check(userName, password, req.ip);
    if (checked.kind === 'locked') {
      throw new HttpError(
        429,
        'too_many_attempts',
        `Too many failed sign-ins: please try again in ${checked.retryAfter} seconds.`,
        checked.retryAfter,
      );
    }
    if (checked.kind === 'wrong') throw new HttpError(401, 'invalid_credentials', LOGIN_FAILED);
    const current = sessions.find(req);
    if (current) sessions.end(current);
    const fresh = sessions.open(reply, checked.account.guid, current?.language ?? guestLanguage(req.headers['accept-language']));
    req.log.info({ account: checked.account.guid }, 'signed in');
    return sessions.info(sessions.contextOf(fresh));
  });

  app.post('/api/logout', { bodyLimit: SMALL_BODY }, async (req, reply) => {
    parseLogout(req.body);
    const current = sessions.find(req);
    if (current) sessions.end(current);
    sessions.clear(reply);
    delete req.cookies[settings.sessionCookie];
    return sessions.info(session(req, reply));
  });

  const limitOperation = operationLimiter(app, settings);
  const limitCheck =
    (req: FastifyRequest): LimitCheck =>
    async () => {
      try {
        await limitOperation(req);
        return null;
      } catch (err) {
        if (!(err instanceof HttpError)) throw err;
        const { status, code, message, retryAfterSeconds } = err;
        return { status, code, message, ...(retryAfterSeconds === undefined ? {} : { retryAfterSeconds }) };
      }
    };
  const parts = { deps, sessions, readJson: jsonReader(app) };
  const run = (call: OperationCall, log: CallLog, limit: LimitCheck): Promise<CallAnswer> =>
    threads ? threads.call(call, log, limit) : answerCall(parts, call, log, limit);
  const operationCall = (route: OperationCall['route'], req: FastifyRequest, reply: FastifyReply) =>
    run(
      {
        route,
        body: req.body as string,
        token: req.cookies[settings.sessionCookie],
        acceptLanguage: req.headers['accept-language'],
        publicBaseUrl: requestBaseUrl(settings, req.protocol, req.host),
      },
      req.log,
      limitCheck(req),
    ).then((a) => {
      if (a.cookie !== undefined) sessions.setCookie(reply, a.cookie);
      if (a.retryAfterSeconds !== undefined) reply.header('retry-after', String(a.retryAfterSeconds));
      return reply.code(a.status).type('application/json; charset=utf-8').send(a.body);
    });

  // The operations' bodies reach their work as text, read there (on an operation thread, where there are some).
  await app.register(async (scope) => {
    keepJsonText(scope);
    scope.post('/api/op', { bodyLimit: settings.opBodyLimitBytes, onRequest: limitOperation }, (req, reply) =>
      operationCall('op', req, reply),
    );
    scope.post('/api/ops', { bodyLimit: settings.opBodyLimitBytes * BATCH_LIMIT }, (req, reply) =>
      operationCall('ops', req, reply),
    );
  });

  app.post('/api/sync', async (req, reply) => runSync(deps, session(req, reply), parseSyncRequest(req.body)));

  fileDownloadRoute(app, {
    db,
    objects,
    files,
    settings,
    session,
    fileRules: subsystems.flatMap((s) => (s.files ? [s.files] : [])),
    fileNamers: subsystems.flatMap((s) => (s.fileName ? [s.fileName] : [])),
  });

  const routeDeps: RouteDeps = { session, db, objects, settings, clock, credentials };
  for (const add of subsystems.flatMap((s) => s.routes ?? [])) add(app, routeDeps);

  return app;
}
