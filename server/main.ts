/** Starts the stand-in app server with settings from the environment (see settings.ts). */
import { buildServer } from './app.js';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadSettings } from './settings.js';
import { staticWeb } from './static-web.js';
import { loggerOptions, runningAddress, startLine } from './console.js';

const settings = loadSettings();
const app = await buildServer({ settings, logger: loggerOptions(settings) });
// The built web app (`npm run build:web`), served at the same address as the server.
const webRoot = fileURLToPath(new URL('../dist/web', import.meta.url));
if (existsSync(webRoot)) await app.register(staticWeb, { root: webRoot });
else app.log.warn(`No web app at ${webRoot}: run npm run build:web`);
try {
  await app.listen({ port: settings.port, host: settings.host });
} catch (err) {
  app.log.error(err);
  process.exit(1);
}
process.stdout.write(startLine(runningAddress(app.server.address(), settings.host)));

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(() => process.exit(0), () => process.exit(1));
  });
}
