/** Starts the stand-in app server with settings from the environment (see settings.ts). */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.js';
import { StartupError } from './db/storage-errors.js';
import { loadSettings } from './settings.js';
import { staticWeb } from './static-web.js';

/** A start that cannot go on says why in one line, without a stack trace, and stops. */
function fail(err: unknown): never {
  const message = err instanceof StartupError || (err instanceof Error && err.message.startsWith('Setting ')) ? err.message : null;
  process.stderr.write(`Ostrel server did not start: ${message ?? (err instanceof Error ? err.stack : String(err))}\n`);
  process.exit(1);
}

let app: FastifyInstance;
try {
  const settings = loadSettings();
  app = await buildServer({ settings });
  // The built web app (`npm run build:web`), served at the same address as the server.
  const webRoot = fileURLToPath(new URL('../dist/web', import.meta.url));
  if (existsSync(webRoot)) await app.register(staticWeb, { root: webRoot });
  else app.log.warn(`No web app at ${webRoot}: run npm run build:web`);
  await app.listen({ port: settings.port, host: settings.host });
} catch (err) {
  fail(err);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(() => process.exit(0), () => process.exit(1));
  });
}
