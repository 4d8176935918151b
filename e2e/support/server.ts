/** The stand-in server on a free port, serving a built web app beside its API. */
import type { FastifyInstance } from 'fastify';
import type { DomainModel } from '../../src/runtime/objects/model.js';
import { buildServer } from '../../server/app.js';
import { staticWeb } from '../../server/static-web.js';

export async function serveApp(webRoot: string, model?: DomainModel): Promise<{ app: FastifyInstance; url: string }> {
  const app = await buildServer({ dbPath: ':memory:', seed: false, logger: false, ...(model ? { model, operations: [] } : {}) });
  await app.register(staticWeb, { root: webRoot });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, url: address + '/' };
}
