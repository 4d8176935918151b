/** The stand-in app server: session, server operations, synchronisation and file download over HTTP. */
import { mkdirSync, readFileSync } from 'node:fs';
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
import type { BatchResponse, ErrorResponse } from '../src/runtime/server/protocol.js';
import { ActionRegistry } from './actions/registry.js';
import { CredentialCheck } from './auth/credentials.js';
import { SigninThrottle, type ThrottleRules } from './auth/throttle.js';
import { AccountRepository } from './db/accounts.js';
import { openDatabase, type Db } from './db/database.js';
import { FileRepository } from './db/files.js';
import { lockFolder, type FolderLock } from './db/lock.js';
import { ObjectRepository } from './db/objects.js';
import { SessionRepository } from './db/sessions.js';
import { startupError, storageFailure } from './db/storage-errors.js';
import { HttpError } from './errors.js';
import { fileDownloadRoute } from './http/file-download.js';
import { registerJsonBody } from './http/json-body.js';
import { operationLimiter, registerRateLimits, signinRateLimit } from './http/rate-limits.js';
import { ServerModel } from './model.js';
import { runOperation, type OperationDeps } from './ops/dispatch.js';
import { runSync } from './ops/sync.js';
import { sessionAnswer } from './ops/session-start.js';
import { BATCH_LIMIT, runBatch } from './ops/batch.js';
import { requestBaseUrl } from './request-base-url.js';
import { guardRequests } from './request-guard.js';
import type { RouteDeps } from './routes/registry.js';
import { seedDatabase } from './seed/seed.js';
import { guestLanguage, SessionManager } from './session.js';
import { DEFAULT_SETTINGS, type Settings } from './settings.js';
import { requestLogController } from './console.js';
import { actionsOf, type Subsystem } from './subsystem.js';
import { SUBSYSTEMS } from './subsystems.js';
import { parseBatchRequest, parseLogin, parseLogout, parseOperationRequest, parseSyncRequest } from './wire/validate.js';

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
    };
  }
}

const OPERATIONS_FILE = new URL('../src/app/operations.generated.json', import.meta.url);
// A variable specifier, so that the server builds before the app's model exists.
const APP_MODEL_MODULE = '../src/app/shell/formats/domain-model.js';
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
): { db: Db; lock: FolderLock | null } {
  const steps = subsystems.flatMap((s) => s.migrations ?? []);
  if (opts.dbPath === ':memory:') return { db: openDatabase(':memory:', steps), lock: null };
  const folder = opts.dbPath ? dirname(opts.dbPath) : settings.dataDir;
  let lock: FolderLock | null = null;
  try {
    mkdirSync(folder, { recursive: true });
    lock = lockFolder(folder);
    const db = openDatabase(opts.dbPath ?? join(folder, settings.dbFile), steps);
    db.pragma(`busy_timeout = ${settings.dbBusyTimeoutMs}`);
    return { db, lock };
  } catch (err) {
    lock?.release();
    throw startupError(err, folder);
  }
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = { ...DEFAULT_SETTINGS, ...opts.settings, ...(opts.dataDir ? { dataDir: opts.dataDir } : {}) };
  const clock = opts.clock ?? { now: () => new Date() };
  const model = new ServerModel(opts.model ?? (await loadAppModel()));
  const operationList = opts.operations ?? (JSON.parse(readFileSync(OPERATIONS_FILE, 'utf8')) as OperationEntry[]);
  const subsystems = opts.subsystems ?? SUBSYSTEMS;
  const actions = actionsOf(subsystems, new ActionRegistry());

  const { db, lock } = openStore(opts, settings, subsystems);
  const objects = new ObjectRepository(db, model);
  const files = new FileRepository(db);
  const accounts = new AccountRepository(db);
  const sessionRepo = new SessionRepository(db, settings.sessionTtlSeconds);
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
  const sessions = new SessionManager(sessionRepo, accounts, objects, settings, clock);
  const credentials = new CredentialCheck(accounts, new SigninThrottle(clock, opts.throttle));
  const deps: OperationDeps = {
    db,
    model,
    objects,
    files,
    actions,
    settings,
    clock,
    objectRules: new Map(subsystems.flatMap((s) => s.objects ?? []).map((r) => [r.entity, r])),
    operations: new Map(operationList.map((e) => [e.id, e])),
  };
  const purgeSessions = () => sessionRepo.purgeExpired(clock.now());

  const logger = opts.logger ?? { level: settings.logLevel };
  const app = Fastify({
    logger,
    logController: requestLogController(settings, logger),
    bodyLimit: settings.bodyLimitBytes,
  });
  app.decorate('ostrel', { db, objects, files, accounts, settings, purgeSessions });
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
    db.close();
    lock?.release();
  });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const known = err instanceof HttpError ? err : storageFailure(err);
    if (known) {
      if (known.retryAfterSeconds !== undefined) reply.header('retry-after', String(known.retryAfterSeconds));
      if (known.status >= 500) req.log.warn({ err }, known.message);
      return reply.code(known.status).send(errorBody(known.code, known.message));
    }
    const status = typeof err.statusCode === 'number' ? err.statusCode : 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send(errorBody(err.code ?? 'bad_request', err.message));
    }
    req.log.error({ err }, 'request failed');
    return reply.code(500).send(errorBody('internal', 'The server could not complete the request.'));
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
  const requestDeps = (req: FastifyRequest): OperationDeps => {
    const publicBaseUrl = requestBaseUrl(deps.settings, req.protocol, req.host);
    return publicBaseUrl === deps.settings.publicBaseUrl ? deps : { ...deps, settings: { ...deps.settings, publicBaseUrl } };
  };

  app.post('/api/op', { bodyLimit: settings.opBodyLimitBytes, onRequest: limitOperation }, async (req, reply) => {
    const body = parseOperationRequest(req.body);
    const ctx = session(req, reply);
    return runOperation(requestDeps(req), ctx, body, req.log);
  });

  // Each call goes through what a call alone does: its own size limit, the operations' rate limit, then the
  // operation table and access rules of runOperation.
  app.post('/api/ops', { bodyLimit: settings.opBodyLimitBytes * BATCH_LIMIT }, async (req, reply): Promise<BatchResponse> => {
    const calls = parseBatchRequest(req.body, BATCH_LIMIT);
    const ctx = session(req, reply);
    const d = requestDeps(req);
    const answers = await runBatch(
      calls,
      async (call) => {
        if (Buffer.byteLength(JSON.stringify(call)) > settings.opBodyLimitBytes) {
          throw new HttpError(413, 'body_too_large', 'The call is larger than a server operation may be.');
        }
        await limitOperation(req);
        return runOperation(d, ctx, call, req.log);
      },
      (err) => req.log.error({ err }, 'request failed'),
    );
    return { answers };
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

function errorBody(code: string, message: string): ErrorResponse {
  return { error: { code, message } };
}

async function loadAppModel(): Promise<DomainModel> {
  const mod = (await import(APP_MODEL_MODULE)) as { domainModel: DomainModel };
  return mod.domainModel;
}
