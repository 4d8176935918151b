/** Starts the stand-in app server and the demo web apps' listener with settings from the environment (see settings.ts). */
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.js';
import { loggerOptions, runningAddress, startLine } from './console.js';
import { StartupError } from './db/storage-errors.js';
import { buildWebAppsServer } from './home/web-apps-server.js';
import { loadSettings, type Settings } from './settings.js';
import { staticWeb } from './static-web.js';

/** A start that cannot go on says why in one line, without a stack trace, and stops. */
function fail(err: unknown): never {
  const message =
    err instanceof StartupError || (err instanceof Error && err.message.startsWith('Setting ')) ? err.message : null;
  process.stderr.write(`Ostrel server did not start: ${message ?? (err instanceof Error ? err.stack : String(err))}\n`);
  process.exit(1);
}

let settings: Settings;
let webApps: FastifyInstance | undefined;
let app: FastifyInstance;
try {
  settings = loadSettings();
  // First, so that the launch addresses the app server hands out carry the port the web apps got.
  webApps = buildWebAppsServer(settings);
  await webApps.listen({ port: settings.webAppsPort, host: settings.host });
  app = await buildServer({
    settings: { ...settings, webAppsPort: (webApps.server.address() as AddressInfo).port },
    logger: loggerOptions(settings),
  });
  // The built web app (`npm run build:web`), served at the same address as the server.
  const webRoot = fileURLToPath(new URL('../dist/web', import.meta.url));
  if (existsSync(webRoot)) await app.register(staticWeb, { root: webRoot, publicSourceMaps: settings.publicSourceMaps });
  else app.log.warn(`No web app at ${webRoot}: run npm run build:web`);
  await app.listen({ port: settings.port, host: settings.host });
} catch (err) {
  await webApps?.close();
  fail(err);
}
process.stdout.write(startLine(runningAddress(app.server.address(), settings.host)));

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    Promise.all([app.close(), webApps?.close()]).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
