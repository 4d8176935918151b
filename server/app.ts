/** The stand-in app server: session, server operations, synchronisation and file download over HTTP. */
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import cookie from '@fastify/cookie';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import type { DomainModel } from '../src/runtime/objects/model.js';
import type { OperationEntry } from '../src/runtime/server/operations.js';
import type { ErrorResponse } from '../src/runtime/server/protocol.js';
import { defaultRegistry, type ActionRegistry } from './actions/registry.js';
import { DUMMY_HASH, verifyPassword } from './auth/passwords.js';
import { AccountRepository } from './db/accounts.js';
import { openDatabase, type Db } from './db/database.js';
import { FileRepository } from './db/files.js';
import { ObjectRepository } from './db/objects.js';
import { SessionRepository } from './db/sessions.js';
import { HttpError } from './errors.js';
import { ServerModel } from './model.js';
import { canRead } from './objects/access.js';
import { runOperation, type OperationDeps } from './ops/dispatch.js';
import { runSync } from './ops/sync.js';
import { contentDisposition, fileName } from './routes/file-names.js';
import { routeModules } from './routes/registry.js';
import { seedDatabase } from './seed/seed.js';
import { SessionManager } from './session.js';
import { DEFAULT_SETTINGS, type Settings } from './settings.js';
import { requestBaseUrl } from './request-base-url.js';
import { parseLogin, parseOperationRequest, parseSyncRequest } from './wire/validate.js';

export interface ServerOptions {
  /** Database file; ':memory:' for tests. Default: settings.dataDir + settings.dbFile (the folder is created). */
  dbPath?: string;
  dataDir?: string;
  settings?: Partial<Settings>;
  /** The app's domain model; default: the app's own. */
  model?: DomainModel;
  /** The operation table; default: src/app/operations.generated.json. */
  operations?: OperationEntry[];
  /** Server actions; default: the app's registry (server/actions/index.ts). */
  actions?: ActionRegistry;
  /** Seed the default data when missing (default true). */
  seed?: boolean;
  /** Hashes the seeded accounts' demo password; tests hand in one that hashes once per process. */
  seedPasswordHash?: (password: string) => string;
  clock?: { now(): Date };
  /** Fastify logger options; default: the LOG_LEVEL setting to stdout. */
  logger?: FastifyServerOptions['logger'];
}

declare module 'fastify' {
  interface FastifyInstance {
    ostrel: { db: Db; objects: ObjectRepository; files: FileRepository; accounts: AccountRepository; settings: Settings };
  }
}

