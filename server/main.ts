/** Starts the stand-in app server and the demo web apps' listener with settings from the environment (see settings.ts). */
import type { AddressInfo } from 'node:net';
import { buildServer } from './app.js';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildWebAppsServer } from './home/web-apps-server.js';
import { loadSettings } from './settings.js';
import { staticWeb } from './static-web.js';
import { loggerOptions, runningAddress, startLine } from './console.js';

const settings = loadSettings();
// First, so that the launch addresses the app server hands out carry the port the web apps got.
const webApps = buildWebAppsServer(settings);
try {
  await webApps.listen({ port: settings.webAppsPort, host: settings.host });
} catch (err) {
  webApps.log.error(err);
  process.exit(1);
}
const app = await buildServer({ settings: { ...settings, webAppsPort: (webApps.server.address() as AddressInfo).port }, logger: loggerOptions(settings) });
// The built web app (`npm run build:web`), served at the same address as the server.
const webRoot = fileURLToPath(new URL('../dist/web', import.meta.url));
if (existsSync(webRoot)) await app.register(staticWeb, { root: webRoot });
else app.log.warn(`No web app at ${webRoot}: run npm run build:web`);
try {
  await app.listen({ port: settings.port, host: settings.host });
} catch (err) {
  app.log.error(err);
  await webApps.close();
  process.exit(1);
}
process.stdout.write(startLine(runningAddress(app.server.address(), settings.host)));

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    Promise.all([app.close(), webApps.close()]).then(() => process.exit(0), () => process.exit(1));
  });
}
