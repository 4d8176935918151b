/** The stand-in server on a free port, serving a built web app beside its API. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { DomainModel } from '../../src/runtime/objects/model.js';
import { buildServer } from '../../server/app.js';
import type { Settings } from '../../server/settings.js';
import { withAgentSettings, type AgentSettings } from '../../server/agent/settings.js';
import { staticWeb } from '../../server/static-web.js';
import { testPasswordHash } from '../../server/test-fixture.js';

export interface Served {
  app: FastifyInstance;
  url: string;
}

/** A fixture app over its own model, without seed data. */
export async function serveApp(webRoot: string, model?: DomainModel): Promise<Served> {
  const app = await buildServer({ dbPath: ':memory:', seed: false, logger: false, ...(model ? { model, operations: [] } : {}) });
  return listen(app, webRoot);
}

/** The password of the seeded demo accounts in these tests (a setting of the server). */
export const DEMO_PASSWORD = 'e2e-demo-password';

/**
 * The real app on the real server with its seed (demo accounts, assistant, service desk). File and web-app
 * addresses use the request's own origin, so that they point at this server's port. With operation threads
 * the database is a file (threads share no in-memory database), in a folder removed when the server closes.
 */
export async function serveRealApp(
  webRoot: string,
  settings: Partial<Settings> = {},
  agent: Partial<AgentSettings> = {},
): Promise<Served> {
  const dataDir = settings.operationThreads ? mkdtempSync(join(tmpdir(), 'ostrel-e2e-')) : null;
  const app = await buildServer({
    ...(dataDir ? { dataDir } : { dbPath: ':memory:' }),
    logger: false,
    seedPasswordHash: testPasswordHash,
    settings: withAgentSettings({ demoPassword: DEMO_PASSWORD, publicBaseUrlFromRequest: true, ...settings }, agent),
  });
  if (dataDir) app.addHook('onClose', async () => rmSync(dataDir, { recursive: true, force: true }));
  return listen(app, webRoot);
}

async function listen(app: FastifyInstance, webRoot: string): Promise<Served> {
  await app.register(staticWeb, { root: webRoot });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, url: address + '/' };
}