const OPERATIONS_FILE = new URL('../src/app/operations.generated.json', import.meta.url);
// A variable specifier, so that the server builds before the app's model exists.
const APP_MODEL_MODULE = '../src/app/shell/formats/domain-model.js';
const LOGIN_FAILED = 'The user name or password is incorrect.';

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = { ...DEFAULT_SETTINGS, ...opts.settings, ...(opts.dataDir ? { dataDir: opts.dataDir } : {}) };
  const clock = opts.clock ?? { now: () => new Date() };
  const model = new ServerModel(opts.model ?? (await loadAppModel()));
  const operationList = opts.operations ?? (JSON.parse(readFileSync(OPERATIONS_FILE, 'utf8')) as OperationEntry[]);
  if (!opts.actions) await import('./actions/index.js');
  const actions = opts.actions ?? defaultRegistry;

  let dbPath = opts.dbPath;
  if (!dbPath) {
    mkdirSync(settings.dataDir, { recursive: true });
    dbPath = join(settings.dataDir, settings.dbFile);
  }
  const db = openDatabase(dbPath);
  const objects = new ObjectRepository(db, model);
  const files = new FileRepository(db);
  const accounts = new AccountRepository(db);
  const sessionRepo = new SessionRepository(db, settings.sessionTtlSeconds);
  sessionRepo.purgeExpired(clock.now());
  if (opts.seed !== false) seedDatabase(db, objects, settings.demoPassword, undefined, opts.seedPasswordHash);
  const sessions = new SessionManager(sessionRepo, accounts, objects, settings, clock);
  const deps: OperationDeps = {
    db, model, objects, files, actions, settings, clock,
    operations: new Map(operationList.map((e) => [e.id, e])),
  };

  const app = Fastify({
    logger: opts.logger ?? { level: settings.logLevel },
    bodyLimit: settings.bodyLimitBytes,
  });
  app.decorate('ostrel', { db, objects, files, accounts, settings });
  await app.register(cookie);
  app.addHook('onClose', async () => db.close());

  app.setErrorHandler((err: FastifyError | HttpError, req, reply) => {
    if (err instanceof HttpError) return reply.code(err.status).send(errorBody(err.code, err.message));
    const status = typeof err.statusCode === 'number' ? err.statusCode : 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send(errorBody(err.code ?? 'bad_request', err.message));
    }
    req.log.error({ err }, 'request failed');
    return reply.code(500).send(errorBody('internal', 'The server could not complete the request.'));
  });
  app.setNotFoundHandler((req, reply) => reply.code(404).send(errorBody('not_found', `No such address: ${req.method} ${req.url.split('?')[0]}`)));

  app.get('/api/session', async (req, reply) => sessions.info(sessions.context(sessions.resolve(req, reply, true))));

  app.post('/api/login', async (req, reply) => {
    const { userName, password } = parseLogin(req.body);
    const current = sessions.resolve(req, reply, false);
    const account = accounts.byUserName(userName);
    // The hash check runs for unknown names too, so that both failures take equally long.
    const ok = verifyPassword(password, account?.passwordHash ?? DUMMY_HASH) && account !== undefined;
    if (!ok) throw new HttpError(401, 'invalid_credentials', LOGIN_FAILED);
    if (current) sessions.end(current);
    const fresh = sessions.open(reply, account.guid, current?.language ?? 'en_US');
    req.log.info({ account: account.guid }, 'signed in');
    return sessions.info(sessions.context(fresh));
  });

  app.post('/api/logout', async (req, reply) => {
    const current = sessions.resolve(req, reply, false);
    if (current) sessions.end(current);
    const guest = sessions.open(reply, null, current?.language ?? 'en_US');
    return sessions.info(sessions.context(guest));
  });

  app.post('/api/op', async (req, reply) => {
    const body = parseOperationRequest(req.body);
    const ctx = sessions.context(sessions.resolve(req, reply, true));
    const publicBaseUrl = requestBaseUrl(deps.settings, req.protocol, req.host);
    return runOperation(publicBaseUrl === deps.settings.publicBaseUrl ? deps : { ...deps, settings: { ...deps.settings, publicBaseUrl } }, ctx, body, req.log);
  });

  app.post('/api/sync', async (req, reply) => {
    const body = parseSyncRequest(req.body);
    const ctx = sessions.context(sessions.resolve(req, reply, true));
    return runSync(deps, ctx, body);
  });

  app.get('/filedownload', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const guid = q.guid;
    if (typeof guid !== 'string' || !/^\d{1,16}$/.test(guid)) throw new HttpError(400, 'bad_request', 'guid must be an identifier of decimal digits.');
    const file = files.get(guid);
    const owner = objects.get(guid);
    const session = sessions.resolve(req, reply, false);
    const who = { sessionId: session?.id ?? -1, accountGuid: session?.accountGuid ?? null };
    if (!file || (owner && !canRead(who, owner))) throw new HttpError(404, 'not_found', `No file ${guid}.`);
    const thumb = q.thumb === 'true' && file.thumb !== null;
    const name = thumb ? undefined : fileName(db, guid);
    if (name !== undefined) reply.header('content-disposition', contentDisposition(name));
    return reply
      .header('content-type', thumb ? (file.thumbType ?? file.contentType) : file.contentType)
      .header('cache-control', 'private, max-age=300')
      .header('x-content-type-options', 'nosniff')
      .send(thumb ? file.thumb : file.data);
  });

  const routeDeps = { session: (req: FastifyRequest, reply: FastifyReply) => sessions.context(sessions.resolve(req, reply, true)), db, objects, settings, clock };
  for (const add of routeModules()) add(app, routeDeps);

  return app;
}

function errorBody(code: string, message: string): ErrorResponse {
  return { error: { code, message } };
}

async function loadAppModel(): Promise<DomainModel> {
  const mod = (await import(APP_MODEL_MODULE)) as { domainModel: DomainModel };
  return mod.domainModel;
}

